/*
 * Renders the whole coparticipation page with a model filled by hand and checks its cards through
 * what a member can reach: button names, drawn text, accessibility states and the card's height.
 * Helpers build raw service records, put them in the model before the page reads it, and find the
 * summaries and arrows again on each call, so a check after a tap sees the new render. Time is
 * fake throughout, so the open and close motion moves just as far as a test advances it. The cases
 * go from the list, to one card's motion, to paging its events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { DataLib, DataLibProvider } from '@/dataLib';
import type { JsonObject, JsonValue } from '@/service/json';
import { Coparticipation } from './CoParticipation';
import { CLOSED_HEIGHT, OPEN_DURATION, OPEN_HEIGHT } from './ExpandedCoparticipationCard';
import { screenProps, testNavigation } from '../../../../test/navigation';
import { useCompactLayout } from '../../commons/deviceModel';

// Jest lifts this call above the imports, so the card and this test get the same mock function.
// The layout then depends on the mock's value and not on the test machine's screen.
jest.mock('../../commons/deviceModel', () => ({ useCompactLayout: jest.fn(() => false) }));
const compactMock = jest.mocked(useCompactLayout);

/**
 * One event as the service sends it, with an ISO date and plain numbers. `extra` is spread last,
 * so a test can replace any default field.
 */
const event = (beneficiario: string, extra: JsonObject = {}): JsonObject => ({
  beneficiario,
  dataevento: '2020-03-15',
  local: 'Clínica Boa Saúde',
  descricao: 'Consulta eletiva',
  valorevento: 25,
  quantidade: 2,
  valortotal: 50,
  ...extra,
});

const statement = (referencia: string, total: number, detalhes: JsonValue[]): JsonObject => ({
  referencia,
  total,
  detalhes,
});

/**
 * The statements go into the model before the render, because the page reads them from it while
 * drawing. Returns the navigation double, so a test can check where a control leads.
 */
async function renderStatements(coparticipations: JsonValue[]) {
  const model = new DataLib('ORVANE-token');
  model.coparticipations = coparticipations;
  const navigation = testNavigation();
  await render(
    <DataLibProvider model={model}>
      <Coparticipation {...screenProps(navigation, 'Coparticipation', undefined)} />
    </DataLibProvider>,
  );
  return navigation;
}

/**
 * The query form gives an empty list where the get form would throw, and the anchored pattern
 * leaves out the back control and the arrows.
 */
const summaries = () => screen.queryAllByRole('button', { name: /^Data de referência/ });
const summary = (i = 0) => summaries()[i];
// Pressable passes the aria-* props on as accessibility state.
const state = (
  element: { props: { accessibilityState?: Record<string, unknown> } & Record<string, unknown> },
  key: string,
) => (element.props[`aria-${key}`] ?? element.props.accessibilityState?.[key]) === true;
/**
 * The index counts from 0 here, and the summary must exist, since its props are read directly.
 */
const expanded = (i = 0) => state(summary(i), 'expanded');
const arrow = (name: 'Evento anterior' | 'Próximo evento') => screen.getByRole('button', { name });
const arrowDisabled = (name: 'Evento anterior' | 'Próximo evento') => state(arrow(name), 'disabled');
/**
 * The index counts from 1, as the card's testID does, so `heightOf(1)` belongs to `summary(0)`.
 * The style is an array, hence the flatten.
 */
const heightOf = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`coparticipation-card-${index}`).props.style).height;

// Animations run on fake time, so each test decides how far they get.
beforeEach(() => {
  // Set before any render, so that a motion started by the test already runs on the fake clock.
  jest.useFakeTimers();
  // A return value set by one test would otherwise stay for the next, so each test starts outside
  // the compact layout.
  compactMock.mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

describe('coparticipation list', () => {
  it('shows the heading and one card per statement, in the order of the statements', async () => {
    await renderStatements([statement('01/2024', 10, []), statement('02/2024', 20, []), statement('12/2023', 30, [])]);
    expect(screen.getByRole('header', { name: 'Detalhamento de coparticipação' })).toBeTruthy();
    // Each summary is one control, named by what it draws.
    const names = ['01/2024 Valor R$ 10,00', '02/2024 Valor R$ 20,00', '12/2023 Valor R$ 30,00'];
    expect(summaries()).toHaveLength(names.length);
    for (const [i, name] of names.entries()) {
      // Money text keeps "R$" and its amount together with a no-break space.
      const pattern = `Data de referência - ${name} Detalhes`.replace(/[$/]/g, '\\$&').replace(/ /g, '\\s');
      // "R$ 10,00" becomes `R\$\s10,00` in the pattern: the escape keeps "$" from meaning the end
      // of the text, and `\s` matches a plain or a no-break space. Only the start is anchored, so
      // more may follow "Detalhes".
      expect(summary(i)).toHaveAccessibleName(new RegExp(`^${pattern}`));
    }
  });

  it('shows the total as money text and "Detalhes" on every card outside the compact layout', async () => {
    await renderStatements([statement('03/2020', 1234.5, []), statement('04/2020', 80, [])]);
    expect(screen.getByText('R$ 1.234,50')).toBeTruthy();
    expect(screen.getByText('R$ 80,00')).toBeTruthy();
    expect(screen.getAllByText('Detalhes')).toHaveLength(2);
  });

  it('the compact layout leaves "Detalhes" out of every card', async () => {
    compactMock.mockReturnValue(true);
    await renderStatements([statement('03/2020', 1, []), statement('04/2020', 2, [])]);
    expect(screen.queryByText('Detalhes')).toBeNull();
    expect(summaries()).toHaveLength(2);
  });

  it('odd statements (not objects, no "detalhes") draw empty cards that still open', async () => {
    // The second statement has a text where the list of events belongs. It counts as zero events,
    // so page 0 meets both arrow limits, 0 <= 0 and 0 >= 0 - 1.
    await renderStatements([null, { referencia: 7, detalhes: 'none' }]);
    expect(summaries()).toHaveLength(2);
    await fireEvent.press(summary(1));
    expect(screen.getByText('Detalhamento')).toBeTruthy();
    expect(arrowDisabled('Evento anterior')).toBe(true);
    expect(arrowDisabled('Próximo evento')).toBe(true);
  });

  it('the back control opens a new logged shell on the reports page', async () => {
    const navigation = await renderStatements([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.push).toHaveBeenCalledWith('TabLogged', { initialIndex: 1 });
  });
});

describe('opening and closing a card', () => {
  // Runs 250 ms of fake time, 50 more than the motion lasts, so the last frame is past. `act` lets
  // React apply what the timers changed.
  const settle = () => act(() => jest.advanceTimersByTime(OPEN_DURATION + 50));

  it('a tap opens the card to its full height with the first event; a second tap closes it', async () => {
    await renderStatements([statement('01/2024', 10, [event('ANA'), event('BRUNO')])]);
    // No layout event is fired here, so the summary height stays 0 and the extra height is max(0,
    // 0 + 16 - 85) = 0. That is why the exact constants can be expected.
    expect(heightOf(1)).toBe(CLOSED_HEIGHT);
    expect(screen.queryByText('Detalhamento')).toBeNull();

    await fireEvent.press(summary());
    await settle();
    expect(expanded()).toBe(true);
    expect(heightOf(1)).toBe(OPEN_HEIGHT);
    expect(screen.getByText('Detalhamento')).toBeTruthy();
    expect(screen.getByText('ANA')).toBeTruthy();
    // BRUNO's page is mounted too, but it is hidden from accessibility, and the queries skip
    // hidden elements by default. Such checks tell which page is current, not where the track
    // stands.
    expect(screen.queryByText('BRUNO')).toBeNull();

    await fireEvent.press(summary());
    await settle();
    expect(expanded()).toBe(false);
    expect(heightOf(1)).toBe(CLOSED_HEIGHT);
    expect(screen.queryByText('Detalhamento')).toBeNull();
  });

  it('cards mount at rest: no motion runs until a card is tapped', async () => {
    // A motion from closed to closed per card made a long statement list slow to open.
    const timing = jest.spyOn(Animated, 'timing');
    // The spy is in place before this render, so a motion started on mount would be counted.
    await renderStatements([statement('01/2024', 10, []), statement('02/2024', 20, []), statement('03/2024', 30, [])]);
    expect(timing).not.toHaveBeenCalled();

    await fireEvent.press(summary(1));
    expect(timing).toHaveBeenCalledTimes(1);
    // The second argument of the call is the motion's configuration; `toValue` 1 is the open end
    // of the progress.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1 });
    timing.mockRestore();
  });

  it('the height moves between the two over the animation, not at once', async () => {
    await renderStatements([statement('01/2024', 10, [])]);
    await fireEvent.press(summary());
    // 100 of the 200 ms. The motion is eased, so the height is not the plain middle of 85 and 440,
    // and only the bounds are checked.
    await act(() => jest.advanceTimersByTime(OPEN_DURATION / 2));
    const midway = heightOf(1);
    expect(midway).toBeGreaterThan(CLOSED_HEIGHT);
    expect(midway).toBeLessThan(OPEN_HEIGHT);
  });

  it('a tap on an event page closes the card; opening one card leaves the others closed', async () => {
    await renderStatements([statement('01/2024', 10, [event('ANA')]), statement('02/2024', 20, [event('CAIO')])]);
    await fireEvent.press(summary(1));
    expect([expanded(0), expanded(1)]).toEqual([false, true]);

    // Only the open card mounts its events, so this text is found once although both statements
    // hold it. The press climbs from the text to the pressable around the whole card.
    await fireEvent.press(screen.getByText('Consulta eletiva'));
    expect([expanded(0), expanded(1)]).toEqual([false, false]);
  });
});

describe('event carousel', () => {
  // No time is advanced: the carousel mounts as soon as the card's state is open, and does not
  // wait for the height.
  async function openWith(events: JsonValue[]) {
    await renderStatements([statement('01/2024', 10, events)]);
    await fireEvent.press(summary());
  }

  it('the right arrow pages forward to the last event and stops there; the left one back to the first', async () => {
    await openWith([event('ANA'), event('BRUNO'), event('CAIO')]);
    expect(arrowDisabled('Evento anterior')).toBe(true);

    await fireEvent.press(arrow('Próximo evento'));
    await fireEvent.press(arrow('Próximo evento'));
    // The page state changes when the arrow is pressed, before the track has moved, so the new
    // event can be checked without running the timers.
    expect(screen.getByText('CAIO')).toBeTruthy();
    expect(arrowDisabled('Próximo evento')).toBe(true);

    // Three events give pages 0 to 2, so this press at page 2 has nowhere to go.
    await fireEvent.press(arrow('Próximo evento'));
    expect(screen.getByText('CAIO')).toBeTruthy();
    expect(screen.queryByText('ANA')).toBeNull();
    expect(expanded()).toBe(true);

    await fireEvent.press(arrow('Evento anterior'));
    await fireEvent.press(arrow('Evento anterior'));
    await fireEvent.press(arrow('Evento anterior'));
    expect(screen.getByText('ANA')).toBeTruthy();
    expect(arrowDisabled('Evento anterior')).toBe(true);
    // An arrow that can go no further must not pass the tap on to the card.
    expect(expanded()).toBe(true);
  });

  // Closing unmounts the carousel with its controller. The page number survives because the card
  // holds it and hands it to the new controller on reopening.
  it('keeps its page when the card is closed and opened again', async () => {
    await openWith([event('ANA'), event('BRUNO')]);
    await fireEvent.press(arrow('Próximo evento'));
    await fireEvent.press(summary());
    await fireEvent.press(summary());
    expect(screen.getByText('BRUNO')).toBeTruthy();
    expect(screen.queryByText('ANA')).toBeNull();
  });

  it('an event page shows the seven rows with dates and money in their display forms', async () => {
    await openWith([event('MARIA DA SILVA', { valorevento: 1234.5, quantidade: 2, valortotal: 2469 })]);
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
    // Texts come in drawing order, so cutting at the first label drops the heading, the summary
    // and the carousel title. With one event in one card, nothing follows its seven label and
    // value pairs.
    const first = texts.indexOf('Beneficiário:');
    // The strings are compared exactly, so the space after "R$" must be the same character as the
    // one drawn. The number 2 comes out as the text "2".
    expect(texts.slice(first)).toEqual([
      'Beneficiário:',
      'MARIA DA SILVA',
      'Data do evento:',
      '15/03/2020',
      'Local:',
      'Clínica Boa Saúde',
      'Descrição:',
      'Consulta eletiva',
      'Valor unitário:',
      'R$ 1.234,50',
      'Quantidade:',
      '2',
      'Total:',
      'R$ 2.469,00',
    ]);
  });
});
