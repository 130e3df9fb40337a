import { AccessibilityInfo, Platform } from 'react-native';

import { debugLog } from '@/debugLog';
import { boundedText } from '@/format/format';
import { failureMessage, type Notice, type Outcome } from '@/service/outcome';
import { lazyModule, type LazyModule } from '@/start/lazyModule';
import { colors, isMoreContrast } from '@/theme';
import { prefersReducedMotion } from './reducedMotion';

/**
 * The most a toast shows of a text: some five lines on a phone, more than any message the service
 * writes for a member. A longer text from the service is cut there, so it can neither cover the page
 * nor hold the UI thread while it is laid out.
 */
export const TOAST_TEXT_LIMIT = 300;

/** Where a toast floats, how long it stays, and what it is drawn in. */
export interface ToastLook {
  /** The top of the screen; otherwise its centre. */
  top?: boolean;
  /** The short duration; otherwise the long one. */
  short?: boolean;
  /** An opaque fill with its text colour; otherwise the library's translucent black with white text. */
  fill?: { background: string; text: string };
}

/** A toast on screen: `hide` takes it away before its time. */
export interface ShownToast {
  hide(): void;
}

type ToastLibrary = typeof import('react-native-root-toast').default;

// On the web the library comes after the landing page, which shows no toast (loadToastLibrary);
// the phones have it inside the app (production web builds drop the `require` branch).
const source = lazyModule<ToastLibrary>(
  Platform.OS === 'web'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone builds' eager branch
      (require('react-native-root-toast') as { default: ToastLibrary }).default,
  () => import('react-native-root-toast').then((module) => module.default),
);

/** Fetches the toast library; the landing page asks for it as soon as it is up. */
export function loadToastLibrary(): Promise<ToastLibrary> {
  return source.load();
}

/**
 * `showToast` from a given source of the library. Asked for before the library has come, the toast
 * shows when it comes, unless hidden first; if it cannot come, the toast is dropped.
 */
export function showToastFrom(library: LazyModule<ToastLibrary>, message: string, look: ToastLook = {}): ShownToast {
  const text = boundedText(message, TOAST_TEXT_LIMIT);
  // With more contrast a toast without a fill of its own is opaque, so its text keeps its contrast over any page.
  const fill = look.fill ?? (isMoreContrast() ? { background: colors.toastFill, text: colors.onToast } : undefined);
  const animation = !prefersReducedMotion();
  let hidden = false;
  let shown: { toast: ToastLibrary; handle: ReturnType<ToastLibrary['show']> } | null = null;
  const show = (Toast: ToastLibrary) => {
    if (hidden) return;
    shown = {
      toast: Toast,
      handle: Toast.show(text, {
        position: look.top ? Toast.positions.TOP : Toast.positions.CENTER,
        duration: look.short ? Toast.durations.SHORT : Toast.durations.LONG,
        animation,
        ...(fill ? { backgroundColor: fill.background, textColor: fill.text, opacity: 1 } : {}),
        accessibilityRole: 'alert',
        accessibilityLabel: text,
      }),
    };
    AccessibilityInfo.announceForAccessibility(text);
  };
  const ready = library.now();
  if (ready) show(ready);
  else
    library
      .load()
      .then(show, (error: unknown) =>
        debugLog('toast library did not load:', error instanceof Error ? error.message : String(error)),
      );
  return {
    hide() {
      hidden = true;
      // The test stand-in of the library returns nothing to hide.
      if (shown?.handle) shown.toast.hide(shown.handle);
    },
  };
}

/**
 * The one way the app shows a toast: announced to screen readers (it floats over the page without
 * focus) and cut to `TOAST_TEXT_LIMIT`.
 */
export function showToast(message: string, look: ToastLook = {}): ShownToast {
  return showToastFrom(source, message, look);
}

/** Centre of the screen, long, default colours: the "message" of most error replies. */
export function showErrorToast(message: string): ShownToast {
  return showToast(message);
}

/** Top of the screen on green: send-code errors, the messaging replies and (short) the copy notice. */
export function showGreenToast(message: string, duration: 'long' | 'short' = 'long'): ShownToast {
  return showToast(message, {
    top: true,
    short: duration === 'short',
    fill: { background: colors.confirmation, text: colors.onConfirmation },
  });
}

function showNotice(notice: Notice | undefined): ShownToast | undefined {
  if (!notice) return undefined;
  return notice.style === 'green' ? showGreenToast(notice.text) : showErrorToast(notice.text);
}

/** Shows what an outcome asks for: its notice, or the failure's message (nothing once cancelled). */
export function showOutcome<T>(outcome: Outcome<T>): ShownToast | undefined {
  if (outcome.kind !== 'failed') return showNotice(outcome.notice);
  const text = failureMessage(outcome.reason);
  return text === undefined ? undefined : showErrorToast(text);
}
