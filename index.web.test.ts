/* eslint-disable @typescript-eslint/no-require-imports -- the entry runs when it is required, and brings its modules in after */
import { registerRootComponent } from 'expo';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const mockRegister = jest.mocked(registerRootComponent);

/** The page's messages, delivered by hand: each delivery is one task. */
function manualMessages() {
  const queue: (() => void)[] = [];
  class ManualChannel {
    port1 = { onmessage: null as null | (() => void), close: () => undefined };
    port2 = { postMessage: () => void queue.push(() => this.port1.onmessage?.()) };
  }
  return { ManualChannel, queue };
}

it("the web's entry registers the app's root once, after its code has come up in tasks of their own", () => {
  const messages = manualMessages();
  const channel = globalThis.MessageChannel;
  Object.defineProperty(globalThis, 'MessageChannel', { value: messages.ManualChannel, configurable: true });
  try {
    require('./index.web');
    // The script's own task only asks for the first step.
    expect(mockRegister).not.toHaveBeenCalled();
    let tasks = 0;
    while (messages.queue.length > 0) {
      expect(mockRegister).not.toHaveBeenCalled();
      messages.queue.shift()!();
      tasks += 1;
    }
    expect(tasks).toBeGreaterThan(2);
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(mockRegister).toHaveBeenCalledWith((require('./src/main') as typeof import('./src/main')).main);
  } finally {
    Object.defineProperty(globalThis, 'MessageChannel', { value: channel, configurable: true, writable: true });
  }
});
