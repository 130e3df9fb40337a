// What the screens' tests read of the toasts, from the toast library's stub (test/rootToastStub.ts,
// which test/setup.ts puts in the library's place for every test file).
import Toast from 'react-native-root-toast';

/** The stub's `show`: every toast asked for, with its text and options. */
export const toastShow = jest.mocked(Toast.show);

/** The texts of the toasts shown so far. */
export const toastTexts = (): string[] => toastShow.mock.calls.map(([text]) => String(text));

/** The texts of the toasts shown so far that nothing has taken away before their time. */
export function toastsUp(): string[] {
  const hidden = new Set(jest.mocked(Toast.hide).mock.calls.map(([handle]) => handle as unknown));
  return toastShow.mock.results
    .filter((result) => !hidden.has(result.value))
    .map((result) => (result.value as { toast: string }).toast);
}
