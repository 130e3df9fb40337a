/*
 * Exercises the slip card through what it shows and what it hands out: texts per variant and
 * layout, the clipboard, toasts and the open callback. Each case renders the card through one
 * helper that fills in unspecified props, fires a press, long press or accessibility action, then
 * checks the mocked clipboard, the toast spy or the returned callback. The mocks are shared by the
 * whole module, so their recorded calls are cleared before each test. The browser cases also swap
 * the platform and install a fake pointer query, and both are undone afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import type { JsonValue } from '@/service/json';
import { SlipCard, type SlipCardVariant } from './SlipCard';
import { toastShow } from '../../../test/toasts';

// Jest hoists this call above the imports, so the card gets the fake too. The fake holds only
// `setStringAsync`, which resolves to true as a successful copy would.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const clipboard = jest.mocked(Clipboard.setStringAsync);

/**
 * The two records spell their keys differently, one per variant. The third decimal and the
 * seven-digit whole part make the amount prove both rounding and grouping: 1234567.891 must appear
 * as R$ 1.234.567,89.
 */
const LOGGED: JsonValue = { id: 7, datavencimento: '2021-03-05', valordocumento: 1234567.891, situacao: 'Em aberto' };
const PUBLIC: JsonValue = { codigo: 9, dataVencimento: '2021-03-05', valorDocumento: 80.5, situacao: 'Paga' };
/**
 * Starts with a digit, which the `\d` at the end of the `lineArea` name pattern relies on.
 */
const LINE = '23793.38128 60000.000003 00000.000400 1 84340000012345';

/**
 * Every prop has a default. `line` is compared with undefined instead of using `??`, because null
 * is a meaningful value here: it stands for no line having come back and must reach the card.
 */
async function renderCard(props: {
  variant?: SlipCardVariant;
  charge?: JsonValue;
  line?: string | null;
  compact?: boolean;
  loading?: boolean;
}) {
  const onOpen = jest.fn();
  await render(
    <SlipCard
      variant={props.variant ?? 'logged'}
      charge={props.charge ?? LOGGED}
      line={props.line === undefined ? LINE : props.line}
      compactLayout={props.compact ?? false}
      loading={props.loading ?? false}
      onOpen={onOpen}
    />,
  );
  return { onOpen };
}

// Clearing drops the recorded calls but keeps implementations, so the clipboard fake still
// resolves to true in the next test.
beforeEach(() => jest.clearAllMocks());

// Named by its label on the phones, by its texts in the browser.
const lineArea = () => screen.getByRole('button', { name: /^Código de barras PRESSIONE AQUI:? \d/ });

describe('slip card columns and hint per variant', () => {
  it.each([
    ['logged', false, LOGGED, '05/03/2021', 'R$ 1.234.567,89', 'Em aberto', 'Código de barras PRESSIONE AQUI', true],
    ['logged', true, LOGGED, '05/03/2021', 'R$ 1.234.567,89', 'Em aberto', 'PRESSIONE AQUI', false],
    // The public card does not change on a compact screen.
    ...([false, true] as const).map(
      (compact) =>
        [
          'public',
          compact,
          PUBLIC,
          '2021-03-05',
          'R$ 80,50',
          'Pendente',
          'Código de barras (Pressione aqui para copiar)',
          true,
        ] as const,
    ),
  ] as const)('%s (compact %s)', async (variant, compact, charge, date, amount, status, hint, glyph) => {
    await renderCard({ variant, charge, compact });
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByText(LINE)).toBeTruthy();
    // Counts the barcode glyph by its code point, the same one as `Glyph.bankSlip`. Hidden
    // elements are included so that a decorative icon is still found, and a query that may return
    // nothing lets the same line check for zero.
    expect(screen.queryAllByText(String.fromCodePoint(0xe83f), { includeHiddenElements: true })).toHaveLength(
      glyph ? 1 : 0,
    );
  });
});

describe('copying the line', () => {
  it('puts the line on the clipboard on long press and shows the short green "Texto copiado"', async () => {
    await renderCard({});
    await fireEvent(screen.getByText(LINE), 'longPress');
    expect(clipboard).toHaveBeenCalledWith(LINE);
    expect(toastShow).toHaveBeenCalledWith(
      'Texto copiado',
      expect.objectContaining({ backgroundColor: '#4CAF50', duration: 2000, position: 20 }),
    );
  });

  // Assistive technology sends named actions instead of touches, so both names must end in the
  // same copy.
  it.each(['activate', 'longpress'])('copies through the screen reader action %s', async (actionName) => {
    await renderCard({});
    await fireEvent(lineArea(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(clipboard).toHaveBeenCalledWith(LINE);
  });

  it('does not copy on a plain tap', async () => {
    await renderCard({});
    await fireEvent.press(screen.getByText(LINE));
    await fireEvent.press(lineArea());
    expect(clipboard).not.toHaveBeenCalled();
    expect(toastShow).not.toHaveBeenCalled();
  });

  describe('in the browser', () => {
    // Only code that reads `Platform.OS` after this point sees the web; constants computed at
    // import, such as `LOADER_OWN_MARGIN`, keep the value they already had.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    /** The browser's answer to "is the main pointer fine?": a mouse's desktop, or a phone's finger. */
    const mainPointer = (fine: boolean) => {
      // Gives the same answer whatever query text is passed. Call it before rendering, so the
      // answer is in place whether it is asked for while drawing or on a press.
      const query = jest.fn(() => ({ matches: fine }) as MediaQueryList);
      (globalThis as { matchMedia?: unknown }).matchMedia = query;
      return query;
    };
    // Removes the global again, so that no later test inherits a pointer answer.
    afterEach(() => delete (globalThis as { matchMedia?: unknown }).matchMedia);

    const PRESSES = [
      { press: 'Enter or Space released on the focused area', nativeEvent: { type: 'keyup', key: 'Enter' }, copies: 1 },
      { press: "a screen reader's click (no pointer: detail 0)", nativeEvent: { type: 'click', detail: 0 }, copies: 1 },
      { press: "a mouse's click", nativeEvent: { type: 'click', detail: 1, pointerType: 'mouse' }, copies: 1 },
      { press: "a pen's click", nativeEvent: { type: 'click', detail: 1, pointerType: 'pen' }, copies: 1 },
      { press: "a finger's tap", nativeEvent: { type: 'click', detail: 1, pointerType: 'touch' }, copies: 0 },
      {
        press: "a mouse's second click of a double click",
        nativeEvent: { type: 'click', detail: 2, pointerType: 'mouse' },
        copies: 0,
      },
    ];
    // Crosses the six presses with both pointer answers, twelve cases in all. The count must not
    // depend on `fine`: a finger's tap copies nothing even where the main pointer is a mouse, and
    // a mouse's click copies even on a touch device.
    it.each(PRESSES.flatMap((press) => [true, false].map((fine) => ({ ...press, fine }))))(
      '$press copies $copies time(s) (main pointer fine: $fine)',
      async ({ nativeEvent, copies, fine }) => {
        mainPointer(fine);
        await renderCard({});
        await fireEvent.press(lineArea(), { nativeEvent });
        expect(clipboard).toHaveBeenCalledTimes(copies);
      },
    );

    it.each([
      { pointer: 'fine', fine: true, copies: 1 },
      { pointer: 'coarse', fine: false, copies: 0 },
    ])(
      'a click that names no pointer copies $copies time(s) with a $pointer main pointer',
      async ({ fine, copies }) => {
        mainPointer(fine);
        await renderCard({});
        // With `detail` 1 a pointer made the click, but `pointerType` is absent, so the main
        // pointer is all that is left to decide by.
        await fireEvent.press(lineArea(), { nativeEvent: { type: 'click', detail: 1 } });
        expect(clipboard).toHaveBeenCalledTimes(copies);
      },
    );

    it.each([
      { pointer: 'fine', fine: true },
      { pointer: 'coarse', fine: false },
    ])('the digits are selectable as text only with a $pointer main pointer being fine', async ({ fine }) => {
      mainPointer(fine);
      await renderCard({});
      expect(screen.getByText(LINE).props.selectable).toBe(fine);
    });
  });

  it('copies nothing and says so when no line came back, keeping the other columns', async () => {
    await renderCard({ line: null });
    expect(screen.getByText('05/03/2021')).toBeTruthy();
    await fireEvent(screen.getByText('Linha digitável indisponível'), 'longPress');
    expect(clipboard).not.toHaveBeenCalled();
    expect(toastShow).toHaveBeenCalledWith('Linha digitável indisponível', expect.anything());
  });
});

describe('overdue and opening', () => {
  // An overdue charge is recognised here by its line, which carries this notice instead of digits.
  // The screen puts "Boleto " in front of it, while the clipboard must receive the bare notice.
  const NOTICE = 'Boleto vencido, entre em contato';

  it.each(['logged', 'public'] as const)(
    'an overdue %s line shows the overdue texts, copies the notice and cannot open',
    async (variant) => {
      const { onOpen } = await renderCard({ variant, charge: variant === 'logged' ? LOGGED : PUBLIC, line: NOTICE });
      expect(screen.getByText('Prezado cliente entre em contato conosco.')).toBeTruthy();
      expect(screen.getByText('Boleto ' + NOTICE)).toBeTruthy();
      const open = screen.getByRole('button', { name: /abrir boleto/ });
      expect(open.props.accessibilityState).toMatchObject({ disabled: true });
      await fireEvent.press(screen.getByText('abrir boleto'));
      expect(onOpen).not.toHaveBeenCalled();
      await fireEvent(screen.getByText('Boleto ' + NOTICE), 'longPress');
      expect(clipboard).toHaveBeenCalledWith(NOTICE);
    },
  );

  it('opens a slip that is not overdue', async () => {
    const { onOpen } = await renderCard({});
    await fireEvent.press(screen.getByText('abrir boleto'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['logged', true],
    ['public', false],
  ] as const)('while a link is fetched the %s card shows the slim indicator: %s', async (variant, slim) => {
    const { onOpen } = await renderCard({ variant, loading: true });
    // "Carregando" is the label `LoadingIndicator` gives itself, so the count tells whether the
    // indicator took the place of the "abrir boleto" text.
    expect(screen.queryAllByLabelText('Carregando')).toHaveLength(slim ? 1 : 0);
    expect(screen.queryAllByText('abrir boleto')).toHaveLength(slim ? 0 : 1);
    // The control itself stays, so a keyboard's focus on it is not lost: busy, and a press does nothing.
    const open = screen.getByRole('button', { name: /^Boleto, abrir boleto/ });
    expect(open.props.accessibilityState).toMatchObject({ busy: slim });
    await fireEvent.press(open);
    expect(onOpen).toHaveBeenCalledTimes(slim ? 0 : 1);
  });

  it('keeps the very control in place while the link is fetched and after', async () => {
    // One props object, with a single `onOpen`, serves all three draws, so `loading` is the only
    // thing that changes between them.
    const props = { variant: 'logged', charge: LOGGED, line: LINE, compactLayout: false, onOpen: jest.fn() } as const;
    await render(<SlipCard {...props} loading={false} />);
    const before = screen.getByRole('button', { name: /^Boleto, abrir boleto/ });
    await screen.rerender(<SlipCard {...props} loading />);
    // `toBe` compares identity: a control that was unmounted and built again would look the same
    // but fail here, and in a browser it would have lost the focus.
    expect(screen.getByRole('button', { name: /^Boleto, abrir boleto/ })).toBe(before);
    await screen.rerender(<SlipCard {...props} loading={false} />);
    expect(screen.getByRole('button', { name: /^Boleto, abrir boleto/ })).toBe(before);
  });
});
