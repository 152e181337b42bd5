import type { IconName } from '@/core/theme/icons';

// The glyphs of the catalogue screens.
export const projectIcons = {
  building2: 'building-2',
  mapPin: 'map-pin',
  search: 'search',
  share: 'share-2',
  heart: 'heart',
  bell: 'bell',
  check: 'check',
  calculator: 'calculator',
  fileText: 'file-text',
  download: 'download',
  newspaper: 'newspaper',
  compass: 'compass',
  arrowRightLeft: 'arrow-right-left',
  chevronRight: 'chevron-right',
  trendingUp: 'trending-up',
} as const satisfies Record<string, IconName>;
