// Lucide glyphs of the wallet's screens, by the font's own names.
export const walletIcons = {
  credit: 0xe043, // arrow-down-left
  debit: 0xe04d, // arrow-up-right
  bank: 0xe23a, // landmark
  success: 0xe226, // circle-check
  copy: 0xe09e, // copy
  info: 0xe0f9, // info
  warning: 0xe193, // triangle-alert
  buy: 0xe15c, // shopping-cart
  listings: 0xe17f, // tag
  plus: 0xe13d, // plus
  check: 0xe226, // circle-check
  circle: 0xe076, // circle
  clock: 0xe087, // clock
  verified: 0xe06c, // check
} as const;
