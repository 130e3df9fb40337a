/*
 * Shows a pager of five small pages and changes its index by rendering it again, with fake time to
 * let the slides run. Each page counts its own presses and records when it is built, which tells a
 * page that was kept from one that was built again. Other tests spy on the animation call to see
 * which slides start, and send layout events by hand to see how the pages are sized and placed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { Pager } from './Pager';

/** How often each page was built. */
const builds = new Map<string, number>();

/** A page with a counter of its own, to see whether it kept its state. */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // A state initialiser runs once per mount and not on later redraws, so the count rises only when
  // the page is built anew.
  useState(() => builds.set(name, (builds.get(name) ?? 0) + 1));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${name} +1`} onPress={() => setCount((c) => c + 1)}>
      <Text>{`${name}: ${count}`}</Text>
    </Pressable>
  );
}

const pages = ['zero', 'one', 'two', 'three', 'four'].map((name) => <Page key={name} name={name} />);
const pager = (index: number): ReactElement => <Pager index={index} pages={pages} />;

/** Lets a 200 ms slide end. */
async function settle() {
  // Well past the slide's end, and inside `act` so that the updates it causes are applied before
  // the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The map outlives each test, so builds left from the one before would be counted again.
  builds.clear();
});
afterEach(() => jest.useRealTimers());

describe('pager', () => {
  it('builds only the page it opens on', async () => {
    await render(pager(3));
    await settle();
    expect(Object.fromEntries(builds)).toEqual({ three: 1 });
    expect(screen.getByText('three: 0')).toBeTruthy();
  });

  it('builds a page the first time it is shown, once, and pages shown before keep their state', async () => {
    const view = await render(pager(0));
    await fireEvent.press(screen.getByRole('button', { name: 'zero +1' }));
    // With the opening page and the last step the path is 0, 2, 0, 2, 0: page 2 is shown twice but
    // may be built only once, and page 0 must still hold its press at the end.
    for (const index of [2, 0, 2]) {
      await view.rerender(pager(index));
      await settle();
    }
    await view.rerender(pager(0));
    await settle();
    // The slides between 0 and 2 pass over page 1 without building it.
    expect(Object.fromEntries(builds)).toEqual({ zero: 1, two: 1 });
    expect(screen.getByText('zero: 1')).toBeTruthy();
  });

  it('opens on its page at the window width at once, with no slide to start', async () => {
    // A new shell is pushed for every back control: it must be drawn whole in its first frame.
    const timing = jest.spyOn(Animated, 'timing');
    await render(pager(2));
    expect(timing).not.toHaveBeenCalled();
    // The page's own box: the nearest one placed along the track.
    let page = screen.getByText('two: 0').parent;
    // Climbs from the text to the nearest box with a `left`. No layout event has been sent, so the
    // width it finds is the one the pager starts with.
    while (page && StyleSheet.flatten(page.props.style)?.left === undefined) page = page.parent;
    expect(StyleSheet.flatten(page?.props.style)).toMatchObject({ width: Dimensions.get('window').width });
    timing.mockRestore();
  });

  it('keeps its pages at their width through a layout of no width (not displayed), and takes a real new one', async () => {
    await render(pager(2));
    // Looked up afresh on each call, so it reads the style after the latest layout.
    const pageBox = () => {
      let page = screen.getByText('two: 0').parent;
      while (page && StyleSheet.flatten(page.props.style)?.left === undefined) page = page.parent;
      return StyleSheet.flatten(page?.props.style);
    };
    // Finds the nearest ancestor that listens for layout, which is where the pager learns its
    // width.
    let viewport = screen.getByText('two: 0').parent;
    while (viewport && typeof viewport.props.onLayout !== 'function') viewport = viewport.parent;
    const layout = (width: number) =>
      fireEvent(viewport!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });
    const windowWidth = Dimensions.get('window').width;
    await layout(0);
    // A page's left edge is its index times the width: the zero width is ignored and page 2 stays
    // at twice the window width, then a width of 300 moves it to 2 × 300 = 600.
    expect(pageBox()).toMatchObject({ width: windowWidth, left: 2 * windowWidth });
    await layout(300);
    expect(pageBox()).toMatchObject({ width: 300, left: 600 });
  });

  it('slides when the page changes, and back again when it changes back midway', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = await render(pager(0));
    await view.rerender(pager(3));
    // Only 50 ms into the 200 ms slide, so the index changes back while the pages are still
    // moving.
    await act(async () => void jest.advanceTimersByTime(50));
    await view.rerender(pager(0));
    await settle();
    // Slides aim at page indexes, not pixels: one towards 3, then one back to 0.
    expect(timing.mock.calls.map(([, config]) => (config as { toValue: number }).toValue)).toEqual([3, 0]);
    expect(screen.getByText('zero: 0')).toBeTruthy();
    timing.mockRestore();
  });
});
