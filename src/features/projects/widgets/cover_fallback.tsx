import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '@/core/theme/palette';
import { KvIcon } from '@/shared/widgets';
import { projectIcons } from './project_icons';

/**
 * The caller sets the height and the gradient's end colour; the width fills the parent and the
 * start colour is fixed.
 */
export type CoverFallbackProps = { height: number; to: string; iconSize: number; testID?: string };

/** A project without a picture: a diagonal teal-grey gradient with a white building. */
export function CoverFallback({ height, to, iconSize, testID }: CoverFallbackProps) {
  // useId can return characters such as colons that do not belong in a url(#…) reference, so they
  // are stripped. An id per instance keeps covers with different end colours from picking up each
  // other's gradient where SVG ids share one document.
  const id = `cover${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View testID={testID} style={{ height, width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <Svg width="100%" height="100%" style={{ position: 'absolute', top: 0, left: 0 }} preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#CFE0E2" />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
      </Svg>
      <KvIcon name={projectIcons.building2} size={iconSize} color={palette.white} />
    </View>
  );
}
