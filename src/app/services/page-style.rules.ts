/** Custom properties that painting sets on the document root; the style roles read them. */
export const ROLE_VARS = {
  primaryText: '--app-primary-text',
  bodyBackground: '--app-body-background',
  navBackground: '--app-nav-background',
  secondaryText: '--app-secondary-text',
  secondaryBackground: '--app-secondary-bg',
  headerText: '--app-header-text',
  headerBackground: '--app-header-background',
} as const;

/** Ionic's window-wide defaults that the header style sets. */
export const WINDOW_VARS = {
  text: '--ion-text-color',
  background: '--ion-background-color',
  toolbarText: '--ion-toolbar-color',
  toolbarBackground: '--ion-toolbar-background',
} as const;

/** Colours of alerts, sheets, popovers, toasts and the loading overlay, chosen to be readable on their ground. */
export const OVERLAY_VARS = {
  background: '--app-overlay-background',
  text: '--app-overlay-text',
  textRgb: '--app-overlay-text-rgb',
} as const;

/** Components whose host box is larger than what they draw: only their own custom properties are set. */
export const BUTTON_HOSTS = [
  'ion-button',
  'ion-fab-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-segment-button',
  'ion-tab-button',
];

const V = ROLE_VARS;

function paint(role: string, text: string, background?: string): string {
  const bg = background ? ` background: ${background}; --background: ${background};` : '';
  return `.${role} { color: ${text}; --color: ${text};${bg} }`;
}

/**
 * The style roles: each reads the root's custom properties, so a repaint is a handful of property writes
 * and never a walk over the elements. Plain elements take `color`/`background`; Ionic components take
 * `--color`/`--background`. The defaults are the packaged colours, shown until an event paints.
 */
export const ROLE_RULES = [
  paint('primary-colors', `var(${V.primaryText})`, `var(${V.bodyBackground}, var(--app-primary-bg))`),
  paint('nav-primary-colors', `var(${V.primaryText})`, `var(${V.navBackground}, var(--app-primary-bg))`),
  paint('secondary-colors', `var(${V.secondaryText})`, `var(${V.secondaryBackground})`),
  paint('secondary-texts', `var(${V.secondaryText})`),
  paint(
    'header-primary-colors',
    `var(${V.headerText}, var(${V.primaryText}))`,
    `var(${V.headerBackground}, var(--app-primary-bg))`,
  ),
  `:is(${BUTTON_HOSTS.join(', ')}):is(.primary-colors, .nav-primary-colors, .secondary-colors, .header-primary-colors) { background: none; }`,
].join('\n');
