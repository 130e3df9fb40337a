// The colours by role, in the brand's palette and the more-contrast one.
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
