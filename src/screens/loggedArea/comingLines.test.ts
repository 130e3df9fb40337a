/*
 * Checks which lines a watcher of the refresh sees, by driving the refresh by hand through `show`
 * and `end`. The refresh under way is module state shared by the tests, so each one ends the
 * refresh it started.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SLIPS_DRAWN_FIRST, startComingLines, useComingLines } from './comingLines';

// The lines of the home's refresh under way, as the shell built out of sight sees them.

const watch = (watching: boolean) =>
  renderHook(({ on }: { on: boolean }) => useComingLines(on), { initialProps: { on: watching } });

describe('the lines coming', () => {
  it('follow the latest refresh: an earlier one that goes on or ends changes nothing of them', async () => {
    const hook = await watch(true);
    const first = startComingLines();
    await act(async () => first.show(['a']));
    expect(hook.result.current).toEqual(['a']);

    // Starting the second refresh takes ownership and clears the lines, hence the null below; from
    // then on `show` and `end` of the first are ignored.
    let second = first;
    await act(async () => {
      second = startComingLines();
    });
    expect(hook.result.current).toBeNull();
    await act(async () => {
      second.show(['b']);
      first.show(['a', 'a2']);
      first.end();
    });
    expect(hook.result.current).toEqual(['b']);

    await act(async () => second.end());
    expect(hook.result.current).toBeNull();
  });

  it('are none for a page on top, and a page that goes out of sight finds those already come', async () => {
    const hook = await watch(false);
    const refresh = startComingLines();
    await act(async () => refresh.show(['a', null]));
    expect(hook.result.current).toBeNull();

    await hook.rerender({ on: true });
    expect(hook.result.current).toEqual(['a', null]);
    await hook.rerender({ on: false });
    expect(hook.result.current).toBeNull();
    // Without this the lines would still be there for the next test's hook.
    await act(async () => refresh.end());
  });

  it('stop at the cards the list draws first: a long refresh does not draw the hidden list again for every line', async () => {
    const hook = await watch(true);
    const refresh = startComingLines();
    // With a limit of 6 this makes 8 lines: the calls with 1 to 6 are published, those with 7 and
    // 8 are dropped whole, so the watcher keeps the first six.
    const lines = Array.from({ length: SLIPS_DRAWN_FIRST + 2 }, (_, i) => `linha ${i + 1}`);
    await act(async () => {
      for (let n = 1; n <= lines.length; n++) refresh.show(lines.slice(0, n));
    });
    expect(hook.result.current).toEqual(lines.slice(0, SLIPS_DRAWN_FIRST));
    await act(async () => refresh.end());
  });
});
