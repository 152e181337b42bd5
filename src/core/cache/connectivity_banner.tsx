/*
 * Shows an offline bar above the page by animating the height of a clipping container. The online
 * state picks the target height, and the bar's own measured layout supplies the open height. The
 * page fills the remaining space, so it moves down as the container grows. The bar is mounted on
 * going offline and removed only when a closing slide has run to its end.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvText } from '@/shared/widgets/kv_text';
import { palette } from '@/core/theme/palette';
import { iconSize, spacing, typeScale } from '@/core/theme/tokens';
import { useIsOnline } from './connectivity_service';

const slideMs = 220;
// The standard ease-out curve (cubic-bezier 0, 0, 0.58, 1).
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Positioned absolutely so that it takes its natural height even while the container around it has
 * none; onLayout then reports the full height to slide to. The inset is added to the padding, so
 * an inset of 47 gives 55 above the text.
 */
function OfflineBar({ topInset, onLayout }: { topInset: number; onLayout: (e: LayoutChangeEvent) => void }) {
  const l10n = useL10n();
  return (
    <View
      onLayout={onLayout}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        backgroundColor: palette.darkGold,
        paddingTop: topInset + 8,
        paddingBottom: spacing.sm,
        paddingHorizontal: spacing.lg,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KvIcon name="wifi-off" size={iconSize.banner} color={palette.white} />
      <View style={{ width: 8 }} />
      <KvText size={typeScale.label} weight={600} color={palette.white} style={{ flexShrink: 1 }}>
        {l10n.t('offlineBanner')}
      </KvText>
    </View>
  );
}

export type ConnectivityBannerProps = { children?: ReactNode };

/**
 * Wraps every page: while the device is offline a bar slides in above the page telling that the
 * screens show the last saved data. While online the area above the page has no height.
 */
export function ConnectivityBanner({ children }: ConnectivityBannerProps) {
  const online = useIsOnline();
  const insets = useContext(SafeAreaInsetsContext);
  // The state initializer keeps one Animated.Value across renders; a new one would jump back to 0.
  const height = useState(() => new Animated.Value(0))[0];
  // Stays 0 until the first layout, so the first run animates to 0 and the measured height starts
  // the real slide.
  const [barHeight, setBarHeight] = useState(0);
  // The bar stays mounted while it slides out.
  const [mounted, setMounted] = useState(!online);
  // Setting state while rendering makes React render again at once; the check on mounted keeps
  // this from looping.
  if (!online && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return;
    const animation = Animated.timing(height, {
      toValue: online ? 0 : barHeight,
      duration: slideMs,
      easing: easeOut,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports finished as false, so going offline again in the middle of a
      // slide keeps the bar mounted.
      if (finished && online) setMounted(false);
    });
    return () => animation.stop();
  }, [online, barHeight, mounted, height]);

  return (
    <View style={{ flex: 1 }}>
      <Animated.View style={{ height, overflow: 'hidden' }}>
        {mounted ? (
          <OfflineBar topInset={insets?.top ?? 0} onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)} />
        ) : null}
      </Animated.View>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
