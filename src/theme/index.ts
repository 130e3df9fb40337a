// The theme's front door: the app imports colours, sheets, faces, sizes and spacing from here.
export { brandColors, moreContrastColors, type Palette } from './palettes';
export {
  activeColors,
  colors,
  ColorsContext,
  isMoreContrast,
  paletteSheet,
  setActivePalette,
  useColors,
} from './sheet';
export { pressFade } from './press';
export { shadows } from './shadows';
export { fonts, fontSizes, navigationFonts, typefaces, type TextVariant } from './type';
export { controlSpacing, spacing } from './spacing';
export { column, inDesktopColumn, MIN_TOUCH, sizeFor, useContentWidth, WIDE_SCREEN, wideSizes } from './layout';
