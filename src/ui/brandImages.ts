/**
 * The two start images. Their aspect ratios let a screen give an image only its height, as the
 * layouts do, and still draw it uncropped at the right width (scripts/buildImages.mjs draws them).
 */
export const LOGO = require('../../images/logo-home.png') as number;
export const LOGO_ASPECT = 844 / 375;

export const TAGLINE = require('../../images/recAquiSouMaisOrvane.png') as number;
export const TAGLINE_ASPECT = 1014 / 390;
