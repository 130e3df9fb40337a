/**
 * The phones' own ways back, through the real navigation stack: Android's hardware back button
 * and iOS's edge swipe. The public shell refuses both; every other screen goes back one screen.
 * Each half can only fail on its own platform, so each runs on that renderer only.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { logIn, settle, startApp } from '../test/robustness/appJourney';
import { MEMBER } from '../test/robustness/demoMember';
import { switchIsOn } from '../test/switchState';

jest.mock('./service/account', () => ({
  ...jest.requireActual<typeof import('../test/robustness/demoMember')>('../test/robustness/demoMember').demoAccount(),
  getUserContact: jest.fn(async () => ({
    kind: 'ok',
    value: { email: 'mariana@orvane.com.br', telcelular: '11987654321' },
  })),
  sendCode: jest.fn(async () => ({ kind: 'ok', value: {} })),
}));
jest.mock('./service/billing', () => ({
  getDigiline: jest.fn(async () => ({ kind: 'ok', value: '23793.38128 60000.000003 00000.000400 1 84340000012345' })),
}));

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Which public pages are drawn; once a slide has ended that is the one page shown. */
function publicPagesShown(): number[] {
  return [0, 1, 2, 3, 4, 5].filter((index) =>
    screen.queryByTestId(`public-page-${index}`, { includeHiddenElements: true }),
  );
}

/** Presses the (first) button of that name and lets the screen settle. */
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getAllByRole('button', { name })[0]);
  await settle();
};

/** The public pages, each with the way a visitor reaches it from the landing page. */
const PUBLIC_PAGES: { page: number; name: string; reach: () => Promise<void> }[] = [
  { page: 0, name: 'landing', reach: async () => undefined },
  { page: 1, name: 'login', reach: () => press('Já possuo cadastro') },
  { page: 3, name: 'first access', reach: () => press('É meu primeiro acesso') },
  { page: 5, name: 'second copy', reach: () => press('2ª via de boleto') },
  { page: 2, name: 'code sending', reach: lookUpFirstAccess },
  {
    page: 4,
    name: 'code entry',
    reach: async () => {
      await lookUpFirstAccess();
      await fireEvent(screen.getByRole('switch', { name: /^por SMS/ }), 'valueChange', true);
      expect(switchIsOn(screen.getByRole('switch', { name: /^por SMS/ }))).toBe(true);
      await press('Enviar código de ativação');
    },
  },
];

async function lookUpFirstAccess(): Promise<void> {
  await press('É meu primeiro acesso');
  await fireEvent.changeText(screen.getByLabelText('CPF'), MEMBER.cpf);
  await fireEvent.changeText(screen.getByLabelText('Senha'), 'nova123');
  await fireEvent.changeText(screen.getByLabelText('Confirmar senha'), 'nova123');
  await press('Avançar');
}

onAndroid('the hardware back button on Android', () => {
  /** Delivers the button as the platform does: the latest listener first; none taking it exits the app. */
  async function pressBack(): Promise<void> {
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
  }

  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  it.each(PUBLIC_PAGES)('does nothing on the $name page of the public shell', async ({ page, reach }) => {
    await startApp();
    await reach();
    expect(publicPagesShown()).toEqual([page]);

    await pressBack();
    await pressBack();
    expect(publicPagesShown()).toEqual([page]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes the logged screens one at a time, back to the login page as it was left', async () => {
    await startApp();
    await logIn();
    await press('Meus planos');
    expect(screen.getByRole('header', { name: 'Meus planos' })).toBeTruthy();
    await press(/^Nome do plano /);
    expect(screen.getByText('Detalhes do planos')).toBeTruthy();

    await pressBack();
    expect(screen.queryByText('Detalhes do planos')).toBeNull();
    expect(screen.getByRole('header', { name: 'Meus planos' })).toBeTruthy();

    await pressBack();
    expect(screen.queryByRole('header', { name: 'Meus planos' })).toBeNull();
    expect(screen.getByText('O que você deseja fazer?')).toBeTruthy();

    await pressBack();
    expect(screen.queryByText('O que você deseja fazer?')).toBeNull();
    expect(publicPagesShown()).toEqual([1]);
    expect(screen.getByLabelText('CPF').props.value).toBe(MEMBER.cpf);
    expect(screen.getByText('Faça seu login')).toBeTruthy();

    // Back on the public shell: refused from here on.
    await pressBack();
    expect(publicPagesShown()).toEqual([1]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes the help page opened from the landing page', async () => {
    await startApp();
    await press('Precisa de ajuda?');
    expect(screen.getByText('Perguntas frequentes')).toBeTruthy();
    await pressBack();
    expect(screen.queryByText('Perguntas frequentes')).toBeNull();
    expect(publicPagesShown()).toEqual([0]);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

onIos('the edge swipe on iOS', () => {
  /** The swipe setting of every screen in the stack, by route name. */
  function swipeBackByRoute(): Record<string, boolean> {
    const screens = screen.root?.queryAll((node) => node.type === 'RNSScreen') ?? [];
    return Object.fromEntries(
      screens.map((node) => {
        const props = node.props as { screenId: string; gestureEnabled?: boolean };
        // The native default is on.
        return [props.screenId.replace(/-.*$/, ''), props.gestureEnabled !== false];
      }),
    );
  }

  it('is off on the public shell only, on every screen stacked above it', async () => {
    await startApp();
    await press('Precisa de ajuda?');
    expect(swipeBackByRoute()).toEqual({ Splash: true, HomeOrvane: false, FaqPage: true });
  });

  it('stays on through the logged area', async () => {
    await startApp();
    await logIn();
    await press('Meus planos');
    await press(/^Nome do plano /);
    expect(swipeBackByRoute()).toEqual({
      Splash: true,
      HomeOrvane: false,
      HomeLogged: true,
      TabLogged: true,
      PlanDetailsPage: true,
    });
  });
});
