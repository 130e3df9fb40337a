import { isOpenableLink, logNotLaunched, type DocumentTab } from './launchUrl';

/** What the new tab says while the document's link is on its way. */
const WAITING_TEXT = 'Abrindo o documento…';

/**
 * A new, empty tab, or null when the browser refuses it. Browsers let a page open a tab only while
 * a press's activation lasts (WebKit only inside the press itself, Chromium and Firefox some
 * seconds), and a link request can take longer: so the tab is opened at the press and sent to the
 * document when its link comes. It is cut from the app's page at once, as `noopener` would, which
 * cannot be asked for here since it gives no handle to send the tab on with.
 */
function openBlankTab(): Window | null {
  let tab: Window | null;
  try {
    tab = window.open('', '_blank');
  } catch {
    return null;
  }
  if (!tab) return null;
  try {
    tab.opener = null;
  } catch {
    // a browser that refuses the write has given the tab no opener to begin with
  }
  return tab;
}

function sayWaiting(tab: Window): void {
  try {
    tab.document.title = WAITING_TEXT;
    tab.document.body.style.font = '16px sans-serif';
    tab.document.body.textContent = WAITING_TEXT;
  } catch {
    // an empty tab is still a tab the document can go to
  }
}

function close(tab: Window | null): void {
  try {
    if (tab && !tab.closed) tab.close();
  } catch {
    // nothing left to close
  }
}

/**
 * Call within the press: opens the tab the document will be shown in. `show` sends it to the link
 * (the app's own page never navigates away, which would end the session); a link the app does not
 * open, a `discard` or an aborted `signal` closes it, so a failed request leaves no empty tab. When
 * the browser refused the tab at the press (and refuses it again once the link is here), `show`
 * says `blocked`: a further press, a fresh activation, can open the link at once.
 */
export function openDocumentTab(extraSchemes: readonly string[] = []): DocumentTab {
  const tab = openBlankTab();
  if (tab) sayWaiting(tab);
  let done = false;
  return {
    async show(link, signal) {
      if (done) return 'refused';
      done = true;
      if (signal?.aborted || !isOpenableLink(link, extraSchemes)) {
        close(tab);
        if (!signal?.aborted) logNotLaunched(link);
        return 'refused';
      }
      // A waiting tab the member closed was a change of mind: nothing opens, nothing is said.
      if (tab?.closed) return 'dismissed';
      // A tab refused at the press may still be allowed while the activation lasts.
      const target = tab ?? openBlankTab();
      if (!target) return 'blocked';
      try {
        // Replaced, so the tab's Back does not lead to the empty page it started as.
        target.location.replace(link);
      } catch {
        close(target);
        logNotLaunched(link);
        return 'refused';
      }
      return 'opened';
    },
    discard() {
      if (done) return;
      done = true;
      close(tab);
    },
  };
}
