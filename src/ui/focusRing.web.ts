import { colors } from '../theme';

/**
 * The keyboard focus ring of every control on the web: a 2 px dark line 2 px outside a 2 px light
 * one, so it stands out on white, on the light background and on the brand red alike. Only
 * `:focus-visible`, so a tap or click leaves no ring behind. A field draws it around its whole box
 * (`data-focus-ring="within"`), not around the bare input inside;
 * a control inside the box, such as the show/hide control, keeps its own ring. What only a script
 * can focus (`tabindex="-1"`, such as a screen's title) is no control and gets no ring.
 */
const RULES = [
  `:focus-visible:not([tabindex="-1"]) { outline: 2px solid ${colors.focusOuter} !important; outline-offset: 2px !important;` +
    ` box-shadow: 0 0 0 2px ${colors.focusInner} !important; }`,
  `[data-focus-ring="within"]:has(input:focus-visible, textarea:focus-visible) { outline: 2px solid` +
    ` ${colors.focusOuter}; outline-offset: 2px; box-shadow: 0 0 0 2px ${colors.focusInner}; }`,
  `[data-focus-ring="within"] input:focus-visible, [data-focus-ring="within"] textarea:focus-visible` +
    ` { outline: none !important; box-shadow: none !important; }`,
];

function install(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const element = document.createElement('style');
  element.id = 'focus-ring';
  document.head.appendChild(element);
  // Rules go in through the style sheet's own interface, which a content security policy allows.
  for (const rule of RULES) element.sheet?.insertRule(rule, element.sheet.cssRules.length);
}

install();
