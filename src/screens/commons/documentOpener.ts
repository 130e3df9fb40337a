import { useMemo, useRef } from 'react';

import { openDocumentTab } from './documentTab';
import { CANNOT_OPEN_MESSAGE } from './launchUrl';
import type { Attempt } from './requests';

/** What a member is told when the browser would not open the document's tab. */
export const BLOCKED_MESSAGE = 'O navegador não abriu a nova aba do documento. Toque de novo para abrir.';

/** One press of a document control: the tab made for it, and a document that came earlier for it. */
export interface DocumentPress {
  /** The link fetched for this control by an earlier press whose tab the browser refused; else null. */
  readonly held: string | null;
  /** Shows the link in the press's tab and tells the member when it cannot. */
  show(link: string): Promise<void>;
}

interface DocumentOpener {
  /**
   * Call at the start of the try, inside the press: the tab is opened there, while the browser still
   * allows it. Whatever ends the try without a document (a refusal, a failure, the exit) closes it.
   */
  press(attempt: Attempt, control: string): DocumentPress;
}

/**
 * A page's document controls. When the browser refuses the tab, the link that came is kept for the
 * control that asked for it, so its next press (a fresh activation) opens it without a new request.
 */
export function useDocumentOpener(): DocumentOpener {
  const held = useRef<{ control: string; link: string } | null>(null);
  return useMemo(
    () => ({
      press(attempt, control) {
        const tab = openDocumentTab();
        attempt.signal.addEventListener('abort', () => tab.discard(), { once: true });
        const waiting = held.current?.control === control ? held.current.link : null;
        return {
          held: waiting,
          async show(link) {
            const opening = await attempt.wait(tab.show(link, attempt.signal));
            held.current = opening === 'blocked' ? { control, link } : null;
            if (opening === 'blocked') attempt.toast(BLOCKED_MESSAGE);
            // A link the system refuses has not been explained yet.
            else if (opening === 'refused') attempt.toast(CANNOT_OPEN_MESSAGE);
          },
        };
      },
    }),
    [],
  );
}
