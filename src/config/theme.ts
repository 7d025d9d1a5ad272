import type { TextStyle } from 'react-native';

// The app's one look: colours, spacing, radii, type sizes and presets, and the smallest touch target.
// Screens and components take every colour and every font weight from here; lint keeps colour literals
// and hand-written font weights out of every other file under src/.

/** Colours by role. Add a role here rather than a literal in a screen. */
export const colors = {
  /** The app's blue: primary buttons, links, selected rows, spinners and radio buttons. */
  accent: 'rgb(38, 132, 254)',
  /**
   * The accent where it colours text (links, a figure, a selected label): the same blue one step darker,
   * so that small text on white keeps a contrast of 4.5:1 (the accent itself reaches 3.7:1, enough for
   * fills under large white text and for controls).
   */
  accentText: 'rgb(0, 100, 220)',
  /** The accent behind small white text (a selected chip): the darker shade, 4.5:1 with white. */
  accentStrong: 'rgb(0, 100, 220)',
  /** The banner colours where they colour text on white (a trip card's title), dark enough for 4.5:1. */
  successText: 'rgb(24, 118, 48)',
  warningText: 'rgb(166, 88, 0)',
  /** The accent on a disabled primary button. */
  accentDisabled: 'rgba(38, 132, 254, 0.4)',
  /** The faint accent behind a selected row. */
  accentTint: 'rgba(38, 132, 254, 0.08)',
  /** The onboarding pages' background. */
  onboarding: '#396cc5',

  /** Page, card and dialog surfaces. */
  background: '#ffffff',
  /** Behind the map while its tiles load. */
  mapBackground: '#e8eef2',
  /** A field or search bar set into a surface. */
  surfaceMuted: '#f1f2f4',
  /** Text and icons on the accent or on a dark overlay. */
  onAccent: '#ffffff',
  /** An inactive pager dot on the accent. */
  onAccentFaint: 'rgba(255, 255, 255, 0.4)',
  transparent: 'transparent',

  /** Titles and the text a rider types. */
  text: '#000000',
  /** Body text and labels of the sign-in screens and fields. */
  textDark: 'rgb(53, 59, 80)',
  /** Figures and labels of lists and panels. */
  textStrong: '#222222',
  /** Dialog text and secondary labels. */
  textSecondary: '#333333',
  textTertiary: '#555555',
  /** Captions. */
  textMuted: '#666666',
  /** The sign-in screens' muted lines. */
  textMutedCool: 'rgb(96, 100, 116)',
  /** The faintest print (struck prices, hints drawn as text); still 4.5:1 on white. */
  textFaint: '#767676',
  /** A field's hint, and an empty row's prompt drawn in its place. */
  placeholder: '#767676',
  /** The hint of a field drawn as a bare line (the phone number). */
  placeholderOnLine: 'rgba(155, 155, 155, 0.9)',

  /** Lines between rows and around panels. */
  border: '#dddddd',
  /** Thin separators inside a row. */
  divider: '#cccccc',
  /** The underline of a text field that is not focused. */
  fieldLine: 'rgba(155, 155, 155, 0.7)',
  /** A radio button that is off. */
  radioOff: 'rgb(126, 131, 145)',
  /** The cancel-side button of a dialog. */
  buttonSecondary: 'rgb(108, 112, 122)',

  /** A field's error line. */
  fieldError: '#d00000',
  /** Error text of the sign-in screens. */
  error: 'rgb(200, 35, 51)',
  bannerError: 'rgb(220, 53, 69)',
  bannerWarning: 'rgb(240, 150, 20)',
  bannerSuccess: 'rgb(40, 167, 69)',

  /** Behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** Behind a sheet that slides up. */
  scrimSheet: 'rgba(0, 0, 0, 0.45)',
  /** Over the wallet card's silver picture, so its white text reads. */
  cardVeil: 'rgba(28, 36, 52, 0.62)',
  /** Behind the loading overlay. */
  scrimStrong: 'rgba(0, 0, 0, 0.62)',
  /**
   * The loading overlay's own card behind its title and dots: solid, so the white title keeps its contrast
   * whatever form lies beneath the veil.
   */
  loadingCard: 'rgb(32, 36, 44)',

  /** The blue of the trip dialogs' cancel-side buttons. */
  dialogAction: '#216CCC',
  /** A destructive action: delete, a cancel that is open, the confirm of a cancel. */
  danger: 'rgb(230, 57, 70)',
  /** The insured strip of the tracking sheet. */
  safetyStrip: 'rgb(228, 246, 234)',
  safetyText: 'rgb(24, 120, 60)',
  /** A dark button on a light page (" Rate & Tips"). */
  buttonDark: '#111111',

  /** The notification light on Android (ARGB). */
  notificationLight: '#FF231F7C',
} as const;

export type ColorName = keyof typeof colors;

/** Spacing steps, in points. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

/** Corner radii, in points. */
export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  /** A pill-shaped 50-point button. */
  pill: 25,
  round: 9999,
} as const;

/** Type sizes, in points. */
export const fontSizes = {
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  input: 16,
  lead: 18,
  heading: 20,
  title: 22,
  display: 26,
  hero: 30,
} as const;

/** The weights text is drawn in besides the regular one. */
const fontWeights = { light: '300', semibold: '600', bold: 'bold' } as const;

/**
 * Text presets: a type size with its weight, spread into a style with its colour and margins
 * (`{ ...typography.title, color: colors.text }`). A text with a weight takes it from here.
 */
export const typography = {
  /** The drawer screens' page titles (settings, wallet, support, contacts, sign-in); a large figure. */
  hero: { fontSize: fontSizes.hero, fontWeight: fontWeights.bold },
  /** The titles of the onboarding, carpool and account deletion pages. */
  display: { fontSize: fontSizes.display, fontWeight: fontWeights.bold },
  /** The trip and place screens' page titles; a dialog's title. */
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  /**
   * The primary button's label, a dialog's buttons, the drawer's rider name; a sheet's status or title; a fare.
   * Bold from 18.66 points up is large text, for which 3:1 is enough: white on the accent needs it.
   */
  heading: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold },
  /** A section title, a driver's name or plate, a price, the stack header's title. Under large text: 4.5:1. */
  leadBold: { fontSize: fontSizes.lead, fontWeight: fontWeights.bold },
  leadSemibold: { fontSize: fontSizes.lead, fontWeight: fontWeights.semibold },
  inputBold: { fontSize: fontSizes.input, fontWeight: fontWeights.bold },
  inputSemibold: { fontSize: fontSizes.input, fontWeight: fontWeights.semibold },
  /** A row's strong label, a total, a small button's text. */
  bodyBold: { fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  bodySemibold: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold },
  labelBold: { fontSize: fontSizes.label, fontWeight: fontWeights.bold },
  labelSemibold: { fontSize: fontSizes.label, fontWeight: fontWeights.semibold },
  smallBold: { fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  smallSemibold: { fontSize: fontSizes.small, fontWeight: fontWeights.semibold },
  smallLight: { fontSize: fontSizes.small, fontWeight: fontWeights.light },
  captionBold: { fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
  /** The letter inside a 16-point info circle. */
  badge: { fontSize: fontSizes.caption - 2, lineHeight: 12, fontWeight: fontWeights.bold },
  /** A weight alone, for text that takes its size from around it (a link inside a sentence, a chosen entry). */
  bold: { fontWeight: fontWeights.bold },
  semibold: { fontWeight: fontWeights.semibold },
} as const satisfies Record<string, TextStyle>;

export type TypographyName = keyof typeof typography;

/** The smallest width and height of anything a rider touches. */
export const MIN_TOUCH_TARGET = 44;

/**
 * How many lines a text from the service may take before it ends in an ellipsis: a name, an address. With large
 * text (`large`) a real one takes more lines, so the cap is higher; it is there only for the unreasonable ones.
 */
export const textLines = {
  name: { regular: 2, large: 4 },
  address: { regular: 3, large: 6 },
} as const;

export const theme = { colors, spacing, radii, fontSizes, typography, minTouchTarget: MIN_TOUCH_TARGET } as const;

export default theme;
