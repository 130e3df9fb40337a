/**
 * Runs the steps in order, each in a task of its own after the current one. A start-up cut into such
 * steps leaves the main thread between them, so the browser can paint and answer a touch while the
 * app's code comes up, instead of freezing for the whole of it.
 */
export function runInTasks(steps: readonly (() => void)[], nextTask: (run: () => void) => void = postTask): void {
  let next = 0;
  const runStep = () => {
    steps[next++]?.();
    if (next < steps.length) nextTask(runStep);
  };
  if (steps.length > 0) nextTask(runStep);
}

/**
 * A new task right after those already queued. A message, unlike a timer, waits for no clamp; an
 * exception thrown in it is reported as an uncaught error, as it would be from the script itself.
 */
function postTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `load` with no stack captured for the errors created meanwhile. React DOM makes a few error
 * objects once, at load, as markers it throws to itself. While the page is inspected (the browser's
 * developer tools, a performance audit) capturing their stacks means reading its whole module
 * (some 200 KB) again for the source positions, about 10 ms on a desktop; nothing reads those stacks.
 */
export function withoutErrorStacks(load: () => void): void {
  const limit = Object.getOwnPropertyDescriptor(Error, 'stackTraceLimit');
  // Not a number: no stack at all (0 would still let the inspector take its own).
  Object.defineProperty(Error, 'stackTraceLimit', { value: undefined, writable: true, configurable: true });
  try {
    load();
  } finally {
    if (limit) Object.defineProperty(Error, 'stackTraceLimit', limit);
    else delete (Error as { stackTraceLimit?: number }).stackTraceLimit;
  }
}
