/*
 * Pins down how `useRequests` runs the tries that presses start: which presses are taken, when the
 * loading mark is up, when a try stops and which toasts leave with it. Small pages built here
 * stand in for real ones; a press starts a try, and in most tests the try's request waits on a
 * promise that the test settles by hand. That lets a test press again, end the session or close
 * the page while a reply is outstanding. What a try does after its reply is recorded, so an empty
 * record proves that a dropped try went no further.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Outcome } from '@/service/outcome';
import { Session, SessionProvider } from '@/session';
import { PageShownContext } from './pageShown';
import { useRequests, type Attempt } from './requests';
import { showGreenToast } from './toast';
import { toastsUp, toastTexts } from '../../../test/toasts';

/**
 * Gives the promise together with its `resolve`, so the test picks the moment and the order in
 * which replies arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * One request that was really sent: whose it is, the signal it was given, and the way to answer
 * it. The position in a list of steps is the order of sending.
 */
type Step = { control: string; signal: AbortSignal; answer: (outcome: Outcome<string>) => void };

/**
 * A page with two controls whose requests the test answers by hand; every step a try takes after
 * its reply (the write, the toast, the push of a real page) is recorded in `acted`.
 */
function harness() {
  // Made anew by each call of `harness`, so tests share no requests. `Page` closes over both
  // lists, and because a test calls `harness` once, the component keeps its identity through
  // redraws.
  const steps: Step[] = [];
  const acted: string[] = [];
  // Takes the control first and gives back the function `attempt.send` wants. The step is recorded
  // when that function runs, not at the press, so the length of `steps` counts requests and not
  // presses.
  const send = (control: string) => (signal: AbortSignal) => {
    const reply = deferred<Outcome<string>>();
    steps.push({ control, signal, answer: reply.resolve });
    return reply.promise;
  };
  function Page() {
    const requests = useRequests();
    const press = (control: string) =>
      requests.run(control, async (attempt: Attempt) => {
        const outcome = await attempt.send(send(control));
        // Reached only if the try is still live when the reply comes. An ok reply is recorded with
        // its value, as in "a:first", and another one with its kind, as in "a:failed".
        acted.push(`${control}:${outcome.kind === 'ok' ? outcome.value : outcome.kind}`);
      });
    return (
      <>
        <Text testID="loading">{requests.loading ? 'loading' : 'idle'}</Text>
        <Text testID="running">{['a', 'b'].filter((c) => requests.running(c)).join(',')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="A" onPress={() => press('a')} />
        <Pressable accessibilityRole="button" accessibilityLabel="B" onPress={() => press('b')} />
      </>
    );
  }
  return { Page, steps, acted };
}

/** A page with one control "A" that runs `sequence` as its try, and the loading mark. */
function OneControl({ sequence }: { sequence: (attempt: Attempt) => Promise<void> }) {
  const requests = useRequests();
  return (
    <>
      <Text testID="loading">{requests.loading ? 'loading' : 'idle'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="A" onPress={() => requests.run('a', sequence)} />
    </>
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const loadingText = () => screen.getByTestId('loading').props.children as string;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function answer(step: Step | undefined, outcome: Outcome<string>) {
  // An undefined step means that the expected press sent nothing; failing here says so plainly.
  if (!step) throw new Error('no such request');
  // The reply wakes the try, which changes the page's state, so it has to happen inside `act` for
  // the page to be redrawn before the next check.
  await act(async () => {
    step.answer(outcome);
    await Promise.resolve();
  });
}

describe('one press, one request sequence', () => {
  it('ignores presses of a control while its try runs, and takes the next press once it has ended', async () => {
    const { Page, steps, acted } = harness();
    await render(<Page />);
    await press('A');
    await press('A');
    await press('A');
    // Three presses and one request: the second and third came while the first try was waiting,
    // and were dropped, not queued. If they had been queued, a second step would turn up after the
    // answer.
    expect(steps.map((s) => s.control)).toEqual(['a']);
    expect(screen.getByTestId('running').props.children).toBe('a');

    await answer(steps[0], { kind: 'ok', value: 'first' });
    expect(acted).toEqual(['a:first']);
    expect(screen.getByTestId('running').props.children).toBe('');

    await press('A');
    expect(steps.map((s) => s.control)).toEqual(['a', 'a']);
  });

  it('keeps the other controls of the page usable while one runs', async () => {
    const { Page, steps } = harness();
    await render(<Page />);
    await press('A');
    await press('B');
    expect(steps.map((s) => s.control)).toEqual(['a', 'b']);
  });

  // The request throws before it returns a promise. `send` must turn that into a `failed` outcome,
  // since the sequence here has no catch of its own. A control left locked would show as one call,
  // not two.
  it('frees the control when a request throws, as a request without reply', async () => {
    const acted: string[] = [];
    let calls = 0;
    const sequence = async (attempt: Attempt) => {
      const outcome = await attempt.send(() => {
        calls += 1;
        throw new Error('boom');
      });
      acted.push(outcome.kind);
    };
    await render(<OneControl sequence={sequence} />);
    await press('A');
    await press('A');
    expect(calls).toBe(2);
    expect(acted).toEqual(['failed', 'failed']);
    expect(loadingText()).toBe('idle');
  });
});

describe('a try for another intention', () => {
  /** Control "A" presses for the intention typed in the test's `intent` box. */
  function IntentPage({ steps, acted, intent }: { steps: Step[]; acted: string[]; intent: { value: string } }) {
    const requests = useRequests();
    const press = () => {
      // Read at the press and kept in the closure, so a try goes on reporting the intention it
      // started with after the test changes `intent.value`.
      const wanted = intent.value;
      requests.run(
        'a',
        async (attempt) => {
          const outcome = await attempt.send((signal) => {
            const reply = deferred<Outcome<string>>();
            steps.push({ control: wanted, signal, answer: reply.resolve });
            return reply.promise;
          });
          acted.push(`${wanted}:${outcome.kind === 'ok' ? outcome.value : outcome.kind}`);
        },
        wanted,
      );
    };
    return (
      <>
        <Text testID="loading">{requests.loading ? 'loading' : 'idle'}</Text>
        <Text testID="running">{['x', 'y'].filter((i) => requests.running('a', i)).join(',')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="A" onPress={press} />
      </>
    );
  }

  // A control is locked for one intention at a time. Two presses for x give one request; a press
  // for y aborts it and sends a second; a further press for y is ignored again.
  it('is ignored for the same intention and drops the running try for another one', async () => {
    const steps: Step[] = [];
    const acted: string[] = [];
    const intent = { value: 'x' };
    await render(<IntentPage steps={steps} acted={acted} intent={intent} />);
    await press('A');
    await press('A');
    expect(steps.map((s) => s.control)).toEqual(['x']);
    expect(screen.getByTestId('running').props.children).toBe('x');

    // Changed without a redraw, which is enough because the press handler reads the box when it is
    // called.
    intent.value = 'y';
    await press('A');
    expect(steps.map((s) => s.control)).toEqual(['x', 'y']);
    expect(steps[0]?.signal.aborted).toBe(true);
    expect(steps[1]?.signal.aborted).toBe(false);
    expect(screen.getByTestId('running').props.children).toBe('y');

    // The dropped try acts on nothing, and neither frees the control nor takes the indicator down.
    await answer(steps[0], { kind: 'ok', value: 'late' });
    expect(acted).toEqual([]);
    expect(loadingText()).toBe('loading');
    await press('A');
    // Still two requests: the late end of the x try must not release the control that the y try
    // now holds, or this press would have sent a third.
    expect(steps).toHaveLength(2);

    await answer(steps[1], { kind: 'ok', value: 'fresh' });
    expect(acted).toEqual(['y:fresh']);
    expect(loadingText()).toBe('idle');
    expect(screen.getByTestId('running').props.children).toBe('');
  });
});

describe('the loading indicator belongs to the latest try', () => {
  // The mark follows the try that started last, not the number of open requests. With A still
  // waiting, B's reply alone takes it to idle, and A's later failure leaves it there while A's own
  // steps still run.
  it('comes down when the second try ends, though the first still hangs, and the first cannot raise it again', async () => {
    const { Page, steps, acted } = harness();
    await render(<Page />);
    await press('A');
    await press('B');
    expect(loadingText()).toBe('loading');

    await answer(steps[1], { kind: 'ok', value: 'second' });
    expect(loadingText()).toBe('idle');
    expect(acted).toEqual(['b:second']);

    // The first try still ends on its own, but no longer moves the indicator.
    await answer(steps[0], { kind: 'failed', reason: 'no-reply' });
    expect(loadingText()).toBe('idle');
    expect(acted).toEqual(['b:second', 'a:failed']);
  });

  // The reverse order of replies: A started first, so its end says nothing about the mark, which
  // waits for B.
  it('stays up while the latest try waits, whatever an earlier one does', async () => {
    const { Page, steps } = harness();
    await render(<Page />);
    await press('A');
    await press('B');
    await answer(steps[0], { kind: 'ok', value: 'first' });
    expect(loadingText()).toBe('loading');
    await answer(steps[1], { kind: 'ok', value: 'second' });
    expect(loadingText()).toBe('idle');
  });

  it.each([
    ['a next request follows', true],
    ['the try ends there', false],
  ])('held after a reply stays up until %s', async (_name, goesOn) => {
    const first = deferred<Outcome<string>>();
    const second = deferred<Outcome<string>>();
    const sequence = async (attempt: Attempt) => {
      // `hold` keeps the mark up past this reply, so that it does not blink off between two
      // requests of one sequence. If no second request follows, the end of the try has to take it
      // down.
      await attempt.send(() => first.promise, { hold: true });
      if (goesOn) await attempt.send(() => second.promise);
    };
    await render(<OneControl sequence={sequence} />);
    await press('A');
    await act(async () => first.resolve({ kind: 'ok', value: 'key' }));
    if (goesOn) {
      // The first reply is in and the second is still open, the gap that `hold` bridges.
      expect(loadingText()).toBe('loading');
      await act(async () => second.resolve({ kind: 'ok', value: 'record' }));
    }
    expect(loadingText()).toBe('idle');
  });

  it('is not raised by a quiet request', async () => {
    const gate = deferred<Outcome<string>>();
    const sequence = async (attempt: Attempt) => {
      await attempt.send(() => gate.promise, { quiet: true });
    };
    await render(<OneControl sequence={sequence} />);
    await press('A');
    expect(loadingText()).toBe('idle');
    // Settles the request so that the try ends within the test and inside `act`.
    await act(async () => gate.resolve({ kind: 'refused' }));
  });
});

describe('an ended session is inert', () => {
  it('cancels the request on its way and runs no step after its reply', async () => {
    const { Page, steps, acted } = harness();
    // The page learns of the session through the provider alone, so ending this object is all the
    // test needs to do to reach the try.
    const session = new Session();
    await render(
      <SessionProvider session={session}>
        <Page />
      </SessionProvider>,
    );
    await press('A');
    const step = steps[0];
    expect(step?.signal.aborted).toBe(false);

    await act(() => session.end());
    // The signal is already aborted before any reply comes, so the request itself is cancelled and
    // its answer is not merely ignored.
    expect(step?.signal.aborted).toBe(true);

    await answer(step, { kind: 'ok', value: 'late' });
    expect(acted).toEqual([]);
  });

  // No session is ended here: closing the page is enough to abort its request and to keep the late
  // reply from reaching `acted`.
  it('holds for a page that was closed: its request is cancelled and its reply acts on nothing', async () => {
    const { Page, steps, acted } = harness();
    const view = await render(<Page />);
    await press('A');
    await view.unmount();
    expect(steps[0]?.signal.aborted).toBe(true);
    await answer(steps[0], { kind: 'ok', value: 'late' });
    expect(acted).toEqual([]);
  });

  // The first reply arrives while the session is live, so the sequence moves on to `attempt.wait`.
  // The session ends there, and when the work then resolves, neither the line that records its
  // value nor the second request may run.
  it('stops a sequence between its steps and starts nothing new', async () => {
    const session = new Session();
    const sent: string[] = [];
    const acted: string[] = [];
    const first = deferred<Outcome<string>>();
    const work = deferred<string>();
    const sequence = async (attempt: Attempt) => {
      sent.push('first');
      await attempt.send(() => first.promise);
      // Work that is not a request goes through `wait`, so that the end of the session stops the
      // sequence here as it does at a `send`.
      const value = await attempt.wait(work.promise);
      acted.push(value);
      sent.push('second');
      await attempt.send(() => Promise.resolve({ kind: 'ok', value: 'x' }));
    };
    await render(
      <SessionProvider session={session}>
        <OneControl sequence={sequence} />
      </SessionProvider>,
    );
    await press('A');
    await act(async () => first.resolve({ kind: 'ok', value: 'key' }));
    await act(() => session.end());
    await act(async () => work.resolve('opened'));
    expect(sent).toEqual(['first']);
    expect(acted).toEqual([]);

    // A press on a page of an ended session starts nothing.
    await press('A');
    expect(sent).toEqual(['first']);
  });
});

describe("a new try takes the earlier tries' toasts away", () => {
  /** Controls "A" and "B": each press shows the notice of its request's reply, then a text of its own. */
  function ToastingPage({ replies }: { replies: Step[] }) {
    const requests = useRequests();
    const press = (control: string) =>
      requests.run(control, async (attempt) => {
        const outcome = await attempt.send((signal) => {
          const reply = deferred<Outcome<string>>();
          replies.push({ control, signal, answer: reply.resolve });
          return reply.promise;
        });
        // Shows a toast for a refusal's notice or for a missing reply and nothing for an ok one,
        // so a try leaves two toasts or one, with its own "done" text last.
        attempt.show(outcome);
        attempt.toast(`${control} done`);
      });
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="A" onPress={() => press('a')} />
        <Pressable accessibilityRole="button" accessibilityLabel="B" onPress={() => press('b')} />
      </>
    );
  }
  const refused = (text: string): Outcome<string> => ({ kind: 'refused', notice: { text, style: 'error' } });

  // Toasts are taken away by the start of a try, not by a press. Each start is checked before its
  // reply is given, when the list must already be empty.
  it('hides them when a try starts, on the same control or another, but not for a press that is ignored', async () => {
    const replies: Step[] = [];
    await render(<ToastingPage replies={replies} />);
    await press('A');
    await answer(replies[0], refused('CPF ou senha inválidos.'));
    expect(toastsUp()).toEqual(['CPF ou senha inválidos.', 'a done']);

    // The next press starts a try: the earlier toasts leave at once, before its reply.
    await press('A');
    expect(toastsUp()).toEqual([]);
    await answer(replies[1], { kind: 'failed', reason: 'no-reply' });
    expect(toastsUp()).toEqual(['Não foi possível conectar. Tente novamente.', 'a done']);

    await press('B');
    expect(toastsUp()).toEqual([]);
    // A press of "B" while its try runs starts nothing and takes nothing away.
    await answer(replies[2], refused('Cobrança não encontrada.'));
    await press('A');
    await press('A');
    // Four requests from the five presses: A, A, B and A, as the last press met a try that was
    // still running.
    expect(replies).toHaveLength(4);
    await answer(replies[3], { kind: 'ok', value: 'key' });
    expect(toastsUp()).toEqual(['a done']);
    // Counts the toasts shown over the whole test, those since hidden included: two for each of
    // the first three tries and one for the last, 2 + 2 + 2 + 1 = 7.
    expect(toastTexts()).toHaveLength(7);
  });

  // B's start clears what is up at that moment, and A's toasts come later. They stay beside B's
  // own until the next start, the third press, takes all three away.
  it('keeps a toast that a still-running earlier try shows after the new one started', async () => {
    const replies: Step[] = [];
    await render(<ToastingPage replies={replies} />);
    await press('A');
    await press('B');
    // The first press still gets its answer; the page's next try takes it away.
    await answer(replies[0], refused('Serviço indisponível.'));
    expect(toastsUp()).toEqual(['Serviço indisponível.', 'a done']);
    await answer(replies[1], { kind: 'ok', value: 'ok' });
    expect(toastsUp()).toEqual(['Serviço indisponível.', 'a done', 'b done']);
    await press('A');
    expect(toastsUp()).toEqual([]);
  });
});

describe("a try's toasts belong to its page", () => {
  /** A page of a pager whose control "A" shows a refusal, and "Go" a notice, then moves to another page. */
  function Page({ onMove }: { onMove: () => void }) {
    const requests = useRequests();
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="A"
          onPress={() => requests.run('a', async (attempt) => attempt.toast('Há campos inválidos'))}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go"
          onPress={() =>
            requests.run('go', async (attempt) => {
              attempt.toast('Código enviado');
              // The try announces its own move through `moveOn` instead of calling `onMove`
              // directly, which is what lets its toast outlive the page being hidden.
              attempt.moveOn(onMove);
            })
          }
        />
      </>
    );
  }

  // Gives the page the two ways it can go away: `shown` false keeps it mounted but tells it
  // through the context that another page is in front, and `mounted` false removes it.
  function Pager({
    shown,
    mounted = true,
    onMove = () => undefined,
  }: {
    shown: boolean;
    mounted?: boolean;
    onMove?: () => void;
  }) {
    return (
      <PageShownContext.Provider value={shown}>{mounted ? <Page onMove={onMove} /> : null}</PageShownContext.Provider>
    );
  }

  it.each([
    ['another page of its pager is shown', { shown: false }],
    ['the page is closed', { shown: true, mounted: false }],
  ])('leave when %s, while a toast of no try stays', async (_how, after) => {
    const view = await render(<Pager shown />);
    await press('A');
    // Shown outside any try, so the page does not own it. Its staying up proves that the page
    // removes its own toasts and does not clear the whole list.
    showGreenToast('Texto copiado', 'short');
    expect(toastsUp()).toEqual(['Há campos inválidos', 'Texto copiado']);
    await view.rerender(<Pager {...after} />);
    expect(toastsUp()).toEqual(['Texto copiado']);
  });

  // Hiding the page normally takes its toasts away, as the test above shows. Here the notice is
  // meant to be read on the page the member arrives at, so it has to stay.
  it("go along with the try's own move to another page, which hides the page only after the try", async () => {
    const onMove = jest.fn();
    const view = await render(<Pager shown onMove={onMove} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go' }));
      await Promise.resolve();
    });
    expect(onMove).toHaveBeenCalledTimes(1);
    // `onMove` is a plain mock and hides nothing by itself; this redraw plays the pager's part,
    // after the try has ended.
    await view.rerender(<Pager shown={false} onMove={onMove} />);
    expect(toastsUp()).toEqual(['Código enviado']);
  });
});
