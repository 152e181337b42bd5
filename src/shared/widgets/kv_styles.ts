import type { ViewStyle } from 'react-native';

import { palette } from '../../core/theme/palette';

// #142838 at alpha 20 of 255, 12 down, blur 24: raised cards, skeleton rows and the hero card.
export const cardShadow: ViewStyle = {
  boxShadow: '0px 12px 24px rgba(20, 40, 56, 0.078)',
};

// #142838 at alpha 31 of 255, 1 down, blur 3: the selected segment.
export const segmentShadow: ViewStyle = {
  boxShadow: '0px 1px 3px rgba(20, 40, 56, 0.122)',
};

export type ToneColors = { readonly background: string; readonly foreground: string };

export const hairlineBorder: ViewStyle = {
  borderWidth: 1,
  borderColor: palette.hairline,
};
