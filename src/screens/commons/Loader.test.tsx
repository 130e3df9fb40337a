/*
 * Checks two loading indicators under a replaced `Platform.OS`: one shared suite covers what they
 * have in common on iOS, Android and web, and a second one compares their drawing on Android. The
 * platform has to be set before `render`, because the indicator picks its branch while rendering.
 * Styles are flattened before comparison, so the assertions don't depend on how style arrays are
 * nested.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Loader } from './Loader';
import { SlinLoader } from './SlinLoader';

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

// Also puts the real `Platform.OS` back, since `replaceProperty` changes are undone by
// `restoreAllMocks`; otherwise one test's platform would leak into the next.
afterEach(() => jest.restoreAllMocks());

const indicator = () => screen.getByLabelText('Carregando');

describe.each([
  { name: 'Loader', Indicator: Loader },
  { name: 'SlinLoader', Indicator: SlinLoader },
])('$name', ({ Indicator }) => {
  it('is the iOS activity indicator on iOS, named for screen readers', async () => {
    onPlatform('ios');
    await render(<Indicator />);
    expect(indicator().type).toBe('ActivityIndicator');
    expect(screen.queryByTestId('spinning-ring')).toBeNull();
  });

  it.each(['android', 'web'] as const)('is a named, busy ring on %s', async (os) => {
    onPlatform(os);
    await render(<Indicator />);
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    expect(indicator().props.accessibilityState).toEqual({ busy: true });
  });
});

describe('off iOS', () => {
  beforeEach(() => onPlatform('android'));

  /** Background and size of the box the ring sits in, and the ring's colour. */
  async function drawn(Indicator: () => React.JSX.Element) {
    await render(<Indicator />);
    const ring = screen.getByTestId('spinning-ring');
    const ringStyle = StyleSheet.flatten(ring.props.style);
    // The box is read as the ring's direct parent, so a wrapper added between them would break
    // these tests.
    const box = StyleSheet.flatten(ring.parent?.props.style ?? {});
    return { ring: ringStyle.borderLeftColor ?? ringStyle.borderColor, box };
  }

  it('Loader puts a purple ring in a white disc with a shadow', async () => {
    const { ring, box } = await drawn(Loader);
    expect(ring).toBe('#311B92');
    // The sizes fit together: a 25 ring plus 5 of padding on both sides fills the 35 box.
    expect(box).toEqual(expect.objectContaining({ width: 35, height: 35, backgroundColor: '#FFFFFF', padding: 5 }));
    expect(box.boxShadow).toBeTruthy();
  });

  it('SlinLoader draws a bare red ring that can sit on a coloured card', async () => {
    const { ring, box } = await drawn(SlinLoader);
    expect(ring).toBe('#BD222B');
    expect(box.backgroundColor).toBeUndefined();
    expect(box.boxShadow).toBeUndefined();
  });
});
