/*
 * Renders the help page inside a restart context and drives it as a visitor would: by its arrows,
 * chat buttons and title bar. Open panels are read back from the arrows' expanded state, and the
 * growing and shrinking of an answer from its drawn height as fake time is moved on. Link opening
 * and logging are spied on, so the tests decide whether the system accepts a link. The last group
 * renders nothing: it builds the questions from made-up contacts and checks the resulting items.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { RestartContext } from '@/restart';
import { supportContacts, type SupportContacts } from '@/supportContacts';
import { buildFaq, type FaqItem } from './faqContent';
import { FaqPage, PANEL_DURATION } from './FaqPage';

type Props = Parameters<typeof FaqPage>[0];

/**
 * Read from the same builder the page uses, so rewording a title needs no change here. The tests
 * pick panels by position in these lists, though, so moving a panel changes which one they press.
 */
const APP_TITLES = buildFaq(supportContacts).appPanels.map((panel) => panel.title);
const PLAN_TITLES = buildFaq(supportContacts).planPanels.map((panel) => panel.title);

const goBack = jest.fn();
const restart = jest.fn();
/**
 * Clearing the mocks wipes their calls but keeps their implementations: the silent console stays
 * silent, while the two link spies are given their answers again before each test, so a refusal
 * set in one does not reach the next.
 */
const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);

// The panels' motion runs on timers; fake ones keep it inside each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
});

/** The screen as a visitor opens it from the landing page: no session model around it. */
async function renderFaq() {
  // Only `goBack` is supplied, hence the cast: a press that used another navigation method would
  // throw here.
  const props = { navigation: { goBack }, route: { key: 'FaqPage', name: 'FaqPage' } } as unknown as Props;
  await render(
    <RestartContext.Provider value={restart}>
      <FaqPage {...props} />
    </RestartContext.Provider>,
  );
}

const arrow = (title: string) => screen.getByRole('button', { name: title });
const isOpen = (title: string) => arrow(title).props.accessibilityState?.expanded === true;
/**
 * Gives the titles in page order, the first group before the second, whatever order they were
 * pressed in. Expected lists must follow that order.
 */
const openTitles = () => [...APP_TITLES, ...PLAN_TITLES].filter(isOpen);

describe('panels', () => {
  it('opens with every panel of both groups closed and no answer shown', async () => {
    await renderFaq();
    expect(screen.getByText('app / conta')).toBeOnTheScreen();
    expect(screen.getByText('plano')).toBeOnTheScreen();
    // The fixed counts also back the positions used below, such as `PLAN_TITLES[15]` for the last
    // panel.
    expect(APP_TITLES).toHaveLength(3);
    expect(PLAN_TITLES).toHaveLength(16);
    expect(openTitles()).toEqual([]);
    expect(
      screen.queryByText('É a atualização monetária dos custos aplicados sobre os valores das mensalidades.'),
    ).toBeNull();
  });

  // Each row holds a name, the arrows pressed in order and the titles left open. In the third row
  // the first group's panel is opened, then the second group's, then the first is pressed again
  // and closes, which leaves only `PLAN_TITLES[0]`.
  it.each<[string, string[], string[]]>([
    ['a panel of the second group leaves the first group closed', [PLAN_TITLES[0]], [PLAN_TITLES[0]]],
    ['a second panel leaves the first open', [APP_TITLES[1], PLAN_TITLES[3]], [APP_TITLES[1], PLAN_TITLES[3]]],
    [
      'the same position in both groups opens independently',
      [APP_TITLES[0], PLAN_TITLES[0], APP_TITLES[0]],
      [PLAN_TITLES[0]],
    ],
    ['every panel can be open at once', [...APP_TITLES, ...PLAN_TITLES], [...APP_TITLES, ...PLAN_TITLES]],
    [
      'pressing an open arrow closes only its panel',
      [PLAN_TITLES[2], PLAN_TITLES[15], PLAN_TITLES[2]],
      [PLAN_TITLES[15]],
    ],
  ])('%s', async (_name, presses, expected) => {
    await renderFaq();
    // Each press waits for the redraw before the next: an arrow hands over the expanded state it
    // was drawn with, so two presses on one arrow without a redraw between would both ask for the
    // same state.
    for (const title of presses) await fireEvent.press(arrow(title));
    expect(openTitles()).toEqual(expected);
  });

  it('shows the answer under an opened panel, in black at half opacity', async () => {
    await renderFaq();
    await fireEvent.press(arrow('O que é um reajuste?'));
    const answer = screen.getByText(
      'É a atualização monetária dos custos aplicados sobre os valores das mensalidades.',
    );
    expect(answer).toBeOnTheScreen();
    expect(StyleSheet.flatten(answer.props.style).color).toBe('rgba(0, 0, 0, 0.5)');
  });

  // The title lies beside the arrow, not inside it, so a press on the text finds no handler on its
  // way up.
  it('does nothing when the title itself is tapped', async () => {
    await renderFaq();
    await fireEvent.press(screen.getByText('O que é a ANS?'));
    await fireEvent.press(screen.getByText(APP_TITLES[0]));
    expect(openTitles()).toEqual([]);
  });
});

describe('opening and closing', () => {
  const TITLE = 'O que é um reajuste?';
  const ANSWER_HEIGHT = 120;
  const answer = () => screen.queryByTestId(`answer-${TITLE}`);
  // The height as drawn at this moment. Once the answer is taken out there is no style left and
  // this gives undefined, so its absence is checked on `answer()` instead.
  const drawnHeight = () => StyleSheet.flatten(answer()?.props.style ?? {}).height as number;
  const headerSpace = () => StyleSheet.flatten(arrow(TITLE).parent?.props.style ?? {}).paddingVertical as number;
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  async function open() {
    await fireEvent.press(arrow(TITLE));
    // The answer is laid out at its own height inside the box that grows.
    const body = answer()?.children[0];
    if (typeof body !== 'object' || body === null) throw new Error('no answer body');
    // No real layout happens in a test, so the measured height would stay 0, and the drawn height,
    // progress times measured height, would be 0 throughout. Sending 120 by hand gives the motion
    // something to grow to.
    await fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: ANSWER_HEIGHT } } });
  }

  // Before any time passes progress is 0, so the height is 0 × 120 = 0. Halfway only the bounds
  // are checked, as the exact value depends on the easing and the frame. The second wait brings
  // the total to 220 ms, 20 past the end, so the final frame is surely drawn.
  it(`grows the answer from nothing to its height over ${PANEL_DURATION} ms, with the header's space`, async () => {
    await renderFaq();
    await open();
    expect(drawnHeight()).toBe(0);
    expect(headerSpace()).toBe(0);
    await after(PANEL_DURATION / 2);
    expect(drawnHeight()).toBeGreaterThan(0);
    expect(drawnHeight()).toBeLessThan(ANSWER_HEIGHT);
    await after(PANEL_DURATION / 2 + 20);
    expect(drawnHeight()).toBe(ANSWER_HEIGHT);
    expect(headerSpace()).toBe(16);
  });

  it(`shrinks the answer away over ${PANEL_DURATION} ms, then takes it out`, async () => {
    await renderFaq();
    await open();
    await after(PANEL_DURATION + 20);
    await fireEvent.press(arrow(TITLE));
    // The arrow reports closed at once, while the answer is still drawn and shrinking.
    expect(isOpen(TITLE)).toBe(false);
    await after(PANEL_DURATION / 2);
    expect(drawnHeight()).toBeGreaterThan(0);
    expect(drawnHeight()).toBeLessThan(ANSWER_HEIGHT);
    await after(PANEL_DURATION / 2 + 20);
    expect(answer()).toBeNull();
  });

  it('opened again while closing, grows back from where it was and stays', async () => {
    await renderFaq();
    await open();
    await after(PANEL_DURATION + 20);
    await fireEvent.press(arrow(TITLE));
    await after(PANEL_DURATION / 2);
    // Being higher than this 20 ms after the new press shows that the motion turned round where it
    // was instead of starting again from 0. The longer wait that follows shows that the
    // interrupted close does not take the answer out later.
    const midway = drawnHeight();
    await fireEvent.press(arrow(TITLE));
    await after(20);
    expect(drawnHeight()).toBeGreaterThan(midway);
    await after(PANEL_DURATION + 20);
    expect(drawnHeight()).toBe(ANSWER_HEIGHT);
  });
});

describe('support contacts', () => {
  it('opens the same chat link from every chat button of every panel', async () => {
    await renderFaq();
    // Answers of closed panels are not drawn, so every panel is opened before the buttons are
    // gathered.
    for (const title of [...APP_TITLES, ...PLAN_TITLES]) await fireEvent.press(arrow(title));
    const buttons = screen.getAllByRole('button', { name: 'Whatsapp: ' + supportContacts.whatsappNumber });
    expect(buttons.length).toBeGreaterThan(5);
    for (const button of buttons) await fireEvent.press(button);

    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(buttons.length));
    // The set folds all the calls into their distinct links, so a single button with another link
    // would fail. The link is written out rather than built from the contacts, so a change in how
    // it is composed shows up too.
    expect(new Set(openURL.mock.calls.map(([url]) => url))).toEqual(new Set(['https://wa.me/5511900000000']));
  });

  it('stays as it was and only logs when the system cannot open the chat link', async () => {
    canOpen.mockResolvedValue(false);
    await renderFaq();
    await fireEvent.press(arrow('Ainda estou com dúvidas'));
    await fireEvent.press(screen.getByRole('button', { name: 'Whatsapp: ' + supportContacts.whatsappNumber }));

    // The logged text names only the link's scheme, not the number.
    await waitFor(() => expect(consoleLog).toHaveBeenCalledWith('[orvane]', 'Could not launch https: link'));
    expect(openURL).not.toHaveBeenCalled();
    expect(openTitles()).toEqual(['Ainda estou com dúvidas']);
  });

  it('lists the other-regions phone first in the last answer and São Paulo first elsewhere', async () => {
    await renderFaq();
    await fireEvent.press(arrow('Ainda estou com dúvidas'));
    // Matches come in the order they are drawn, so comparing the lists checks which phone stands
    // first.
    const last = screen.getAllByText(/^• Telefone - /).map((node) => node.props.children);
    expect(last).toEqual([
      '• Telefone - Outras regiões: ' + supportContacts.phoneOtherRegions,
      '• Telefone - São Paulo e Região: ' + supportContacts.phoneSaoPaulo,
    ]);

    // Both answers have lines that match the pattern, so the first must be gone before the second
    // is read, or the list would hold the lines of both.
    await fireEvent.press(arrow('Ainda estou com dúvidas'));
    // A closed answer goes once it has shrunk away.
    await waitFor(() => expect(screen.queryByTestId('answer-Ainda estou com dúvidas')).toBeNull());
    await fireEvent.press(arrow('Desejo mudar de plano:'));
    const blockB = screen.getAllByText(/^• Telefone - /).map((node) => node.props.children);
    expect(blockB).toEqual([
      '• Telefone - São Paulo e Região: ' + supportContacts.phoneSaoPaulo,
      '• Telefone - Outras regiões: ' + supportContacts.phoneOtherRegions,
    ]);
  });
});

describe('title bar', () => {
  it('closes the screen with the back control', async () => {
    await renderFaq();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('asks before leaving and starts the app over on "Sim", also without a logged member', async () => {
    await renderFaq();
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(screen.getByText('Sair do aplicativo')).toBeOnTheScreen();
    // The press on "Sair" only opens the question; nothing restarts until it is answered.
    expect(restart).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('content', () => {
  const DEPLOYMENT: SupportContacts = {
    whatsappCountryCode: '55',
    whatsappNumber: '(31) 98888-7777',
    phoneSaoPaulo: '(11) 4444-5555',
    phoneOtherRegions: '0800 123 4567',
    relationshipEmail: 'sac@operadora.example',
    cancellationEmail: 'cancela@operadora.example',
    offices: [
      { city: 'Recife', address: 'Rua A, 1' },
      { city: 'Salvador', address: 'Rua B, 2' },
      { city: 'Curitiba', address: 'Rua C, 3' },
    ],
  };
  // Flattens items to plain strings so that whole answers can be compared. A chat button has no
  // text of its own and becomes the marker `whats`, which the last test searches for.
  const textsOf = (items: readonly FaqItem[]) =>
    items.map((item) =>
      item.kind === 'lead' ? item.lead + ' ' + item.text : item.kind === 'whats' ? 'whats' : item.text,
    );
  const faq = buildFaq(DEPLOYMENT);
  const all = [...faq.appPanels, ...faq.planPanels];

  it('gives every panel its own title', () => {
    // Titles must differ because they serve as the panels' keys, as the arrows' labels and in the
    // answers' test IDs.
    const titles = all.map((panel) => panel.title);
    expect(new Set(titles).size).toBe(titles.length);
  });

  it("takes every contact line from the deployment's contacts, leaving none of the demo values", () => {
    const texts = all.flatMap((panel) => textsOf(panel.body)).join('\n');
    for (const demo of [
      supportContacts.phoneSaoPaulo,
      supportContacts.phoneOtherRegions,
      supportContacts.relationshipEmail,
      supportContacts.cancellationEmail,
    ]) {
      expect(texts).not.toContain(demo);
    }
    // Panels are taken by position: index 9 lists both e-mails and every office, in any order and
    // among other lines, and index 15 must end with the relationship e-mail.
    const change = textsOf(faq.planPanels[9].body);
    expect(change).toEqual(
      expect.arrayContaining([
        '• e-mail: sac@operadora.example',
        '• e-mail: cancela@operadora.example',
        '• Recife: Rua A, 1',
        '• Salvador: Rua B, 2',
        '• Curitiba: Rua C, 3',
      ]),
    );
    expect(textsOf(faq.planPanels[15].body).slice(-1)).toEqual(['sac@operadora.example']);
  });

  it('follows every chat button of the short contact block with both phones and the queue footnote', () => {
    for (const panel of all) {
      const texts = textsOf(panel.body);
      texts.forEach((text, i) => {
        // Skips other items, and chat buttons followed by a "• Telefone" line, which belong to the
        // longer contact block. For a button at index 3, items 4 to 7 must be the two phones, an
        // empty line and the footnote.
        if (text !== 'whats' || texts[i + 1]?.startsWith('• Telefone')) return;
        expect(texts.slice(i + 1, i + 5)).toEqual([
          '• São Paulo e região: (11) 4444-5555',
          '• Outras regiões: 0800 123 4567',
          '',
          expect.stringMatching(/^¹ em datas próximas a vigência/),
        ]);
      });
    }
  });
});
