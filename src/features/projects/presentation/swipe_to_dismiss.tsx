// A list entry that the investor dismisses by swiping it from the end side towards the start side
// (right to left in English, left to right in Arabic). Behind it a red box with a trash icon shows
// what the swipe does. Built on the responder system, so it behaves the same on Android and web.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvIcon } from '@/shared/widgets';

export const SWIPE_OUT_MS = 200;
export const COLLAPSE_MS = 300;
/** The share of the width past which a released swipe dismisses the entry. */
const DISMISS_FRACTION = 0.35;
const CLICK_AFTER_SWIPE_MS = 400;

export type SwipeToDismissProps = {
  children: ReactNode;
  /** Called once the entry has slid out and its gap has closed. */
  onDismiss: () => void;
  testID?: string;
};

/** The gesture and its animations, kept outside React's render: the responder reads them live. */
class SwipeGesture {
  readonly offset = new Animated.Value(0);
  readonly height = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private width = 0;
  private measured = false;
  private done = false;
  /** When the last swipe let go: a browser click that follows it is part of the swipe. */
  private releasedAt = Number.NEGATIVE_INFINITY;

  constructor(
    /** -1 when the start side is on the left, 1 when it is on the right. */
    private direction: number,
    private onDismiss: () => void,
    private readonly onCollapse: () => void,
  ) {
    const along = (dx: number) => Math.max(0, dx * this.direction);
    this.responder = PanResponder.create({
      // Only a mostly horizontal move towards the start side takes the gesture from the list's scroll.
      onMoveShouldSetPanResponder: (_e, g) => along(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_e, g) => this.offset.setValue(this.direction * along(g.dx)),
      onPanResponderRelease: (_e, g) => {
        this.releasedAt = Date.now();
        const fast = Math.abs(g.vx) > 0.6 && along(g.dx) > 0;
        if (fast || along(g.dx) > this.width * DISMISS_FRACTION) this.dismiss();
        else this.settle();
      },
      onPanResponderTerminate: () => this.settle(),
    });
  }

  /** Whether a click belongs to a swipe that just ended (browsers click after every drag). */
  endsSwipe(): boolean {
    return Date.now() - this.releasedAt < CLICK_AFTER_SWIPE_MS;
  }

  update(direction: number, onDismiss: () => void): void {
    this.direction = direction;
    this.onDismiss = onDismiss;
  }

  /** The entry's size, as laid out; the gap closes from its first height. */
  layout(width: number, height: number): void {
    this.width = width;
    if (!this.measured) {
      this.measured = true;
      this.height.setValue(height);
    }
  }

  private settle(): void {
    Animated.timing(this.offset, { toValue: 0, duration: SWIPE_OUT_MS, useNativeDriver: false }).start();
  }

  private dismiss(): void {
    if (this.done) return;
    this.done = true;
    const out = Animated.timing(this.offset, {
      toValue: this.direction * Math.max(this.width, 1),
      duration: SWIPE_OUT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    out.start(() => {
      this.onCollapse();
      Animated.timing(this.height, { toValue: 0, duration: COLLAPSE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => this.onDismiss());
    });
  }
}

export function SwipeToDismiss({ children, onDismiss, testID }: SwipeToDismissProps) {
  const l10n = useL10n();
  // Towards the start side: to the left in left-to-right layout, to the right otherwise.
  const direction = l10n.isRtl ? 1 : -1;
  const [collapsing, setCollapsing] = useState(false);
  const [gesture] = useState(() => new SwipeGesture(direction, onDismiss, () => setCollapsing(true)));
  useEffect(() => gesture.update(direction, onDismiss), [gesture, direction, onDismiss]);
  const { offset, height, responder } = gesture;
  // In the browser a press is the click that follows pointer up, even after a drag: the click
  // that ends a swipe must not also open the card.
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const swallow = (event: Event) => {
      if (!gesture.endsSwipe()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [gesture]);
  const onLayout = (e: LayoutChangeEvent) => gesture.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height);

  return (
    <Animated.View testID={testID} style={collapsing ? { height, overflow: 'hidden' } : undefined}>
      <View onLayout={onLayout} ref={box}>
        <View
          testID={testID ? `${testID}-behind` : undefined}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            borderRadius: radius.card,
            backgroundColor: palette.danger,
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingHorizontal: spacing.x3,
          }}
        >
          <KvIcon name="trash-2" size={iconSize.xl} color={palette.white} />
        </View>
        <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
          {children}
        </Animated.View>
      </View>
    </Animated.View>
  );
}
