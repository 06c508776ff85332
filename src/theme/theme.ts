/**
 * The app's look in one place: every colour by its role, the spacing, radius and type scales, and
 * the shadows. Screens and widgets take their values from here; lint refuses a colour anywhere
 * else.
 */
export const colors = {
  /** The shop's green: headers, buttons, links, the bottom bar. */
  accent: '#27AE60',
  /** The accent at 20 %: the language page's unselected choice. */
  accentTint: 'rgba(39,174,96,0.2)',
  /** The accent at 60 %: the backing under a banner picture. */
  accentTintStrong: 'rgba(39,174,96,0.6)',
  /** The accent at 80 %: the failure dialog's close button. */
  accentDialogButton: 'rgba(39,174,96,0.8)',
  /** Check-out and place-order buttons, the rate button, the timeline's current step. */
  orange: '#FE8C01',
  /** Secondary text and field icons. */
  muted: '#636564',
  /** The muted grey at 20 %: a choice sheet's rows that are not chosen. */
  mutedTint: 'rgba(99,101,100,0.2)',
  /** The name of an order step that is not the current one. */
  stepDisabled: '#BABABA',
  /** Body text on white. */
  text: '#222222',
  /** A dialog's message, a shade lighter than body text. */
  textMessage: '#333333',
  /** Hint text inside a search field. */
  placeholder: '#9A9C9B',
  /** Cards' outline. */
  border: '#D9DED9',
  /** The thin line under a section heading. */
  divider: '#D5D8D5',
  /** The line under a text field. */
  underline: '#D0D4D2',
  /** Separators between a dialog's buttons. */
  hairline: '#CCCCCC',
  /** Pages, cards, panels and dialogs. */
  background: '#FFFFFF',
  /** A page behind its cards (the product page). */
  surface: '#F3F6F3',
  /** Where a picture sits until it arrives. */
  imageBackdrop: '#EEF3EF',
  /** A round button over a picture. */
  overlayButton: 'rgba(255,255,255,0.85)',
  /** The dimmed page behind a dialog. */
  backdrop: 'rgba(0,0,0,0.45)',
  /** A loading placeholder's block and its moving band. */
  shimmerBase: '#E6E8E6',
  shimmerHighlight: '#F6F7F6',
  /** Cancelled orders' follow button, also the fill of a product card's "+" button. */
  cancelled: '#2C3E50',
  /** The follow button of an order still on its way: dark enough for its white label. */
  inProgress: '#2471A3',
  /** Removing something: the cart line's cancel button. */
  danger: '#E53935',
  /** The count on the cart icons, dark enough for white figures. */
  badge: '#C62828',
  /** Shade under a banner's headline, so white letters read on any picture. */
  bannerScrim: 'rgba(0,0,0,0.4)',
  /** The notice that the device is offline, over any screen. */
  offline: '#2C3E50',
  /** A sold-out product's label over its faded picture. */
  soldOutLabel: 'rgba(34,34,34,0.8)',
  white: '#FFFFFF',
  shadow: '#000000',
} as const;

/** Gaps and paddings. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** Corner radii. */
export const radii = { sm: 8, md: 12, lg: 16, xl: 20, pill: 25, panel: 30 } as const;

/** Text sizes. */
export const fontSizes = {
  caption: 13,
  small: 14,
  body: 15,
  lead: 16,
  subtitle: 17,
  title: 18,
  heading: 22,
  display: 28,
} as const;

/** The lift of a card over its page (cart lines, the product page's cards). */
export const cardShadow = {
  elevation: 3,
  shadowColor: colors.shadow,
  shadowOpacity: 0.1,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
} as const;

/** A dialog over the dimmed page. */
export const dialogShadow = {
  elevation: 8,
  shadowColor: colors.shadow,
  shadowOpacity: 0.2,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
} as const;

/** A bar along the bottom edge, casting upwards. */
export const barShadow = {
  elevation: 8,
  shadowColor: colors.shadow,
  shadowOpacity: 0.12,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: -2 },
} as const;
