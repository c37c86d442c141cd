// Every colour the app draws with, named once. `Palette` holds the Material shades by hue;
// the groups below name what each colour means, and screens use the groups.

export const Palette = {
  white: '#FFFFFF',
  black: '#000000',
  onSurface: '#1C1B1F',
  onSurfaceVariant: '#49454F',
  snackbar: '#323232',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  red50: '#FFEBEE',
  red100: '#FFCDD2',
  red500: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  red800: '#C62828',
  green50: '#E8F5E9',
  green100: '#C8E6C9',
  green200: '#A5D6A7',
  green500: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  lightGreen50: '#F1F8E9',
  blue50: '#E3F2FD',
  blue100: '#BBDEFB',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  blue800: '#1565C0',
  purple100: '#E1BEE7',
  purple500: '#9C27B0',
  purple700: '#7B1FA2',
  purple800: '#6A1B9A',
  orange50: '#FFF3E0',
  orange100: '#FFE0B2',
  orange500: '#FF9800',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange800: '#EF6C00',
  orange900: '#E65100',
  amber50: '#FFF8E1',
  amber100: '#FFECB3',
  amber200: '#FFE082',
  amber500: '#FFC107',
  amber600: '#FFB300',
  amber700: '#FFA000',
  /** Text on amber panels, dark enough for 4.5:1. */
  amberText: '#8D5A00',
  gold: '#FFD700',
} as const;

/** A colour at the given opacity (0 to 1), as #RRGGBBAA. */
export function withAlpha(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The general colours of the app's surfaces and texts. */
export const AppColors = {
  seedBlue: Palette.blue500,
  text: Palette.onSurface,
  strongText: Palette.grey900,
  emptyTitle: Palette.grey800,
  white: Palette.white,
  black: Palette.black,
  cardBorder: Palette.grey300,
  divider: Palette.grey400,
  unselected: Palette.onSurfaceVariant,
  grey: Palette.grey500,
  // Grey text stays at 4.5:1 or more on white and on the light tinted panels it sits on.
  greyText: Palette.grey700,
  lightGrey: Palette.grey100,
  placeholder: Palette.grey200,
  progress: Palette.blue700,
  errorRed: Palette.red500,
  errorBoxBackground: Palette.red50,
  errorBoxBorder: Palette.red100,
  errorText: Palette.red700,
  successGreen: Palette.green500,
  warningOrange: Palette.orange500,
  infoBlue: Palette.blue500,
  messageBarDefault: Palette.snackbar,
  statusActiveText: Palette.green900,
  statusActiveBackground: '#E8F5E8',
  statusExpiredText: Palette.orange900,
  statusExpiredBackground: Palette.orange50,
  /** The press feedback of plain rows and cards. */
  pressedRipple: withAlpha(Palette.black, 0.08),
  pressedBackground: withAlpha(Palette.black, 0.04),
  shadow: Palette.black,
  /** The camera's surroundings and the text on them. */
  cameraBackground: Palette.black,
  cameraShade: 'rgba(0, 0, 0, 0.5)',
  cameraCaptionBackground: 'rgba(0, 0, 0, 0.6)',
  cameraText: Palette.grey300,
} as const;

export interface StatusShades {
  /** The status itself: headers, icons, borders. */
  readonly color: string;
  /** The 700 shade, for text on the status tinted at 20 %. */
  readonly shade700: string;
  /** The home feed's chip: a 100 background under 800 text. */
  readonly chipBackground: string;
  readonly chipText: string;
}

/** Order statuses, by the lower-cased status the shop sends; `other` for any status not listed. */
export const OrderStatusColors = {
  pending: { color: Palette.orange500, shade700: Palette.orange700, chipBackground: Palette.orange100, chipText: Palette.orange800 },
  processing: { color: Palette.blue500, shade700: Palette.blue700, chipBackground: Palette.blue100, chipText: Palette.blue800 },
  out_for_delivery: {
    color: Palette.purple500,
    shade700: Palette.purple700,
    chipBackground: Palette.purple100,
    chipText: Palette.purple800,
  },
  delivered: { color: Palette.green500, shade700: Palette.green700, chipBackground: Palette.green100, chipText: Palette.green800 },
  canceled: { color: Palette.red500, shade700: Palette.red700, chipBackground: Palette.red100, chipText: Palette.red800 },
  other: { color: Palette.grey500, shade700: Palette.grey700, chipBackground: Palette.grey100, chipText: Palette.grey800 },
} as const satisfies Record<string, StatusShades>;

/** How much of an order is paid, and the actions and panels about paying. */
export const PaymentColors = {
  paid: Palette.green500,
  partlyPaid: Palette.orange500,
  unpaid: Palette.red500,
  /** A payment that is neither full nor partial (an advance). */
  other: Palette.blue500,
  payButton: Palette.red700,
  historyCard: Palette.green50,
  historyBorder: Palette.green200,
  historyIcon: Palette.green500,
  historyText: Palette.green900,
} as const;

/** Warranty states, the days left, and the warranty screens' panels. */
export const WarrantyColors = {
  active: Palette.green500,
  expired: Palette.red500,
  inactive: Palette.orange500,
  unknown: Palette.grey500,
  daysSoon: Palette.orange600,
  daysPlenty: Palette.green600,
  claimButton: Palette.orange700,
  activeText: Palette.green800,
  activePanel: Palette.green50,
  detailsPanel: Palette.lightGreen50,
  infoPanel: Palette.blue50,
  infoText: Palette.blue700,
  activate: Palette.blue600,
  activateDeep: Palette.blue800,
  inactiveChipBackground: Palette.orange100,
  inactiveChipText: Palette.orange900,
  activateInactive: Palette.orange800,
  reward: Palette.amber600,
  rewardStar: Palette.amber500,
  rewardPanel: Palette.amber50,
  rewardChip: Palette.amber100,
  rewardText: Palette.amberText,
  muted: Palette.grey400,
} as const;

/** The notice panel of a request page and its action. */
export const NoticeColors = {
  background: Palette.orange50,
  icon: Palette.orange500,
  text: Palette.orange900,
  submit: Palette.orange700,
} as const;

/** Amounts: totals and discounts in green, the totals panel in light blue. */
export const MoneyColors = {
  total: Palette.green700,
  discount: Palette.green700,
  totalsPanel: Palette.blue50,
  details: Palette.grey700,
  plain: Palette.black,
  delivery: Palette.green800,
  unitPrice: Palette.blue700,
  /** An order's discounts and the amount still due, in its pricing rows. */
  saving: Palette.green500,
  due: Palette.red500,
} as const;

/** The coupon card's mark, by the kind of coupon. */
export const CouponColors = {
  freeDelivery: Palette.blue500,
  percentageDiscount: Palette.orange500,
  amountDiscount: Palette.green500,
  other: Palette.purple500,
} as const;

/** The contact card and the social links, in each network's own colour. */
export const ContactColors = {
  phone: Palette.green500,
  map: Palette.blue500,
  facebook: '#1877F2',
  whatsApp: '#25D366',
  messenger: '#0084FF',
  telegram: '#0088CC',
} as const;

/** The lucky wheel. */
export const WheelColors = {
  segments: ['#667EEA', '#764BA2', '#24C6DC', '#514A9D', '#36D1DC', '#5B86E5'] as readonly string[],
  jackpot: Palette.gold,
  jackpotBorder: Palette.amber700,
  segmentBorder: 'rgba(255,255,255,0.35)',
  pointer: Palette.red600,
  spinning: Palette.orange500,
  page: Palette.amber500,
  pageLight: Palette.amber200,
  text: Palette.white,
  jackpotText: Palette.black,
  captionBackground: 'rgba(0,0,0,0.6)',
} as const;
