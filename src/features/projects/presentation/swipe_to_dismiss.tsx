// A list entry that the investor dismisses by swiping it from the end side towards the start side
// (right to left in English, left to right in Arabic). Behind it a red box with a trash icon shows
// what the swipe does. Built on the responder system, so it behaves the same on Android and web.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n';
import { KvIcon } from '../../../shared/widgets';

const TRASH = 57742;
export const SWIPE_OUT_MS = 200;
export const COLLAPSE_MS = 300;
/** The share of the width past which a released swipe dismisses the entry. */
const DISMISS_FRACTION = 0.35;

export type SwipeToDismissProps = {
  children: ReactNode;
  /** Called once the entry has slid out and its gap has closed. */
  onDismiss: () => void;
  testID?: string;
};

export function SwipeToDismiss({ children, onDismiss, testID }: SwipeToDismissProps) {
  const l10n = useL10n();
  // Towards the start side: to the left in left-to-right layout, to the right otherwise.
  const direction = l10n.isRtl ? 1 : -1;
  const offset = useRef(new Animated.Value(0)).current;
  const height = useRef(new Animated.Value(0)).current;
  const [measured, setMeasured] = useState<number | null>(null);
  const [collapsing, setCollapsing] = useState(false);
  const width = useRef(0);
  const done = useRef(false);

  const responder = useMemo(() => {
    const along = (dx: number) => Math.max(0, dx * direction);
    const settle = () => Animated.timing(offset, { toValue: 0, duration: SWIPE_OUT_MS, useNativeDriver: false }).start();
    const dismiss = () => {
      if (done.current) return;
      done.current = true;
      Animated.timing(offset, { toValue: direction * Math.max(width.current, 1), duration: SWIPE_OUT_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => {
        setCollapsing(true);
        Animated.timing(height, { toValue: 0, duration: COLLAPSE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => onDismiss());
      });
    };
    return PanResponder.create({
      // Only a mostly horizontal move towards the start side takes the gesture from the list's scroll.
      onMoveShouldSetPanResponder: (_e, g) => along(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_e, g) => offset.setValue(direction * along(g.dx)),
      onPanResponderRelease: (_e, g) => {
        const fast = Math.abs(g.vx) > 0.6 && along(g.dx) > 0;
        if (fast || along(g.dx) > width.current * DISMISS_FRACTION) dismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [direction, height, offset, onDismiss]);

  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
    if (measured === null) {
      setMeasured(e.nativeEvent.layout.height);
      height.setValue(e.nativeEvent.layout.height);
    }
  };

  return (
    <Animated.View testID={testID} style={collapsing ? { height, overflow: 'hidden' } : undefined}>
      <View onLayout={onLayout}>
        <View
          testID={testID ? `${testID}-behind` : undefined}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            borderRadius: 16,
            backgroundColor: palette.danger,
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingHorizontal: 22,
          }}
        >
          <KvIcon codePoint={TRASH} size={22} color={palette.white} />
        </View>
        <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
          {children}
        </Animated.View>
      </View>
    </Animated.View>
  );
}
