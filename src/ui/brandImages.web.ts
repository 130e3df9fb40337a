/**
 * The two start images on the web: outlines in SVG, sharp at any pixel density and a third of the
 * PNGs' bytes in the first load (scripts/buildImages.mjs draws both forms from one drawing).
 */
export const LOGO = require('../../images/logo-home.svg') as number;
export const LOGO_ASPECT = 450 / 200;

export const TAGLINE = require('../../images/recAquiSouMaisOrvane.svg') as number;
export const TAGLINE_ASPECT = 520 / 200;
