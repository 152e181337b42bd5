import type { IconName } from '@/core/theme/icons';

// The icons of the account screens, by their names in the icon font.
export const AccountIcons = {
  user: 'user',
  camera: 'camera',
  image: 'image',
  lock: 'lock',
  shield: 'shield',
  shieldCheck: 'shield-check',
  logOut: 'log-out',
  bell: 'bell',
  settings: 'settings',
  languages: 'languages',
  globe: 'globe',
  sun: 'sun',
  check: 'check',
  circle: 'circle',
  userPen: 'user-pen',
  repeat: 'repeat',
  fileText: 'file-text',
  gift: 'gift',
  housePlus: 'house-plus',
  calculator: 'calculator',
  circleHelp: 'circle-question-mark',
  messageSquareWarning: 'message-square-exclamation-point',
  headset: 'headset',
} as const satisfies Record<string, IconName>;
