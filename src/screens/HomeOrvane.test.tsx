/*
 * Drives the public shell through the page selection it hands to its pages, with each page
 * replaced by a stub that prints its index. A stub stores the `selectPage` it was drawn with in a
 * shared variable, `select` calls it from there, and `drawnPages` reads back from the text which
 * pages are mounted. Slides run on fake timers, so a test that wants the settled state calls
 * `finishAnimations` after `select`; before that, both ends of a slide are still drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, BackHandler, Easing, Text } from 'react-native';

import type { PublicPageIndex, SelectPage } from '@/navigation';
import { HomeOrvane, PUBLIC_PAGE_SLIDE_MS } from './HomeOrvane';
import { onStack, screenProps, testNavigation } from '../../test/navigation';

// The shell is under test, not its pages: each page shows its index and offers its page selection.
let mockSelectPage: SelectPage = () => {};
/**
 * One entry per draw of the first-access stub, oldest first, so `at(-1)` is the mode in force.
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * their names start with `mock`.
 */
const mockForgotPasswordModes: boolean[] = [];

function mockPage(index: number, selectPage: SelectPage) {
  mockSelectPage = selectPage;
  return <Text>{`page ${index}`}</Text>;
}

jest.mock('./tabs/Home', () => ({ Home: (p: { selectPage: SelectPage }) => mockPage(0, p.selectPage) }));
jest.mock('./tabs/LoginForm', () => ({ LoginForm: (p: { selectPage: SelectPage }) => mockPage(1, p.selectPage) }));
jest.mock('./tabs/SendActivationCode', () => ({
  SendActivationCode: (p: { selectPage: SelectPage }) => mockPage(2, p.selectPage),
}));
jest.mock('./tabs/RegisterUserSilver', () => ({
  RegisterUser: (p: { selectPage: SelectPage; forgotPasswordMode: boolean }) => {
    mockForgotPasswordModes.push(p.forgotPasswordMode);
    return mockPage(3, p.selectPage);
  },
}));
jest.mock('./tabs/InsertCode', () => ({ InsertCode: (p: { selectPage: SelectPage }) => mockPage(4, p.selectPage) }));
jest.mock('./tabs/BankSlipOut', () => ({ BankSlipOut: (p: { selectPage: SelectPage }) => mockPage(5, p.selectPage) }));
async function renderShell() {
  const navigation = testNavigation();
  await render(onStack(navigation, <HomeOrvane {...screenProps(navigation, 'HomeOrvane', undefined)} />));
  return navigation;
}

/** Indexes of the pages the shell draws now. */
const drawnPages = () => screen.queryAllByText(/^page \d$/).map((node) => Number(String(node.props.children).slice(5)));

// Any number, as the shell must also take an index outside its pages.
async function select(index: number, mode?: string) {
  // `act` applies the selection's state updates before the next assertion, but moves no time:
  // after `select(2)` from the landing page, pages 0 and 2 are both drawn.
  await act(() => mockSelectPage(index as PublicPageIndex, mode));
}

async function finishAnimations() {
  // Five slide lengths, 500 ms, so the slide's end callback has run and cut the drawn pages down
  // to the target.
  await act(() => jest.advanceTimersByTime(PUBLIC_PAGE_SLIDE_MS * 5));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the stub pushes to this same array.
  mockForgotPasswordModes.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('page selection', () => {
  it('starts on the landing page alone', async () => {
    await renderShell();
    expect(drawnPages()).toEqual([0]);
  });

  it('shows page 5 at once, without an animation', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderShell();
    await select(5);
    expect(drawnPages()).toEqual([5]);
    expect(timing).not.toHaveBeenCalled();
  });

  it.each([1, 2, 3, 4])('slides to page %i over 100 ms on an ease-in circular curve', async (index) => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderShell();
    await select(index);

    expect(timing).toHaveBeenCalledTimes(1);
    const [, config] = timing.mock.calls[0];
    expect(config).toEqual(expect.objectContaining({ toValue: index, duration: PUBLIC_PAGE_SLIDE_MS }));
    // A missing easing falls back to linear, so it fails the comparison below instead of throwing:
    // at 0.5 linear gives 0.5, the expected curve about 0.134.
    const easing = config.easing ?? ((t: number) => t);
    const expected = Easing.in(Easing.circle);
    for (const t of [0.25, 0.5, 0.9]) expect(easing(t)).toBeCloseTo(expected(t), 6);

    // While sliding both ends are drawn; once there, only the new page.
    expect(drawnPages()).toEqual([0, index]);
    await finishAnimations();
    expect(drawnPages()).toEqual([index]);
  });

  it('ends on the last page asked for when a second selection comes mid-slide', async () => {
    await renderShell();
    await select(3);
    // The shell now starts from page 3, not 0, and draws 0, 3 and 1 until the second slide ends.
    // Neither earlier page may stay behind.
    await select(1);
    await finishAnimations();
    expect(drawnPages()).toEqual([1]);
  });

  it('ignores an index outside the six pages', async () => {
    await renderShell();
    // 6 and -1 are the nearest indexes outside the range 0 to 5; the shell returns on them before
    // it changes any state.
    await select(6);
    await select(-1);
    await finishAnimations();
    expect(drawnPages()).toEqual([0]);
  });
});

describe('forgot-password mode', () => {
  it.each([
    { mode: 'forgetPass', expected: true },
    { mode: undefined, expected: false },
    { mode: 'forgetpass', expected: false },
    { mode: '', expected: false },
  ])('is $expected on the first-access page selected with mode $mode', async ({ mode, expected }) => {
    await renderShell();
    await select(3, mode);
    await finishAnimations();
    expect(mockForgotPasswordModes.at(-1)).toBe(expected);
  });

  it('is dropped by the next selection, also one that does not move the pager', async () => {
    await renderShell();
    await select(3, 'forgetPass');
    await finishAnimations();
    expect(mockForgotPasswordModes.at(-1)).toBe(true);
    // Page 3 is already shown, so the shell jumps and no slide has to finish. It sets the mode
    // before it takes that branch, which is why the stub is drawn again with false.
    await select(3);
    expect(mockForgotPasswordModes.at(-1)).toBe(false);
  });
});

describe('the back action', () => {
  it('is refused on every page and leaves the page as it is', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Removal really takes the handler out of the list, so the length checked below is the
      // number of live subscriptions.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const navigation = await renderShell();

    for (const index of [0, 1, 2, 3, 4, 5]) {
      await select(index);
      await finishAnimations();
      // More than one would mean that redraws pile up subscriptions; none, that a page change
      // dropped the refusal.
      expect(handlers).toHaveLength(1);
      // True tells `BackHandler` that the press is handled, so the system's default action does
      // not follow.
      expect(handlers[0]({} as Parameters<Handler>[0])).toBe(true);

      for (const type of ['GO_BACK', 'POP']) expect(navigation.leave(type)).toBe(true);
      expect(drawnPages()).toEqual([index]);
    }
  });
});

describe('the screen reader after a page selection', () => {
  it('is sent to the new page, not on the first draw and not for the page already shown', async () => {
    // The phones' mock is one function for the whole file: count from here.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    focus.mockClear();
    await renderShell();
    expect(focus).not.toHaveBeenCalled();
    await select(1);
    await finishAnimations();
    // Each call holds a target and an event name; only the names are compared here, and the target
    // just has to exist.
    expect(focus.mock.calls.map(([, event]) => event)).toEqual(['focus']);
    expect(focus.mock.calls[0]?.[0]).toBeTruthy();
    await select(1);
    expect(focus).toHaveBeenCalledTimes(1);
    // Page 5 appears without a slide, yet the focus must follow it too.
    await select(5);
    expect(focus).toHaveBeenCalledTimes(2);
  });
});
