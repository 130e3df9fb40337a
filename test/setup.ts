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

// Configuration the app reads at start; the local service's tests point the service context at their own ports.
// Jest runs the app as a local build, against loopback services.
process.env.ORVANE_LOCAL_BUILD ??= '1';
process.env.EXPO_PUBLIC_SERVICE_URL ??= 'http://127.0.0.1:8787';
process.env.EXPO_PUBLIC_MESSAGING_URL ??= 'http://127.0.0.1:8788';
process.env.EXPO_PUBLIC_SERVICE_TOKEN ??= 'ORVANE-test.token.value';
process.env.EXPO_PUBLIC_PIN_PREFIX ??= 'OV';
process.env.EXPO_PUBLIC_PIN_SEPARATOR ??= '|';
