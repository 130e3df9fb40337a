// Put Node's fetch back (jest-expo installs a stub) and use the safe-area library's own mock.
const real = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, {
  fetch: real.fetch,
  Headers: real.Headers,
  Request: real.Request,
  Response: real.Response,
  TextDecoder: real.TextDecoder,
  TextEncoder: real.TextEncoder,
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The toast library draws through a root sibling that no test renders: every test file gets the
// stub that records its toasts (test/toasts.ts reads them).
jest.mock('react-native-root-toast', () => jest.requireActual('./rootToastStub'));

// Configuration the app reads at start; the local service's tests point the service context at their own ports.
// Jest runs the app as a local build, against loopback services.
process.env.ORVANE_LOCAL_BUILD ??= '1';
process.env.EXPO_PUBLIC_SERVICE_URL ??= 'http://127.0.0.1:8787';
process.env.EXPO_PUBLIC_MESSAGING_URL ??= 'http://127.0.0.1:8788';
process.env.EXPO_PUBLIC_SERVICE_TOKEN ??= 'ORVANE-test.token.value';
process.env.EXPO_PUBLIC_PIN_PREFIX ??= 'OV';
process.env.EXPO_PUBLIC_PIN_SEPARATOR ??= '|';

// The app's diagnostic lines (`debugLog`) are expected wherever a test drives a failure, and would
// read like errors in the run's output; DEBUG_LOG=1 shows them. A test that reads the console spies
// on it and still sees every call.
const consoleLog = console.log.bind(console);
console.log = (...args: unknown[]) => {
  if (args[0] === '[orvane]' && process.env.DEBUG_LOG !== '1') return;
  consoleLog(...args);
};
