import { createContext, createElement, useContext, type ReactNode } from 'react';

/**
 * One run of the app's root, from its start until the exit starts the app over. Requests carry its
 * signal, so ending it cancels the ones still on their way; the screens' request hook checks
 * `alive` before acting on a reply, so nothing of an ended session opens, shows, writes or navigates.
 */
export class Session {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get alive(): boolean {
    return !this.controller.signal.aborted;
  }

  end(): void {
    this.controller.abort();
  }
}

// A screen drawn outside a root (a test drawing one page) gets a session that nothing ends.
const SessionContext = createContext<Session>(new Session());

export function SessionProvider({ session, children }: { session: Session; children: ReactNode }) {
  return createElement(SessionContext.Provider, { value: session }, children);
}

/** The session of the nearest root. */
export function useSession(): Session {
  return useContext(SessionContext);
}
