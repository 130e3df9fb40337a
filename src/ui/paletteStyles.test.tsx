/*
 * Draws pieces of the kit under two palettes in turn and checks a colour of the second drawing. A
 * style built once from the brand palette would keep its old colour and fail, since the probe
 * palette changes the roles compared here.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Button, buildButtons2ColorsIcon, Card, SwitchRow } from '.';
import { brandColors, ColorsContext, setActivePalette, type Palette } from '../theme';

// A palette with roles no real one has, so a style made from the brand palette at load shows.
const probe: Palette = {
  ...brandColors,
  surface: '#102030',
  brand: '#203040',
  onBrand: '#304050',
  textSecondary: '#405060',
};

/**
 * The palette is set in both places, the active one and the context, before the element draws, so
 * a piece sees the same colours whichever it reads.
 */
async function drawIn(palette: Palette, element: ReactElement) {
  setActivePalette(palette);
  await render(<ColorsContext.Provider value={palette}>{element}</ColorsContext.Provider>);
}

// The active palette is set outside the React tree, so unmounting does not restore it for the next
// case.
afterEach(() => setActivePalette(brandColors));

describe('the kit draws in the palette active when it draws, not the one of load time', () => {
  it.each<[string, () => ReactElement, () => ReturnType<typeof screen.getByText>, Record<string, string>]>([
    ['a card', () => <Card testID="card" />, () => screen.getByTestId('card'), { backgroundColor: probe.surface }],
    [
      'a large button',
      () =>
        buildButtons2ColorsIcon({
          width: 390,
          label: 'Meus planos',
          onPress: () => undefined,
          icon: { code: 1, size: 20 },
        }),
      () => screen.getByRole('button', { name: 'Meus planos' }),
      { backgroundColor: probe.surface },
    ],
    [
      'the brand button',
      () => <Button label="Entrar" onPress={() => undefined} />,
      () => screen.getByText('Entrar'),
      { color: probe.onBrand },
    ],
    [
      'a switch row',
      () => <SwitchRow label="Lembrar" value={false} onValueChange={() => undefined} />,
      () => screen.getByText('Lembrar'),
      { color: probe.textSecondary },
    ],
  ])('%s', async (_piece, draw, find, style) => {
    // The brand palette first, so every sheet has been made once before the palette changes.
    await drawIn(brandColors, draw());
    // This is a fresh render, not an update, and the queries below look at this latest one.
    await drawIn(probe, draw());
    expect(find()).toHaveStyle(style);
  });
});
