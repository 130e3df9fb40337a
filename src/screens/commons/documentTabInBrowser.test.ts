/*
 * Exercises the web document tab on its own, with a fake tab handed out by a replaced
 * `window.open`. The order is the same as in a real press: `openDocumentTab` asks for the tab at
 * once, then `show` brings the link or `discard` gives it up. Each test checks the outcome of
 * `show` together with what happened to the tab, since a tab that gets no document must not stay
 * open. The number of `window.open` calls tells whether a second tab was asked for.
 */
import { openDocumentTab } from './documentTab.web';

interface FakeTab {
  opener: unknown;
  closed: boolean;
  close: jest.Mock;
  location: { replace: jest.Mock };
  document: { title: string; body: { style: { font: string }; textContent: string } };
}

function fakeTab(): FakeTab {
  const tab: FakeTab = {
    opener: 'the app',
    closed: false,
    close: jest.fn(() => {
      // Mirrors a real tab, whose `closed` turns true once it is closed; `close` in the tab code
      // does nothing on a tab that already says so.
      tab.closed = true;
    }),
    location: { replace: jest.fn() },
    document: { title: '', body: { style: { font: '' }, textContent: '' } },
  };
  return tab;
}

const LINK = 'https://docs.example/boletos/910234.pdf';
let open: jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  // A new mock for each test, so the call counts start from 0 and no earlier answer is left over.
  open = jest.fn();
  (globalThis as { window?: unknown }).window ??= globalThis;
  (window as unknown as { open: jest.Mock }).open = open;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('a document tab opened at the press', () => {
  it('opens at once, before any link, cut from the app, and is sent to the link when it comes', async () => {
    const tab = fakeTab();
    open.mockReturnValue(tab);
    const documentTab = openDocumentTab();
    expect(open).toHaveBeenCalledTimes(1);
    expect(tab.opener).toBeNull();
    expect(tab.document.body.textContent).toBe('Abrindo o documento…');
    expect(tab.location.replace).not.toHaveBeenCalled();

    await expect(documentTab.show(LINK)).resolves.toBe('opened');
    expect(tab.location.replace).toHaveBeenCalledWith(LINK);
    expect(tab.close).not.toHaveBeenCalled();
    // Only the first link counts: a stray second call cannot send the tab elsewhere.
    await expect(documentTab.show('https://elsewhere.example/')).resolves.toBe('refused');
    expect(tab.location.replace).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The scheme is read up to the first colon. "error" has none, so it counts as a link without a
  // scheme; the other two have one that is neither http nor https. The log gets that scheme and
  // not the rest, which could hold a member's data.
  it.each([
    ['a javascript: link', 'javascript:alert(1)', 'Could not launch javascript: link'],
    ['the text "error"', 'error', 'Could not launch a link without a scheme'],
    ['a data: link', 'data:text/html,<p>x</p>', 'Could not launch data: link'],
  ])('%s closes the tab, opens nothing and logs only the scheme', async (_case, link, logged) => {
    const tab = fakeTab();
    open.mockReturnValue(tab);
    await expect(openDocumentTab().show(link)).resolves.toBe('refused');
    expect(tab.close).toHaveBeenCalled();
    expect(tab.location.replace).not.toHaveBeenCalled();
    expect(log.mock.calls.flat().join(' ')).toContain(logged);
  });

  it('a discarded tab closes, and a link that comes after it opens nothing', async () => {
    const tab = fakeTab();
    open.mockReturnValue(tab);
    const documentTab = openDocumentTab();
    // Marks the tab as done as well as closing it. The later `show` therefore returns before it
    // looks at the link, and does not ask the browser for a replacement tab.
    documentTab.discard();
    expect(tab.close).toHaveBeenCalledTimes(1);
    await expect(documentTab.show(LINK)).resolves.toBe('refused');
    expect(tab.location.replace).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('an aborted try closes its tab without sending it anywhere', async () => {
    const tab = fakeTab();
    open.mockReturnValue(tab);
    const ended = new AbortController();
    // Aborted before `show` is called, with a link that would otherwise open, so the signal alone
    // is what refuses it.
    ended.abort();
    await expect(openDocumentTab().show(LINK, ended.signal)).resolves.toBe('refused');
    expect(tab.close).toHaveBeenCalled();
    expect(tab.location.replace).not.toHaveBeenCalled();
  });

  it('a waiting tab the member closed opens nothing more when the link comes', async () => {
    const tab = fakeTab();
    open.mockReturnValue(tab);
    const documentTab = openDocumentTab();
    // Differs from a tab the browser refused: that one is null and gets a second `window.open`,
    // while this one exists and is closed, so `show` stops at `dismissed` and the count stays 1.
    tab.closed = true;
    await expect(documentTab.show(LINK)).resolves.toBe('dismissed');
    expect(open).toHaveBeenCalledTimes(1);
    expect(tab.location.replace).not.toHaveBeenCalled();
  });

  // A throw and a null are the same refusal to the tab code, which catches the throw and goes on
  // with null. The two expected calls are the one at the press and the one inside `show`.
  it.each<[string, () => void]>([
    ['returns no tab', () => open.mockReturnValue(null)],
    [
      'throws',
      () =>
        open.mockImplementation(() => {
          throw new Error('blocked');
        }),
    ],
  ])('where the browser %s at the press and at the link too, the link is blocked', async (_case, refuse) => {
    refuse();
    const documentTab = openDocumentTab();
    await expect(documentTab.show(LINK)).resolves.toBe('blocked');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a tab refused at the press is asked for again when the link comes, while the browser still allows it', async () => {
    const late = fakeTab();
    // The first call, at the press, gets null and the second, inside `show`, gets the tab. The
    // late tab comes from the same helper, so it is cut from the app's page too.
    open.mockReturnValueOnce(null).mockReturnValueOnce(late);
    await expect(openDocumentTab().show(LINK)).resolves.toBe('opened');
    expect(late.opener).toBeNull();
    expect(late.location.replace).toHaveBeenCalledWith(LINK);
  });

  // This link passes the scheme check, which reads no further than "https:", so the failure comes
  // from `location.replace`. The tab was already waiting and would stay empty if the catch did not
  // close it.
  it('a link the tab cannot go to closes it', async () => {
    const tab = fakeTab();
    tab.location.replace.mockImplementation(() => {
      throw new Error('bad address');
    });
    open.mockReturnValue(tab);
    await expect(openDocumentTab().show('https://[bad')).resolves.toBe('refused');
    expect(tab.close).toHaveBeenCalled();
  });
});
