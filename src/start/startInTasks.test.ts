/*
 * Checks that runInTasks gives each step a task of its own, and that withoutErrorStacks puts
 * Error.stackTraceLimit back however the load ends. The ordering cases pass in a queue driven by
 * hand, so the test decides when a task runs; the scheduling cases leave that argument out and
 * wait for real messages or timers. Cases that change a global restore it in a finally, because
 * later cases share it.
 */
import { runInTasks, withoutErrorStacks } from './startInTasks';

/** A task queue driven by hand: `drain` runs the tasks one by one and tells what each step did. */
function manualTasks() {
  const queue: (() => void)[] = [];
  return {
    nextTask: (run: () => void) => void queue.push(run),
    get pending() {
      return queue.length;
    },
    drain(ran: unknown[]): unknown[][] {
      const perTask: unknown[][] = [];
      // A step queues its successor while it runs, so the length is read again on each turn
      // instead of once.
      while (queue.length > 0) {
        const before = ran.length;
        queue.shift()!();
        perTask.push(ran.slice(before));
      }
      return perTask;
    },
  };
}

describe('the start in tasks of their own', () => {
  it('runs the steps in order, each in a task of its own, none within the task that starts them', () => {
    const tasks = manualTasks();
    const ran: string[] = [];
    runInTasks(
      ['a', 'b', 'c'].map((name) => () => void ran.push(name)),
      tasks.nextTask,
    );
    // Even the first step is queued rather than called, so nothing has run when runInTasks
    // returns.
    expect(ran).toEqual([]);
    expect(tasks.drain(ran)).toEqual([['a'], ['b'], ['c']]);
  });

  it('asks for no task when there is nothing to run', () => {
    const tasks = manualTasks();
    runInTasks([], tasks.nextTask);
    expect(tasks.pending).toBe(0);
  });

  it('stops at a step that throws, as a script stops at its error, and lets the error out of its task', () => {
    const tasks = manualTasks();
    const ran: string[] = [];
    const failure = new Error('a module failed to load');
    runInTasks(
      [
        () => void ran.push('first'),
        () => {
          throw failure;
        },
        () => void ran.push('after the failure'),
      ],
      tasks.nextTask,
    );
    expect(() => tasks.drain(ran)).toThrow(failure);
    // drain took the failing task off the queue before running it, and the throw came before
    // runStep could ask for another.
    expect(tasks.pending).toBe(0);
    expect(ran).toEqual(['first']);
  });

  it.each([
    { queue: 'the page messages', withMessages: true },
    { queue: 'timers, where there are no messages', withMessages: false },
  ])('runs the steps after the task that starts them, by $queue', async ({ withMessages }) => {
    const channel = globalThis.MessageChannel;
    expect(typeof channel).toBe('function');
    if (!withMessages) Object.defineProperty(globalThis, 'MessageChannel', { value: undefined, configurable: true });
    try {
      const ran: string[] = [];
      runInTasks([() => void ran.push('step 1'), () => void ran.push('step 2')]);
      ran.push('rest of the task');
      // Step 2 is queued only after step 1 has run, so the wait must outlast two tasks in a row;
      // 50 ms leaves room for both.
      await new Promise((done) => setTimeout(done, 50));
      expect(ran).toEqual(['rest of the task', 'step 1', 'step 2']);
    } finally {
      Object.defineProperty(globalThis, 'MessageChannel', { value: channel, configurable: true, writable: true });
    }
  });
});

describe('loading without error stacks', () => {
  const stackOf = () => new Error('made').stack;

  it('makes errors without a stack while it loads, and with one again after', () => {
    const limit = Error.stackTraceLimit;
    // Starts as text, so the check for undefined also fails if the callback never ran.
    let inside: string | undefined = 'not run';
    withoutErrorStacks(() => {
      inside = stackOf();
    });
    expect(inside).toBeUndefined();
    expect(stackOf()).toContain('made');
    expect(Error.stackTraceLimit).toBe(limit);
  });

  it('puts the limit back when the load throws, and lets the error through', () => {
    const limit = Error.stackTraceLimit;
    const failure = new Error('the module threw');
    expect(() =>
      withoutErrorStacks(() => {
        throw failure;
      }),
    ).toThrow(failure);
    expect(Error.stackTraceLimit).toBe(limit);
  });

  it('leaves no limit behind where the engine has none', () => {
    const own = Object.getOwnPropertyDescriptor(Error, 'stackTraceLimit')!;
    delete (Error as { stackTraceLimit?: number }).stackTraceLimit;
    try {
      withoutErrorStacks(() => undefined);
      // Looks at the descriptor because a leftover property holding undefined would read the same
      // as none.
      expect(Object.getOwnPropertyDescriptor(Error, 'stackTraceLimit')).toBeUndefined();
    } finally {
      Object.defineProperty(Error, 'stackTraceLimit', own);
    }
  });
});
