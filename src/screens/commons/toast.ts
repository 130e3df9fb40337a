import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-root-toast';

import { prefersReducedMotion } from './motion';
import { boundedText } from '../../service/format';
import { CONNECTION_MESSAGE, failureMessage, type Notice, type Outcome } from '../../service/outcome';
import { colors, isMoreContrast } from '../../theme';

/**
 * The most a toast shows of a text: some five lines on a phone, more than any message the service
 * writes for a member. A longer text from the service is cut there, so it can neither cover the page
 * nor hold the UI thread while it is laid out.
 */
export const TOAST_TEXT_LIMIT = 300;

function announce(text: string): void {
  // Toasts float over the page without focus; announce them so screen readers hear them.
  AccessibilityInfo.announceForAccessibility(text);
}

/** Centre of the screen, long, default colours: the "message" of most error replies. */
export function showErrorToast(message: string): void {
  const text = boundedText(message, TOAST_TEXT_LIMIT);
  Toast.show(text, {
    position: Toast.positions.CENTER,
    duration: Toast.durations.LONG,
    animation: !prefersReducedMotion(),
    // With more contrast the toast is opaque, so its text keeps its contrast over any page.
    ...(isMoreContrast() ? { backgroundColor: colors.toastFill, opacity: 1 } : {}),
    accessibilityRole: 'alert',
    accessibilityLabel: text,
  });
  announce(text);
}

/** Top of the screen on green: send-code errors, the messaging replies and (short) the copy notice. */
export function showGreenToast(message: string, duration: 'long' | 'short' = 'long'): void {
  const text = boundedText(message, TOAST_TEXT_LIMIT);
  Toast.show(text, {
    position: Toast.positions.TOP,
    duration: duration === 'long' ? Toast.durations.LONG : Toast.durations.SHORT,
    animation: !prefersReducedMotion(),
    backgroundColor: colors.confirmation,
    textColor: colors.onConfirmation,
    opacity: 1,
    accessibilityRole: 'alert',
    accessibilityLabel: text,
  });
  announce(text);
}

function showNotice(notice: Notice | undefined): void {
  if (!notice) return;
  if (notice.style === 'green') showGreenToast(notice.text);
  else showErrorToast(notice.text);
}

/** The app's message for a request that ended without a reply. */
export function showConnectionError(): void {
  showErrorToast(CONNECTION_MESSAGE);
}

/** The app's message for a failed request: no reply, or a reply it cannot read; nothing once cancelled. */
function showFailure(reason: string): void {
  const text = failureMessage(reason);
  if (text !== undefined) showErrorToast(text);
}

/** Shows what an outcome asks for: its notice, or the failure's message when it failed. */
export function showOutcome<T>(outcome: Outcome<T>): void {
  if (outcome.kind === 'failed') showFailure(outcome.reason);
  else showNotice(outcome.notice);
}
