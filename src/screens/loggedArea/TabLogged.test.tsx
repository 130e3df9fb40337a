/*
 * Renders the logged shell on a test navigator and checks it through what a member can reach: the
 * header's title, the selected bar item and the one page left in the accessibility tree. The tab
 * pages are replaced by plain texts, so a failure points at the shell, its pager or its bar. A
 * press changes the title and the selected item at once, while the pager slides on fake timers,
 * which the tests move forward by hand before they look at the page. The navigation object is
 * shared by the tests, and its recorded calls are cleared before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, Text } from 'react-native';

import { DataLib, DataLibProvider } from '@/dataLib';
import type { LoggedPageIndex } from '@/navigation';
import { RestartContext } from '@/restart';
import { TabLogged } from './TabLogged';
import { onStack, screenProps, testNavigation } from '../../../test/navigation';
import { useCompactLayout } from '../commons/deviceModel';

const navigation = testNavigation();
// Starts as `false`, so the tests get the wide bar with its labels; the compact test switches the
// same mock to `true` before it renders.
jest.mock('../commons/deviceModel', () => ({ useCompactLayout: jest.fn(() => false) }));
// The shell is under test, not its pages: each page shows only its own name.
// The plans page switches the shell to a page of its own, and the register page shows the plan it got.
jest.mock('./tabs/MyPlans', () => ({ MyPlans: mockPlansPage }));
jest.mock('./tabs/Reports', () => ({ Reports: () => mockPage('page: reports') }));
jest.mock('./tabs/BankSlip', () => ({ BankSlipLogged: () => mockPage('page: slips') }));
// The key is `LittleCars` though the file is `LittleCards`: this object replaces the whole module,
// so its key has to be the name that importers ask for.
jest.mock('./tabs/LittleCards', () => ({ LittleCars: () => mockPage('page: cards') }));
// `JSON.stringify(undefined)` gives `undefined`, not a string, so a shell without plans shows
// "page: register no plan", while a first plan of `{ id: 'first' }` shows its JSON.
jest.mock('./tabs/UpdateRegister', () => ({
  UpdateRegister: ({ plan }: { plan: unknown }) => mockPage(`page: register ${JSON.stringify(plan) ?? 'no plan'}`),
}));

/**
 * The `mock` prefix is required: Jest moves the `jest.mock` calls above the imports and rejects
 * factories that use outside variables named otherwise. Being function declarations, this one and
 * the next already exist when the factories run.
 */
function mockPage(name: string) {
  return <Text>{name}</Text>;
}

/**
 * The second text does not begin with "page: ", so `visiblePage` still finds a single match here.
 * Its press asks the shell for index 2, the slips page.
 */
function mockPlansPage({ onAddButtonTapped }: { onAddButtonTapped: (page: LoggedPageIndex) => void }) {
  return (
    <>
      {mockPage('page: plans')}
      <Text onPress={() => onAddButtonTapped(2)}>to the slips</Text>
    </>
  );
}

/**
 * Each call gets its own `restart` mock and its own model unless the test passes them; the mock is
 * returned so that the exit test can count its calls.
 */
async function renderShell(initialIndex: LoggedPageIndex, restart = jest.fn(), model = new DataLib('token')) {
  await render(
    <RestartContext.Provider value={restart}>
      <DataLibProvider model={model}>
        {onStack(navigation, <TabLogged {...screenProps(navigation, 'TabLogged', { initialIndex })} />)}
      </DataLibProvider>
    </RestartContext.Provider>,
  );
  return { restart };
}

const title = () => screen.getByRole('header').props.children as string;
/**
 * Returns a list, not one label, so that comparing it with `[tab]` also fails when two items are
 * selected or none is.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel as string);
// Only the page on screen is in the accessibility tree.
const visiblePage = () => screen.getByText(/^page: /).props.children as string;

// `clearAllMocks` forgets recorded calls but keeps implementations, so the mocked pages go on
// working. The fake timers have to be in place before the shell renders, as the slide is timed by
// them.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('logged shell pages', () => {
  // Title and bar label are separate texts: they differ on pages 1, 3 and 4, and are equal on 0
  // and 2.
  it.each<[LoggedPageIndex, string, string, string]>([
    [0, 'Meus planos', 'Meus planos', 'page: plans'],
    [1, 'Relatórios', 'Todos relatórios', 'page: reports'],
    [2, '2ª via de boleto', '2ª via de boleto', 'page: slips'],
    [3, '2ª via de carteirinha', '2ª via carteirinha', 'page: cards'],
    [4, 'Atualização cadastral', 'Dados cadastrais', 'page: register no plan'],
  ])('opened on page %i shows its title, its bar item and its page', async (index, pageTitle, tab, page) => {
    await renderShell(index);
    expect(title()).toBe(pageTitle);
    expect(selectedTab()).toEqual([tab]);
    expect(visiblePage()).toBe(page);
  });

  it('each page gets what the shell hands it: the plans page selects a page, the register page the first plan', async () => {
    const model = new DataLib('token');
    // Two plans, so that the last expectation proves the shell hands over `plans[0]` and not the
    // list or the last one.
    model.plans = [{ id: 'first' }, { id: 'second' }];
    await renderShell(0, jest.fn(), model);
    await act(async () => fireEvent.press(screen.getByText('to the slips')));
    await act(async () => jest.runAllTimers());
    expect(title()).toBe('2ª via de boleto');
    expect(visiblePage()).toBe('page: slips');

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Dados cadastrais' })));
    await act(async () => jest.runAllTimers());
    expect(visiblePage()).toBe('page: register {"id":"first"}');
  });

  it('a bar item changes the title at once and the page once the slide ends', async () => {
    await renderShell(0);
    await fireEvent.press(screen.getByRole('tab', { name: '2ª via carteirinha' }));
    expect(title()).toBe('2ª via de carteirinha');
    expect(selectedTab()).toEqual(['2ª via carteirinha']);
    // 250 ms outlasts the pager's 200 ms slide, so the page is read once the slide has ended.
    await act(() => jest.advanceTimersByTime(250));
    expect(visiblePage()).toBe('page: cards');
  });
});

describe('back control', () => {
  // From page 0 the bar jumps to 2, and back then gives 2 - 1 = 1, the reports, although page 0
  // was the one shown before.
  it('goes to the page on the left, not the page shown before', async () => {
    await renderShell(0);
    await fireEvent.press(screen.getByRole('tab', { name: '2ª via de boleto' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(title()).toBe('Relatórios');
    await act(() => jest.advanceTimersByTime(250));
    expect(visiblePage()).toBe('page: reports');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('on the first page pushes a new logged home and stays on the first page', async () => {
    await renderShell(1);
    // The first press goes from 1 to 0 without a push. The second computes -1, which is no page,
    // so the shell pushes a new home and stays on 0.
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.push).toHaveBeenCalledWith('HomeLogged');
    expect(title()).toBe('Meus planos');
  });
});

describe('bottom bar', () => {
  it.each([
    [599, 11],
    [600, 13],
  ])('at %i wide the two long labels are %i-point, the others 13', async (width, small) => {
    const size = { width, height: 800, scale: 2, fontScale: 1 };
    // Test-only entry point of the dimensions module; useWindowDimensions listens to it.
    (Dimensions as unknown as { set: (dims: object) => void }).set({ window: size, screen: size });
    await renderShell(0);
    // The style prop is a nested array: it is flattened and merged left to right, so a later
    // `fontSize` wins, as it does on screen.
    const sizeOf = (label: string) => {
      const styles = [screen.getByText(label).props.style].flat(3);
      return Object.assign({}, ...styles).fontSize as number;
    };
    expect(sizeOf('Dados cadastrais')).toBe(small);
    expect(sizeOf('2ª via carteirinha')).toBe(small);
    expect(sizeOf('Todos relatórios')).toBe(13);
    expect(sizeOf('  2ª via de boleto')).toBe(13);
  });

  describe('a label wider than its item', () => {
    /** Lays out the label's box at `box` wide with the text `text` wide, as the platform reports them. */
    async function layOut(label: string, box: number, text: number) {
      // Two levels up from the text is the box that takes both the layout and the content size
      // events; a change in how the label is nested has to be followed here.
      const scroller = screen.getByText(label).parent?.parent;
      if (!scroller) throw new Error(`no box around ${label}`);
      await fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: box, height: 16 } } });
      await fireEvent(scroller, 'contentSizeChange', text, 16);
      return screen.getByRole('tab', { name: label.trim() });
    }

    it.each(['  2ª via de boleto', '2ª via carteirinha', 'Dados cadastrais'])(
      '"%s" fades out at its end, drawn whole on one line, and keeps its whole name',
      async (label) => {
        await renderShell(0);
        const tab = await layOut(label, 70, 104);
        expect(within(tab).getByTestId('label-fade')).toBeTruthy();
        expect(screen.getByText(label).props.numberOfLines).toBeUndefined();
        expect(tab.props.accessibilityLabel).toBe(label.trim());
      },
    );

    // The text stays 84 wide: in a box of 90 it fits, in one of 76 it is 8 too wide. The second
    // layout shows that the fade follows the box after the first measurement.
    it('does not fade when it fits, and fades again when the item gets narrower', async () => {
      await renderShell(0);
      const tab = await layOut('Dados cadastrais', 90, 84);
      expect(within(tab).queryByTestId('label-fade')).toBeNull();
      await layOut('Dados cadastrais', 76, 84);
      expect(within(tab).getByTestId('label-fade')).toBeTruthy();
    });

    it.each(['Meus planos', 'Todos relatórios'])('"%s" is cut at its item on one line, not faded', async (label) => {
      await renderShell(0);
      const tab = screen.getByRole('tab', { name: label });
      expect(within(tab).getByText(label).props.numberOfLines).toBe(1);
      expect(within(tab).queryByTestId('label-fade')).toBeNull();
    });
  });

  it('turns into a row of five named icon buttons on a compact layout', async () => {
    jest.mocked(useCompactLayout).mockReturnValue(true);
    await renderShell(0);
    expect(screen.queryByText('Dados cadastrais')).toBeNull();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Meus planos',
      'Todos relatórios',
      '2ª via de boleto',
      '2ª via carteirinha',
      'Dados cadastrais',
    ]);
    await fireEvent.press(tabs[4]);
    expect(title()).toBe('Atualização cadastral');
  });
});

describe('leaving the logged area', () => {
  it('asks first; "Sim" starts the app over, the other answer changes nothing', async () => {
    const { restart } = await renderShell(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(screen.getByText('Sair do aplicativo')).toBeTruthy();
    // The dialog's refusing button is worded by platform, so the test picks the label for the one
    // it runs on.
    await fireEvent.press(screen.getByRole('button', { name: Platform.OS === 'ios' ? 'Não' : 'Cancelar' }));
    expect(screen.queryByText('Sair do aplicativo')).toBeNull();
    expect(restart).not.toHaveBeenCalled();
    expect(title()).toBe('2ª via de boleto');

    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
