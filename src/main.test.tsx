import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { launchFirstFrameAt } from '@/start/launchClock';
import { getConfig, readConfig, type ConfigSource } from './config';
import { MyApp } from './main';

// Only `getConfig` is wrapped; the rest stays real, so an error thrown by `readConfig` is the same
// `ConfigError` class that the root tests with `instanceof`.
jest.mock('./config', () => {
  const actual = jest.requireActual('./config');
  return { ...actual, getConfig: jest.fn(actual.getConfig) };
});
jest.mock('@/start/launchClock', () => ({ launchFirstFrameAt: jest.fn(() => null) }));

const mockLaunchFirstFrameAt = jest.mocked(launchFirstFrameAt);

const mockGetConfig = jest.mocked(getConfig);
const { getConfig: realGetConfig } = jest.requireActual<typeof import('./config')>('./config');

afterEach(() => {
  // An implementation set with `mockImplementation` outlives its test, so both mocks get their
  // defaults back here.
  mockGetConfig.mockImplementation(realGetConfig);
  mockLaunchFirstFrameAt.mockImplementation(() => null);
  jest.useRealTimers();
});

const landingButton = () => screen.queryByRole('button', { name: 'Já possuo cadastro' });

/** The landing page is not there 1 ms before `ms` from now, and is there at `ms`. */
async function expectLandingAfter(ms: number) {
  // The two steps add up to exactly `ms`: for 2800, the clock moves 2799 and then 1. `act` lets
  // React draw what the timers changed before the button is looked up.
  await act(() => jest.advanceTimersByTime(ms - 1));
  expect(landingButton()).toBeNull();
  await act(() => jest.advanceTimersByTime(1));
  expect(landingButton()).toBeTruthy();
}

describe('a build with a bad configuration', () => {
  it.each([
    { variable: 'EXPO_PUBLIC_SERVICE_URL', value: 'http://orvane.example.com', shown: /deve usar https:\/\// },
    { variable: 'EXPO_PUBLIC_MESSAGING_URL', value: 'http://10.0.0.5:8788', shown: /deve usar https:\/\// },
    { variable: 'EXPO_PUBLIC_SERVICE_TOKEN', value: '', shown: /não foi definida/ },
    { variable: 'EXPO_PUBLIC_PIN_PREFIX', value: 'OVX', shown: /2 caractere/ },
  ])('shows a screen naming $variable instead of starting the app', async ({ variable, value, shown }) => {
    // One variable is replaced over the real environment, so the error shown can be traced to that
    // row's variable. This has to be in place before the render, because the root loads its
    // configuration once, in a state initializer.
    mockGetConfig.mockImplementation(() =>
      readConfig({ ...(process.env as ConfigSource), [variable]: value }, { localBuild: true }),
    );
    await render(<MyApp />);

    expect(screen.getByRole('header', { name: 'O aplicativo não pôde iniciar' })).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(variable)).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Orvane Saúde' })).toBeNull();
  });
});

describe('the app', () => {
  it('starts on the splash and shows the landing page 4 seconds later', async () => {
    // Installed before the render, so the splash's timer starts on the fake clock.
    jest.useFakeTimers();
    await render(<MyApp />);
    expect(screen.getByRole('header', { name: 'Orvane Saúde' })).toBeTruthy();
    expect(landingButton()).toBeNull();

    await expectLandingAfter(4000);
  });
});

// The public shell stands in as one button that starts the app over, as "Sim" after the exit does.
jest.mock('./screens/HomeOrvane', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRestartApp } = jest.requireActual<typeof import('./restart')>('./restart');
  return {
    HomeOrvane: function RestartingShell() {
      const restart = useRestartApp();
      return (
        <Pressable accessibilityRole="button" onPress={restart}>
          <Text>Já possuo cadastro</Text>
        </Pressable>
      );
    },
  };
});

describe('the splash of each root', () => {
  it('counts from the launch screen for the first root and from its own start after a restart', async () => {
    jest.useFakeTimers();
    // The platform says the launch screen came up 1.2 s before the script drew.
    mockLaunchFirstFrameAt.mockImplementation(() => performance.now() - 1200);
    await render(<MyApp />);
    await expectLandingAfter(4000 - 1200);

    // Long after the launch, the new root still gets its full 4 seconds.
    await act(() => jest.advanceTimersByTime(60_000));
    // By now 1200 + 2800 + 60000 = 64000 ms have passed since the launch time. A new root still
    // counting from it would be past its 4 seconds at once; the root passes null instead for every
    // generation after 0.
    await fireEvent.press(landingButton()!);
    expect(screen.getByRole('header', { name: 'Orvane Saúde' })).toBeTruthy();
    expect(landingButton()).toBeNull();
    await expectLandingAfter(4000);
  });
});
