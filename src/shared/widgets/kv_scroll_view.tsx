import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { KvClampingScrollBehavior } from '@/core/theme/scroll_behavior';

/**
 * The app's scroll view: content stops at its edges, with no bounce and no overscroll glow, on
 * every platform. Lists spread `KvClampingScrollBehavior` the same way.
 */
export const KvScrollView = forwardRef<ScrollView, ScrollViewProps>(function KvScrollView(props, ref) {
  return <ScrollView ref={ref} {...KvClampingScrollBehavior} {...props} />;
});
