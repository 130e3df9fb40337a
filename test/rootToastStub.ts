// The toast library as the screens' tests see it: `show` records each toast and returns a handle
// that names its text, `hide` records the handles taken away before their time, and the position
// and duration constants the screens pass along keep fixed values. test/setup.ts puts it in the
// library's place for every test file; test/toasts.ts reads what it recorded.
export default {
  show: jest.fn((text: unknown) => ({ toast: String(text) })),
  hide: jest.fn(),
  positions: { TOP: 20, CENTER: 0 },
  durations: { LONG: 3500, SHORT: 2000 },
};
