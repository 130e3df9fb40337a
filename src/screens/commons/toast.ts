import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-root-toast';

import { CONNECTION_MESSAGE, type Notice, type Outcome } from '../../service/outcome';
import { colors } from '../../theme';

function announce(text: string): void {
  // Toasts float over the page without focus; announce them so screen readers hear them.
  AccessibilityInfo.announceForAccessibility(text);
}

/** Centre of the screen, long, default colours: the "message" of most error replies. */
export function showErrorToast(text: string): void {
  Toast.show(text, {
    position: Toast.positions.CENTER,
    duration: Toast.durations.LONG,
    accessibilityRole: 'alert',
    accessibilityLabel: text,
  });
  announce(text);
}

/** Top of the screen on green: send-code errors, the messaging replies and (short) the copy notice. */
export function showGreenToast(text: string, duration: 'long' | 'short' = 'long'): void {
  Toast.show(text, {
    position: Toast.positions.TOP,
    duration: duration === 'long' ? Toast.durations.LONG : Toast.durations.SHORT,
    backgroundColor: colors.confirmation,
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

/** The app's message for a request that ended without a usable reply. */
export function showConnectionError(): void {
  showErrorToast(CONNECTION_MESSAGE);
}

/** Shows what an outcome asks for: its notice, or the connection message when it failed. */
export function showOutcome<T>(outcome: Outcome<T>): void {
  if (outcome.kind === 'failed') showConnectionError();
  else showNotice(outcome.notice);
}
