import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { Pager } from './Pager';

/** How often each page was built. */
const builds = new Map<string, number>();

/** A page with a counter of its own, to see whether it kept its state. */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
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
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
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
});
