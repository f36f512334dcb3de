/**
 * The theme's colours for props that take a colour; each refers to the variable of theme.css,
 * so the values live in one place.
 */
export const colors = Object.freeze({
  primary: 'var(--color-primary)',
  page: 'var(--color-page)',
  white: 'var(--color-white)',
  black: 'var(--color-black)',
  green: 'var(--color-green)',
  green400: 'var(--color-green-400)',
  greenDark: 'var(--color-green-dark)',
  red: 'var(--color-red)',
  red500: 'var(--color-red-500)',
  redAccent: 'var(--color-red-accent)',
  redDark: 'var(--color-red-dark)',
  amber: 'var(--color-amber)',
  grey: 'var(--color-grey)',
  grey100: 'var(--color-grey-100)',
  grey300: 'var(--color-grey-300)',
  grey700: 'var(--color-grey-700)',
} as const);

/** The two looks of the app's buttons: filled with the primary colour, or outlined in it. */
export const buttonLook = Object.freeze({
  filled: Object.freeze({ color: colors.primary, textColor: colors.white }),
  outlined: Object.freeze({
    color: colors.white,
    textColor: colors.primary,
    borderSide: Object.freeze({ width: 1, color: colors.primary }),
  }),
} as const);

/** The status bar, set once at start: black, light icons. */
export const statusBarStyle = Object.freeze({ color: '#000000', lightIcons: true } as const);
