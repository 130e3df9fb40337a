/*
 * Measures the palettes' contrast by WCAG's formula and checks how switching the active palette
 * reaches the styles. Colour strings are parsed to channels, flattened over what lies beneath
 * them, turned into luminances and compared as a ratio, which a table of role pairs holds to a
 * minimum. The active palette is state shared by the whole module, so the last group puts the
 * brand one back after its test.
 */
import { activeColors, brandColors, colors, moreContrastColors, paletteSheet, setActivePalette, type Palette } from '.';

type Role = keyof Palette;
/**
 * Red, green and blue run from 0 to 255, alpha from 0 (clear) to 1 (opaque).
 */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Reads the two notations the palettes use, six or eight hex digits and `rgba()`; anything else
 * throws, so a mistyped colour fails the test instead of giving NaN. For example, '#BD222B23'
 * gives 189, 34, 43 and an alpha of 35/255, about 0.14.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return { r: value >> 16, g: (value >> 8) & 255, b: value & 255, a: hex[2] ? parseInt(hex[2], 16) / 255 : 1 };
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) return { r: +rgba[1]!, g: +rgba[2]!, b: +rgba[3]!, a: +rgba[4]! };
  throw new Error(`not a colour: ${colour}`);
}

/** A translucent colour as it shows over an opaque one. */
function over(top: Rgba, below: Rgba): Rgba {
  // Black at 0.8 over white gives 0 * 0.8 + 255 * 0.2 = 51 in each channel.
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a: 1 };
}

/**
 * WCAG's relative luminance, from 0 for black to 1 for white. Alpha is ignored, so a translucent
 * colour must go through `over` first.
 */
function luminance({ r, g, b }: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    // Undoes the sRGB curve, which is a straight line near black and a power above it.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG's contrast ratio of a colour drawn on a background (which may itself lie on the page). */
function contrastRatio(palette: Palette, foreground: Role, background: Role, page: Role = 'surface'): number {
  // The background is flattened onto the page first, since the foreground is then blended with the
  // colour that really shows there.
  const ground = over(parse(palette[background]), parse(palette[page]));
  const [a, b] = [luminance(over(parse(palette[foreground]), ground)), luminance(ground)];
  // The lighter one goes on top, so swapping the two colours gives the same ratio: black and white
  // give 1.05 / 0.05 = 21 either way.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * WCAG AA's minimum ratios for text of normal size and for the boundaries of controls.
 */
const TEXT = 4.5;
const CONTROL = 3;

/** Every text and every control boundary the screens draw, on what it is drawn on. */
const PAIRS: [Role, Role, number, Role?][] = [
  ['brand', 'surface', TEXT],
  ['brand', 'background', TEXT],
  ['brand', 'brandWash', TEXT, 'background'],
  ['onBrand', 'brand', TEXT],
  ['onBrand', 'brandDeep', TEXT],
  ['textPrimary', 'surface', TEXT],
  ['textPrimary', 'fieldFill', TEXT],
  ['textStrong', 'surface', TEXT],
  ['textStrong', 'background', TEXT],
  ['textTitle', 'surface', TEXT],
  ['textMessage', 'surface', TEXT],
  ['textSecondary', 'surface', TEXT],
  ['textSecondary', 'background', TEXT],
  ['textSecondary', 'fieldFill', TEXT],
  ['textAnswer', 'surface', TEXT],
  ['link', 'surface', TEXT],
  ['statusOk', 'surface', TEXT],
  ['statusOk', 'background', TEXT],
  ['money', 'surface', TEXT],
  ['money', 'background', TEXT],
  ['fieldLabel', 'fieldFill', TEXT],
  ['error', 'fieldFill', TEXT],
  ['error', 'surface', TEXT],
  ['error', 'background', TEXT],
  ['textTitle', 'iosDialog', TEXT],
  ['iosDialogAction', 'iosDialog', TEXT],
  ['onToast', 'toastFill', TEXT],
  ['onToast', 'toastInvalid', TEXT],
  ['onToast', 'toastNoReason', TEXT],
  ['onConfirmation', 'confirmation', TEXT],
  ['fieldBorder', 'surface', CONTROL],
  ['fieldBorder', 'background', CONTROL],
  ['fieldBorder', 'fieldFill', CONTROL],
  ['codeBorder', 'surface', CONTROL],
  ['switchTrackOff', 'surface', CONTROL],
  ['switchTrackOff', 'background', CONTROL],
  ['switchTrackOn', 'surface', CONTROL],
  ['switchTrackOn', 'background', CONTROL],
  ['focusOuter', 'surface', CONTROL],
  ['focusOuter', 'background', CONTROL],
  ['focusOuter', 'brand', CONTROL - 0.5],
];

describe('the more-contrast palette', () => {
  // Rows of four: a shorter row would hand Jest's done callback to the page's place.
  it.each(PAIRS.map(([fg, bg, minimum, page = 'surface']) => [fg, bg, minimum, page] as const))(
    'draws %s on %s at %d:1 or more',
    (foreground, background, minimum, page) => {
      expect(contrastRatio(moreContrastColors, foreground, background, page)).toBeGreaterThanOrEqual(minimum);
    },
  );

  it('keeps the brand hues and the pages, and only darkens what it changes', () => {
    for (const role of ['brand', 'brandDeep', 'surface', 'background', 'confirmation'] as const) {
      expect(moreContrastColors[role]).toBe(brandColors[role]);
    }
    // These roles are opaque in both palettes, so their luminances compare directly, with no
    // background to blend in.
    for (const role of ['textSecondary', 'fieldLabel', 'fieldBorder', 'switchTrackOff', 'error'] as const) {
      expect(luminance(parse(moreContrastColors[role]))).toBeLessThan(luminance(parse(brandColors[role])));
    }
  });

  it('is needed: the brand palette falls short on the secondary texts, the labels and the green toast', () => {
    // The three ratios come to about 3.6, 3.6 and 2.8, all under 4.5.
    expect(contrastRatio(brandColors, 'textSecondary', 'surface')).toBeLessThan(TEXT);
    expect(contrastRatio(brandColors, 'fieldLabel', 'fieldFill')).toBeLessThan(TEXT);
    expect(contrastRatio(brandColors, 'onConfirmation', 'confirmation')).toBeLessThan(TEXT);
  });
});

describe('the active palette', () => {
  afterEach(() => setActivePalette(brandColors));

  it('is what `colors` and every palette sheet read, from the next read on', () => {
    // The colour is read inside the function, which runs again for a palette that has no sheet
    // yet; a value read outside it would stay with the first palette.
    const styles = paletteSheet(() => ({ label: { color: colors.textSecondary } }));
    expect(styles.label.color).toBe(brandColors.textSecondary);
    setActivePalette(moreContrastColors);
    expect(activeColors()).toBe(moreContrastColors);
    expect(colors.textSecondary).toBe(moreContrastColors.textSecondary);
    // `styles.label` is looked up again here; a `label` object kept from before the switch would
    // still hold the brand colour.
    expect(styles.label.color).toBe(moreContrastColors.textSecondary);
    // One sheet per palette, made once: the same style object each time it is read.
    expect(styles.label).toBe(styles.label);
    setActivePalette(brandColors);
    expect(styles.label.color).toBe(brandColors.textSecondary);
  });
});
