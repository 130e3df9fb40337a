import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/** The first level-1 heading, else the first heading: the title a new screen is announced by. */
const TITLE = 'h1, [role="heading"][aria-level="1"]';
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** How long a screen whose code is still loading may take to draw its title. */
const TITLE_WAIT_MS = 1500;

function shown(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
}

function titleIn(container: HTMLElement): HTMLElement | null {
  for (const selector of [TITLE, HEADING]) {
    const found = Array.from(container.querySelectorAll<HTMLElement>(selector)).find(shown);
    if (found) return found;
  }
  return null;
}

/** Focus the member put somewhere on purpose (a field, a control of the new screen) stays there. */
function focusBelongsElsewhere(container: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && container.contains(active) && shown(active);
}

/** Puts keyboard and screen-reader focus on `element`, which need not be a control. */
export function focusElement(element: unknown): void {
  if (Platform.OS !== 'web') {
    if (element) AccessibilityInfo.sendAccessibilityEvent(element as HostInstance, 'focus');
    return;
  }
  if (!(element instanceof HTMLElement)) return;
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    // A title is no control: it takes the focus so that reading and Tab start there, without a ring.
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

/**
 * Moves focus to the title of what `container` shows: a keyboard or screen-reader user then starts
 * on the new screen instead of where the old one was. On the web a screen whose code is still
 * loading gets a moment to draw its title; returns a function that gives up waiting. On the phones
 * the screen reader is sent to the container, and reads on from its first element (its title).
 */
function focusTitleIn(container: unknown): () => void {
  if (Platform.OS !== 'web') {
    focusElement(container);
    return () => undefined;
  }
  if (!(container instanceof HTMLElement)) return () => undefined;
  const started = Date.now();
  let frame = 0;
  const attempt = () => {
    if (!container.isConnected || focusBelongsElsewhere(container)) return;
    const title = titleIn(container);
    if (title) {
      focusElement(title);
    } else if (Date.now() - started < TITLE_WAIT_MS) {
      frame = requestAnimationFrame(attempt);
    }
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}

/**
 * Moves focus to the title inside `container` each time `shownKey` changes to something other than
 * null (a new page of a pager, a screen back on top of a stack); with `onMount`, also when it first
 * appears (a screen pushed on a stack). A null key means hidden: nothing moves.
 */
export function useTitleFocus(container: RefObject<unknown>, shownKey: unknown, onMount = false): void {
  const first = useRef(true);
  useEffect(() => {
    const skip = first.current && !onMount;
    first.current = false;
    if (skip || shownKey === null) return;
    return focusTitleIn(container.current);
  }, [container, shownKey, onMount]);
}

/**
 * For a part that is hidden from assistive technology while it stays in the page (a screen under
 * the top one, a page of a pager beside the shown one): when it is hidden with the focus inside,
 * the focus leaves it first, in the same task, so nothing focused is ever hidden from a screen
 * reader (the browser refuses that, and says so in the console). The part that is shown next puts
 * the focus on its title.
 */
export function useFocusOutWhenHidden(container: RefObject<unknown>, hidden: boolean): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !hidden) return;
    const node = domNodeOf(container.current);
    const active = document.activeElement;
    if (node && active instanceof HTMLElement && node.contains(active)) active.blur();
  }, [container, hidden]);
}

/** What a control is to find it again among freshly drawn ones: its tag, its name, and which of the same it was. */
interface ControlKey {
  tag: string;
  name: string;
  nth: number;
}

const nameOf = (element: Element) =>
  element.getAttribute('aria-label') ?? (element instanceof HTMLElement ? element.innerText.trim() : '');

function sameControls(container: HTMLElement, tag: string, name: string): HTMLElement[] {
  return Array.from(container.getElementsByTagName(tag)).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && nameOf(element) === name,
  );
}

function controlKey(container: HTMLElement, element: Element): ControlKey | null {
  const name = nameOf(element);
  if (name === '') return null;
  const nth = sameControls(container, element.tagName, name).indexOf(element as HTMLElement);
  return nth < 0 ? null : { tag: element.tagName, name, nth };
}

function domNodeOf(ref: unknown): HTMLElement | null {
  const node = (ref as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.() ?? ref;
  return node instanceof HTMLElement ? node : null;
}

/**
 * For a part of a screen that gives way to a loading indicator and comes back drawn anew: in the
 * browser the focus, lost with the control that had it, goes back to that control (by its name)
 * when the part returns, unless the member has put it somewhere else meanwhile. Give the returned
 * ref to the part's outer view.
 */
export function useFocusAcrossReload(away: boolean): (node: unknown) => void {
  const container = useRef<unknown>(null);
  const lastFocused = useRef<ControlKey | null>(null);
  const wasAway = useRef(away);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onFocusIn = (event: FocusEvent) => {
      const node = domNodeOf(container.current);
      if (node && event.target instanceof Element && node.contains(event.target)) {
        lastFocused.current = controlKey(node, event.target);
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  useEffect(() => {
    const back = wasAway.current && !away;
    wasAway.current = away;
    if (Platform.OS !== 'web' || !back || lastFocused.current === null) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const node = domNodeOf(container.current);
    const { tag, name, nth } = lastFocused.current;
    if (node) sameControls(node, tag, name)[nth]?.focus();
  }, [away]);

  return useCallback((node: unknown) => {
    container.current = node;
  }, []);
}
