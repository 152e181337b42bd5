import type { IconName } from '@/core/theme/icons';

// The glyphs of the wallet's screens, by the meaning they carry here.
export const walletIcons = {
  credit: 'arrow-down-left',
  debit: 'arrow-up-right',
  bank: 'landmark',
  success: 'circle-check',
  copy: 'copy',
  info: 'info',
  warning: 'triangle-alert',
  buy: 'shopping-cart',
  listings: 'tag',
  plus: 'plus',
  chosen: 'circle-check',
  notChosen: 'circle',
  pending: 'clock',
  verified: 'check',
} as const satisfies Record<string, IconName>;
