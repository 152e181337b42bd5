import type { ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';

// Raised cards, skeleton rows and the hero card.
export const cardShadow: ViewStyle = AppTheme.light().cardShadow;

// #142838 at alpha 31 of 255, 1 down, blur 3: the selected segment.
export const segmentShadow: ViewStyle = {
  boxShadow: '0px 1px 3px rgba(20, 40, 56, 0.122)',
};

export type ToneColors = { readonly background: string; readonly foreground: string };
