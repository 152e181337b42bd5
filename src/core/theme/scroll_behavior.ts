import type { ScrollViewProps } from 'react-native';

/**
 * The app's scrolling: content stops at its edges, with no bounce or overscroll glow, on every
 * platform. Spread it into every ScrollView and list.
 */
export const KvClampingScrollBehavior = {
  bounces: false,
  alwaysBounceVertical: false,
  alwaysBounceHorizontal: false,
  overScrollMode: 'never',
} as const satisfies ScrollViewProps;
