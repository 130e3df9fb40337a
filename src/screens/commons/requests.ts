import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/debugLog';
import { settle, type Outcome } from '@/service/outcome';
import { useSession, type Session } from '@/session';
import { useOffTop } from '@/stack';
import { PageShownContext } from './pageShown';
import { showOutcome, showToast, type ShownToast, type ToastLook } from './toast';

/**
 * One try of a control: what a press started, from its first request to its last step. Its awaits
 * settle only while its session is the current one and its page is still open; after the exit (or
 * once the page is closed) they never settle, so none of the steps after them (a link opened, a
 * toast, a write to the model, a push) runs.
 */
export interface Attempt {
  /** Cancels the try's requests when its session ends or its page closes; pass it to every request. */
  readonly signal: AbortSignal;
  /**
   * One request of the try, with the page's loading indicator up while it runs: `quiet` leaves
   * the indicator alone, `hold` keeps it up after the reply until the try's next request or its
   * end. A fault below the service layer counts as a request without reply.
   */
  send<T>(request: (signal: AbortSignal) => Promise<Outcome<T>>, options?: SendOptions): Promise<Outcome<T>>;
  /** Any other awaited step of the try (a flow with requests of its own, the URL launcher). */
  wait<T>(work: Promise<T>): Promise<T>;
  /** Shows what an outcome asks for (its notice, or the failure's message) as a toast of this try. */
  show(outcome: Outcome<unknown>): void;
  /** Shows one of the app's own texts as a toast of this try. */
  toast(text: string, look?: ToastLook): void;
  /**
   * The try's own move to another page or screen: its toasts go along (they tell what the move
   * answers) instead of leaving with the page, as the toasts of a page the member leaves do.
   */
  moveOn(go: () => void): void;
}

interface SendOptions {
  quiet?: boolean;
  hold?: boolean;
}

interface Requests {
  /** The page's loading indicator: up while the latest try that raised it waits for its request. */
  loading: boolean;
  /**
   * Whether a try of `control` is running (for `intention`, when given): its own loading mark,
   * where a control has one.
   */
  running(control: string, intention?: string): boolean;
  /**
   * Starts a try of `control`. A press while a try of the same control runs does nothing, so one
   * intention gives one request sequence; other controls of the page stay usable. A press that
   * names its `intention` (what it asks for, such as the CPF searched) does nothing only while a try
   * for the same intention runs: one for another intention drops the running try (its requests are
   * cancelled and none of its steps after them runs) and starts anew. A try that starts takes away
   * the toasts of the page's earlier tries: what they said no longer answers this press. The
   * toasts of the page's tries also leave when the page does: another screen pushed over it, the
   * page closed, another page of its pager shown.
   */
  run(control: string, task: (attempt: Attempt) => Promise<void>, intention?: string): void;
}

/** A promise that never settles: what an ended session's awaits turn into. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** What a page's tries live in: it ends when the session ends or the page closes. */
interface Scope {
  readonly signal: AbortSignal;
  readonly alive: boolean;
}

function openScope(session: Session): { scope: Scope; close: () => void } {
  const controller = new AbortController();
  const end = () => controller.abort();
  if (session.alive) session.signal.addEventListener('abort', end);
  else end();
  return {
    scope: {
      signal: controller.signal,
      get alive() {
        return !controller.signal.aborted;
      },
    },
    close() {
      session.signal.removeEventListener('abort', end);
      end();
    },
  };
}

/** A scope inside `parent` that also ends by itself: the scope of one try, which a later try may drop. */
function openChildScope(parent: Scope): { scope: Scope; close: () => void } {
  const controller = new AbortController();
  const end = () => controller.abort();
  if (parent.alive) parent.signal.addEventListener('abort', end, { once: true });
  else end();
  return {
    scope: {
      signal: controller.signal,
      get alive() {
        return parent.alive && !controller.signal.aborted;
      },
    },
    close() {
      parent.signal.removeEventListener('abort', end);
      end();
    },
  };
}

/** A try that is running: which one it is, what it asks for, and how a later try drops it. */
interface RunningTry {
  id: number;
  intention: string | undefined;
  drop: () => void;
}

/** Resolves with `work`'s value only while `scope` is alive. */
function within<T>(scope: Scope, work: Promise<T>): Promise<T> {
  return work.then((value) => (scope.alive ? value : never<T>()));
}

/**
 * A page's requests, by control. The loading indicator belongs to the try that raised it last:
 * an earlier try that is still waiting can neither keep it up nor take it down, so a healthy
 * second try is never held behind a first one that hangs.
 */
export function useRequests(): Requests {
  const session = useSession();
  const active = useRef(new Map<string, RunningTry>());
  const [runningControls, setRunningControls] = useState<ReadonlyMap<string, RunningTry>>(() => new Map());
  const [loading, setLoading] = useState(false);
  // The try whose request holds the indicator up; 0 when none does.
  const owner = useRef(0);
  const lastTry = useRef(0);
  // Opened when the page mounts, closed when it unmounts or its session ends.
  const scope = useRef<Scope | null>(null);
  // The toasts the page's tries have shown, by try, until a new try or the page's leaving takes them away.
  const toasts = useRef<{ id: number; shown: ShownToast }[]>([]);
  const hideToasts = useCallback(() => {
    for (const { shown } of toasts.current.splice(0)) shown.hide();
  }, []);
  const pageShown = useContext(PageShownContext);

  useEffect(() => {
    const opened = openScope(session);
    scope.current = opened.scope;
    return opened.close;
  }, [session]);

  // What a page's tries said answers the page: it does not follow the member elsewhere. The screen's
  // place on the stack is watched, not read, so that the page does not draw again each time its
  // screen goes under another or comes back.
  useOffTop(hideToasts);
  useEffect(() => {
    if (!pageShown) hideToasts();
  }, [pageShown, hideToasts]);
  useEffect(() => hideToasts, [hideToasts]);

  const publish = useCallback(() => {
    if (scope.current?.alive) setRunningControls(new Map(active.current));
  }, []);

  const lower = useCallback((id: number) => {
    if (owner.current !== id) return;
    owner.current = 0;
    if (scope.current?.alive) setLoading(false);
  }, []);

  const run = useCallback(
    (control: string, task: (attempt: Attempt) => Promise<void>, intention?: string) => {
      const page = scope.current;
      if (!page?.alive) return;
      const earlier = active.current.get(control);
      if (earlier) {
        if (intention === undefined || earlier.intention === intention) return;
        // Another intention: the earlier try's replies no longer answer what the member asks for.
        earlier.drop();
        lower(earlier.id);
      }
      const opened = openChildScope(page);
      const current = opened.scope;
      lastTry.current += 1;
      const id = lastTry.current;
      active.current.set(control, { id, intention, drop: opened.close });
      publish();
      hideToasts();
      const keep = (shown: ShownToast | undefined) => {
        if (shown) toasts.current.push({ id, shown });
      };
      const attempt: Attempt = {
        signal: current.signal,
        wait: (work) => within(current, work),
        show: (outcome) => keep(showOutcome(outcome)),
        toast: (text, look) => keep(showToast(text, look)),
        moveOn: (go) => {
          toasts.current = toasts.current.filter((entry) => entry.id !== id);
          go();
        },
        send: (request, options) => {
          const shown = options?.quiet !== true;
          if (shown) {
            owner.current = id;
            setLoading(true);
          }
          return within(
            current,
            settle(() => request(current.signal)).then((outcome) => {
              if (shown && options?.hold !== true) lower(id);
              return outcome;
            }),
          );
        },
      };
      task(attempt)
        .catch((error: unknown) => {
          debugLog('a request flow stopped on a fault:', error instanceof Error ? error.name : typeof error);
        })
        .finally(() => {
          lower(id);
          opened.close();
          // A try that dropped this one owns the control now.
          if (active.current.get(control)?.id === id) active.current.delete(control);
          publish();
        });
    },
    [publish, lower, hideToasts],
  );

  const running = useCallback(
    (control: string, intention?: string) => {
      const found = runningControls.get(control);
      return found !== undefined && (intention === undefined || found.intention === intention);
    },
    [runningControls],
  );

  return { loading, running, run };
}
