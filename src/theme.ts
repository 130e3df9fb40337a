import { createContext, useContext } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * The app's colours, each under the role it plays: the brand's palette, the one members see unless
 * their device asks for more contrast. This is the only place in the app that holds a colour value
 * (lint refuses a colour literal anywhere else), so a second palette with the same roles can stand
 * in for it.
 */
export const brandColors = {
  /** Titles, buttons, links, active items, a switch's knob when on. */
  brand: '#BD222B',
  /** The landing page's help button. */
  brandDeep: '#7A0F19',
  /** The open control of an overdue slip, faded. */
  brandFaded: '#BD222B23',
  /** The light wash behind the logged home's help link. */
  brandWash: '#BD222B0A',
  /** Labels and icons drawn on a brand fill. */
  onBrand: '#FFFFFF',

  /** Pages, cards and title bars. */
  surface: '#FFFFFF',
  /** Shells, header bars and the logged area's pages. */
  background: '#E6EEF3',

  /** Typed text, form introductions and other plain dark text. */
  textPrimary: '#000000',
  /** Plan and operator names. */
  textStrong: '#424242',
  /** A dialog's title. */
  textTitle: '#212121',
  /** A dialog's message. */
  textMessage: '#555555',
  /** Secondary texts and inactive icons. */
  textSecondary: '#868686',
  /** A secondary text on a control that does nothing. */
  textSecondaryFaded: '#86868637',
  /** The help page's answers. */
  textAnswer: 'rgba(0, 0, 0, 0.5)',
  /** The help page's chat link. */
  link: '#1976D2',

  /** "Não há boletos em aberto." and its check mark. */
  statusOk: '#1B5E20',
  /** Amounts and event values of the statements, the download glyph. */
  money: '#006419',
  /** Confirmation toasts and the paid check mark. */
  confirmation: '#4CAF50',
  /** The full loading indicator's ring. */
  loaderRing: '#311B92',

  /** A form field's fill, outline and label. */
  fieldFill: '#EDEDED',
  fieldBorder: '#9E9E9E',
  fieldLabel: '#7B7B7B',
  /** A field's required mark: its outline, label and error text. */
  error: '#D32F2F',
  /** The activation code box's outline. */
  codeBorder: '#868686',

  /** A switch's track on and off, and its knob when off. */
  switchTrackOn: '#C46262',
  switchTrackOff: '#BDBDBD',
  switchThumbOff: '#FAFAFA',

  /** A button that cannot be pressed: the platform's grey fill and faded label. */
  disabledFill: '#DCDCDC',
  disabledText: '#9E9E9E',

  /** The keyboard focus ring: a dark line outside a light one, so it shows on any fill. */
  focusOuter: '#000000',
  focusInner: '#FFFFFF',

  /** The dimmed page behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** The iOS-style dialog's box, action text and separator. */
  iosDialog: '#F2F2F2',
  iosDialogAction: '#007AFF',
  iosDialogSeparator: '#AAAAAA',

  /** The card request's own validation toasts. */
  toastInvalid: 'rgba(0, 0, 0, 0.706)',
  toastNoReason: 'rgba(187, 41, 51, 0.824)',
  /** Text on any toast. */
  onToast: '#FFFFFF',
  /** Text on the green confirmation toast. */
  onConfirmation: '#FFFFFF',
  /** The error toast's fill (drawn at the toast library's own 0.8 opacity). */
  toastFill: '#000000',

  /** Android's touch ripple on light surfaces and on brand fills, and a pressed round control's wash. */
  ripple: '#00000022',
  rippleOnBrand: 'rgba(255, 255, 255, 0.3)',
  pressedWash: '#0000000F',
  /** The line between the help page's panels. */
  divider: '#DDDDDD',
  /** The member card's magnetic stripe. */
  cardStripe: '#000000',
  /** Native shadows. */
  shadow: '#000000',

  /** The application frame's own settings (navigation theme). */
  framePrimary: '#BE1522',
  frameBackground: '#E6EEAE',
} as const;

/** A palette: every role of `brandColors`, each with a colour. */
export type Palette = { readonly [Role in keyof typeof brandColors]: string };

/**
 * For a member whose device asks for more contrast: the same hues, with darker greys and outlines,
 * so every text reaches 4.5:1 and every control's boundary 3:1 against what it sits on (WCAG AA);
 * dark text on the green toast, and toasts fully opaque.
 */
export const moreContrastColors: Palette = {
  ...brandColors,
  brandFaded: '#BD222B80',
  textSecondary: '#595959',
  textSecondaryFaded: '#59595980',
  textAnswer: 'rgba(0, 0, 0, 0.8)',
  link: '#1565C0',
  fieldBorder: '#6E6E6E',
  fieldLabel: '#545454',
  error: '#B71C1C',
  codeBorder: '#6E6E6E',
  switchTrackOn: '#B04545',
  switchTrackOff: '#767676',
  disabledText: '#6E6E6E',
  iosDialogAction: '#0055CC',
  iosDialogSeparator: '#767676',
  toastInvalid: '#333333',
  toastNoReason: '#A8252E',
  onConfirmation: '#000000',
  toastFill: '#333333',
  divider: '#8A8A8A',
};

/** Whether the page asks for more contrast as it loads (the web knows at once; the phones answer later). */
function startsWithMoreContrast(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-contrast: more)').matches === true;
}

let activePalette: Palette = startsWithMoreContrast() ? moreContrastColors : brandColors;

/** The palette the app draws with now. */
export function activeColors(): Palette {
  return activePalette;
}

export function isMoreContrast(): boolean {
  return activePalette === moreContrastColors;
}

/** Switches the palette; styles made by `paletteSheet` and reads of `colors` follow from the next draw. */
export function setActivePalette(palette: Palette): void {
  activePalette = palette;
}

/**
 * The app's colours by role, read from the active palette each time a role is read: a screen that
 * reads them while drawing draws with the member's palette.
 */
export const colors: typeof brandColors = new Proxy(brandColors, {
  get: (_brand, role) => activePalette[role as keyof Palette],
});

/** The active palette, for colours a piece passes as props (a switch's track, an icon's colour); the root provides the member's one, and a change redraws the pieces that read it. */
export const ColorsContext = createContext<Palette>(activePalette);

export function useColors(): Palette {
  return useContext(ColorsContext);
}

type NamedStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * The one way the kit and the screens style: `const styles = paletteSheet(() => ({ ... }))` at the
 * bottom of a file, with `colors` read inside. The sheet is made on first use and once per palette,
 * and each read takes the sheet of the palette active then, so a piece draws in the palette the
 * member's device asks for even when that answer comes after the file was loaded; plain functions
 * that draw (not only components) can use it as they would a `StyleSheet.create`.
 */
export function paletteSheet<T extends NamedStyles>(build: () => T): T {
  const sheets = new Map<Palette, T>();
  const current = (): T => {
    let sheet = sheets.get(activePalette);
    if (!sheet) {
      sheet = StyleSheet.create(build()) as T;
      sheets.set(activePalette, sheet);
    }
    return sheet;
  };
  return new Proxy({} as T, {
    get: (_empty, name) => current()[name as keyof T],
    has: (_empty, name) => name in current(),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_empty, name) => Reflect.getOwnPropertyDescriptor(current(), name),
  });
}

/**
 * The raised surfaces, by what they raise: `row` barely lifts a report row off the page, `card`
 * makes a slip or plan card stand out; the others belong to one piece each.
 */
export const shadows = {
  row: {
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  card: { elevation: 5, boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.25)' },
  /** The login page's form card. */
  formCard: { elevation: 2, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)' },
  /** The member card of the plan details. */
  memberCard: { elevation: 2, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  /** The landing page's button card, lifted above the images. */
  landingCard: { elevation: 10, boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.2)' },
  /** The large buttons of the logged home and the reports page. */
  largeButton: {
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  /** A title bar over its page. */
  titleBar: {
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  /** The login page's collapsing header (the web draws it as a box shadow). */
  header: { elevation: 3 },
  headerWeb: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  /** The logged shell's bottom bar (the web draws it as a box shadow). */
  bottomBar: { elevation: 8 },
  bottomBarWeb: { boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)' },
  /** The full loading indicator's disc. */
  loader: { elevation: 4, boxShadow: '1.5px 1.5px 5px rgba(0, 0, 0, 0.5)' },
  /** The standard-style dialog. */
  dialog: { elevation: 24 },
} as const satisfies Record<string, ViewStyle>;

/** The loaded font families: Roboto by weight, and the icon font. */
export const fonts = {
  light: 'Roboto_300Light',
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  semiBold: 'Roboto_600SemiBold',
  bold: 'Roboto_700Bold',
  icons: 'OrvaneIconsLight',
  /** The platform's fixed-width face, for a configuration variable's name. */
  code: 'monospace',
} as const;

/** The text variants the screens use: Roboto's weights, and fixed-width code. */
export type TextVariant = 'light' | 'regular' | 'medium' | 'semiBold' | 'bold' | 'code';

/**
 * The face of each variant. Each weight is its own family, so no platform fakes one weight from
 * another; bold keeps its weight too, as the bold texts have always been drawn.
 */
export const typefaces = {
  light: { fontFamily: fonts.light },
  regular: { fontFamily: fonts.regular },
  medium: { fontFamily: fonts.medium },
  semiBold: { fontFamily: fonts.semiBold },
  bold: { fontFamily: fonts.bold, fontWeight: 'bold' },
  code: { fontFamily: fonts.code },
} as const satisfies Record<TextVariant, TextStyle>;

/** The navigation frame's own font set (React Navigation draws nothing of it here, but asks for one). */
export const navigationFonts = {
  regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
  medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
  bold: { fontFamily: fonts.bold, fontWeight: 'normal' },
  heavy: { fontFamily: fonts.bold, fontWeight: 'normal' },
} as const;

/** Screens at least this wide take the larger member of every size pair. */
export const WIDE_SCREEN = 600;

function isWide(width: number): boolean {
  return width >= WIDE_SCREEN;
}

/**
 * The type sizes, smallest first: every text of the app takes one of these steps (lint refuses a
 * literal size outside the theme and the kit). `base` is the body text; the steps around it are
 * the sizes the screens draw, each exactly as the screens are specified.
 */
export const fontSizes = {
  /** The long labels of the logged bottom bar on a narrow screen. */
  '3xs': 11,
  /** A field's label and error, "Detalhes" under a plan's arrow. */
  '2xs': 12,
  /** The logged bottom bar's labels. */
  xs: 13,
  sm: 14,
  /** The logged home's greeting on a narrow screen. */
  md: 15,
  base: 16,
  lg: 17,
  /** Headings of the public forms, links, typed text, the title bars' titles. */
  xl: 18,
  '2xl': 19,
  /** The brand button's label. */
  '3xl': 20,
  '4xl': 21,
  /** The configuration error's title. */
  '5xl': 22,
  /** The activation code box. */
  '6xl': 24,
} as const;

/**
 * The spacing steps the screens are laid out in, smallest first: the insets, margins and gaps of
 * the public and logged pages come in steps of 5 (lint refuses one of these as a literal outside
 * the theme and the kit). Finer adjustments and one-off distances stay as numbers where they are
 * drawn.
 */
export const spacing = {
  xs: 5,
  sm: 10,
  md: 15,
  lg: 20,
  xl: 25,
  '2xl': 30,
  '3xl': 40,
} as const;

/** A size that steps up on screens at least `WIDE_SCREEN` wide. */
interface SizePair {
  readonly narrow: number;
  readonly wide: number;
}

/** The texts whose size steps up on wide screens, with their two sizes. */
export const wideSizes = {
  /** The logged home's greeting. */
  greeting: { narrow: fontSizes.md, wide: fontSizes.xl },
  /** The member's name and CPF on the open slips, a plan's beneficiary name. */
  memberName: { narrow: fontSizes.base, wide: fontSizes.xl },
  /** The large buttons of the logged home and the reports page. */
  largeButton: { narrow: fontSizes.xl, wide: fontSizes['4xl'] },
  /** The long labels of the logged bottom bar ("2ª via carteirinha", "Dados cadastrais"). */
  barLabelLong: { narrow: fontSizes['3xs'], wide: fontSizes.xs },
} as const satisfies Record<string, SizePair>;

/** Picks the member of a size pair for a screen of the given width. */
export function sizeFor(width: number, pair: SizePair): number {
  return isWide(width) ? pair.wide : pair.narrow;
}

export const MIN_TOUCH = 44;

/**
 * On a web window wider than this (a desktop), every screen's content sits in a centred column of
 * this width; title bars and the bottom bar stay full width with their controls in the column. The
 * phones (and tablets) keep the whole width. Above `WIDE_SCREEN`, so the wide size pairs still apply.
 */
const CONTENT_COLUMN = 680;

const COLUMNED = Platform.OS === 'web';

/** The width a screen lays its content out in: the window's, or the column's on a wider web window. */
function contentWidthOf(windowWidth: number): number {
  return COLUMNED ? Math.min(windowWidth, CONTENT_COLUMN) : windowWidth;
}

/** Whether a window of this width lays its screens out in the desktop column. */
export function inDesktopColumn(windowWidth: number): boolean {
  return COLUMNED && windowWidth > CONTENT_COLUMN;
}

/** Hook form of `contentWidthOf`, for sizes drawn from the screen width. */
export function useContentWidth(): number {
  return contentWidthOf(useWindowDimensions().width);
}

/** The column as a style, for a row of controls or a scroll view's content. */
export const column: ViewStyle = COLUMNED ? { width: '100%', maxWidth: CONTENT_COLUMN, alignSelf: 'center' } : {};
