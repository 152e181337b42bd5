// A project's picture from the network, and what stands in its place when there is no loadable
// address or it fails to load: the project card's cover, the detail's gallery pages and the
// listing card's thumbnail all draw it this way.
import { useState, type ReactNode } from 'react';
import { Image, View, type DimensionValue, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** Whether a picture address can be loaded as it is (relative paths cannot). */
export function isLoadableImage(address: string | null | undefined): address is string {
  return typeof address === 'string' && address.startsWith('http');
}

export type ProjectPictureProps = {
  address: string | null | undefined;
  width?: DimensionValue;
  height: number;
  /** Shown instead of the picture when the address cannot be loaded or the load fails. */
  fallback: ReactNode;
  testID?: string;
};

export function ProjectPicture({ address, width = '100%', height, fallback, testID }: ProjectPictureProps) {
  const [failed, setFailed] = useState(false);
  if (!isLoadableImage(address) || failed) return <>{fallback}</>;
  return (
    <Image
      source={{ uri: address }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={{ width, height }}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

export type PictureShadeProps = {
  /** The gradient's id, unique on the page. */
  id: string;
  /** Top to bottom: where each stop is (0 to 1) and how dark its black is. */
  stops: readonly { offset: number; opacity: number }[];
  /** Where the shade lies over the picture, absolutely placed (it covers all of it when left out). */
  style?: ViewStyle;
};

const COVER_ALL: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

/** A vertical black shade over a picture that ignores taps, so what lies on it reads. */
export function PictureShade({ id, stops, style }: PictureShadeProps) {
  return (
    <View pointerEvents="none" style={style ?? COVER_ALL}>
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {stops.map((stop) => (
              <Stop key={stop.offset} offset={String(stop.offset)} stopColor="#000000" stopOpacity={stop.opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
