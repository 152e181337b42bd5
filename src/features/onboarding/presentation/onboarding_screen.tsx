/*
 * Shows four swipeable introduction slides with animated pictures, then records that they were
 * seen and moves on to the language choice. A picture is a pure function of a cycle value t:
 * useCycle advances t on animation frames, onboardArtShapes turns it into plain shape data, and
 * OnboardPainter maps that data to SVG elements. Paging is split in two: PagerModel owns the
 * gesture, the page number and the animated offset, and reports the page to React state, from
 * which the dots, the button and the active slide follow. Layout changes travel the other way,
 * from the screen into the model.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { secureStoreProvider } from '@/core/providers';
import { palette } from '@/core/theme/palette';
import { radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n, type TextKey } from '@/l10n';
import { KvButton, KvScaffold, KvText, useReducedMotion } from '@/shared/widgets';
import { goTo } from '@/core/router/go_to';
import { routes } from '@/core/router/routes';

// ---------------------------------------------------------------------------------------------
// Illustrations

export type OnboardArt = 'fractions' | 'deed' | 'income' | 'trust';

export const onboardCycleMs = 6000;
/**
 * Default edge length. Some measures in the drawings are fixed and do not scale with it, such as
 * the 6-unit bob, the 18-unit ring stroke and the 8-unit gap between bars.
 */
export const onboardHeroSize = 220;

/**
 * Plain drawing data, free of React, so the geometry can be tested without rendering. The kind
 * field selects the SVG element.
 */
export type ArtShape =
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string; stroke?: string; strokeWidth?: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number; fill: string; stroke?: string; strokeWidth?: number }
  | { kind: 'path'; d: string; fill?: string; stroke?: string; strokeWidth?: number; cap?: 'butt' | 'round'; join?: 'round' };

const teal = '#15697B';
const gold = '#C2A269';
const greyTint = '#EDEFF2';
const hairline = '#ECEEF1';
const goldTint = '#FAF6EE';
const navy = '#14243A';
const lightTeal = '#84D6D1';

/**
 * Rounds to three decimals, which keeps path text short and turns tiny trigonometric leftovers
 * such as 6.7e-15 into 0 instead of exponent notation.
 */
const f = (n: number): string => String(Math.round(n * 1000) / 1000);

type Point = { x: number; y: number };
/**
 * Each line opens with its own M, so two results can be joined into one path as separate strokes.
 */
const line = (a: Point, b: Point): string => `M${f(a.x)} ${f(a.y)}L${f(b.x)} ${f(b.y)}`;

/** How many arcs of the `fractions` ring are highlighted: 2, 3, 4, 2, 3, 4, 2, 3 over a cycle. */
export function fractionsHighlighted(t: number): number {
  // At t = 0.4, 8t = 3.2, the floor is 3 and 3 % 3 = 0, which gives 2. Eight steps are no multiple
  // of three, so the cycle ends on 3 and begins again at 2.
  return 2 + (Math.floor(8 * t) % 3);
}

/** The pulse of income bar i, between 0 and 1, a fifth of a cycle after its left neighbour. */
export function incomePulse(t: number, i: number): number {
  // The second modulo keeps the phase in [0, 1) even for a negative t. With t = 0.9 and i = 1 the
  // sum 1.1 wraps to 0.1.
  const phase = (((t + i / 5) % 1) + 1) % 1;
  // A raised cosine: 0 at phase 0, 1 at phase 0.5 and 0 again at the end, with no jump in value or
  // speed at the wrap. Phase 0.2 gives about 0.345.
  return (1 - Math.cos(2 * Math.PI * phase)) / 2;
}

/** The part of the check mark drawn at t: it draws itself over 3 s and withdraws over the next 3. */
export function checkProgress(t: number): number {
  return (1 - Math.cos(2 * Math.PI * t)) / 2;
}

/** The shapes of one illustration at animation value t (0 to 1), in drawing order after the backdrop. */
export function onboardArtShapes(art: OnboardArt, t: number, size: number = onboardHeroSize): ArtShape[] {
  const r = size / 2;
  const cx = size / 2;
  const boxCy = size / 2;
  // The sine is 0 at both ends of the cycle, so the bob repeats without a jump.
  const s = Math.sin(2 * Math.PI * t);
  // Every illustration but the bar chart bobs gently up and down.
  const cy = art === 'income' ? boxCy : boxCy + 6 * s;
  switch (art) {
    case 'fractions': {
      // Radius of the ring's centre line, 77 at the default size; the 18-unit stroke therefore
      // covers radii 68 to 86.
      const x = 0.7 * r;
      const k = fractionsHighlighted(t);
      const shapes: ArtShape[] = [];
      for (let i = 0; i < 8; i++) {
        // Starts at the top and moves on by 45° per arc. Trimming 0.06 rad at both ends leaves
        // 0.12 rad between neighbours, about 9 units at radius 77.
        const a0 = -Math.PI / 2 + (i * Math.PI) / 4 + 0.06;
        const a1 = a0 + Math.PI / 4 - 0.12;
        // The arc flags 0 and 1 ask for the short way round, drawn clockwise from a0 to a1.
        const d =
          `M${f(cx + x * Math.cos(a0))} ${f(cy + x * Math.sin(a0))}` +
          `A${f(x)} ${f(x)} 0 0 1 ${f(cx + x * Math.cos(a1))} ${f(cy + x * Math.sin(a1))}`;
        // Butt caps keep the gaps open: round caps would add 9 units to each end and close a gap
        // of about 9.
        shapes.push({ kind: 'path', d, stroke: i < k ? teal : greyTint, strokeWidth: 18, cap: 'butt' });
      }
      shapes.push({ kind: 'circle', cx, cy, r: 0.34 * x, fill: gold });
      return shapes;
    }
    case 'deed': {
      const x = r;
      const w = 1.05 * x;
      const h = 1.3 * x;
      const shapes: ArtShape[] = [
        { kind: 'rect', x: cx - w / 2, y: cy - h / 2, width: w, height: h, radius: 14, fill: '#FFFFFF', stroke: hairline, strokeWidth: 2 },
      ];
      for (let i = 0; i < 4; i++) {
        // The four lines sit at -0.28, -0.12, 0.04 and 0.20 of the sheet's height from its centre.
        const y = cy - 0.28 * h + 0.16 * h * i;
        shapes.push({ kind: 'path', d: line({ x: cx - 0.32 * w, y }, { x: cx + 0.3 * w, y }), stroke: greyTint, strokeWidth: 5, cap: 'round' });
      }
      // Pushed last so that the seal covers part of the lowest line. Its radius swings between
      // 14.72 and 17.28, in step with the bob.
      shapes.push({ kind: 'circle', cx: cx + 0.22 * w, cy: cy + 0.3 * h, r: 16 * (1 + 0.08 * s), fill: goldTint, stroke: gold, strokeWidth: 3 });
      return shapes;
    }
    case 'income': {
      const x = r;
      // The common base line, 170.5 at the default size. It holds still because cy does not bob
      // for this picture.
      const bottom = cy + 0.55 * x;
      const width = 0.16 * x;
      const shapes: ArtShape[] = [];
      for (let i = 0; i < 5; i++) {
        // Full height grows by 0.18 of the radius per bar, and the pulse scales it from 40 % to
        // 100 %. The last bar varies between about 53.7 and 134.2; SVG's y runs downwards, so y =
        // bottom - height makes bars grow upwards.
        const height = x * (0.5 + 0.18 * i) * (0.4 + 0.6 * incomePulse(t, i));
        shapes.push({
          kind: 'rect',
          x: cx - 0.62 * x + i * (width + 8),
          y: bottom - height,
          width,
          height,
          radius: 6,
          fill: i % 2 === 0 ? teal : gold,
        });
      }
      return shapes;
    }
    case 'trust': {
      const x = 0.8 * r;
      // Outline from the top point clockwise: shoulder, straight side, two curves meeting at the
      // lower tip, then the other side.
      const shield =
        `M${f(cx)} ${f(cy - x)}` +
        `L${f(cx + 0.82 * x)} ${f(cy - 0.5 * x)}` +
        `L${f(cx + 0.82 * x)} ${f(cy + 0.25 * x)}` +
        `Q${f(cx + 0.82 * x)} ${f(cy + 0.9 * x)} ${f(cx)} ${f(cy + 1.1 * x)}` +
        `Q${f(cx - 0.82 * x)} ${f(cy + 0.9 * x)} ${f(cx - 0.82 * x)} ${f(cy + 0.25 * x)}` +
        `L${f(cx - 0.82 * x)} ${f(cy - 0.5 * x)}Z`;
      const q = checkProgress(t);
      const a = { x: cx - 0.32 * x, y: cy + 0.05 * x };
      const b = { x: cx - 0.05 * x, y: cy + 0.32 * x };
      const c = { x: cx + 0.4 * x, y: cy - 0.28 * x };
      const toward = (from: Point, to: Point, p: number): Point => ({ x: from.x + (to.x - from.x) * p, y: from.y + (to.y - from.y) * p });
      // Half of the progress goes to each stroke, whatever its length. At q = 0.25 the first
      // stroke is half drawn; at q = 0.75 it is complete and the second, from b to c, is half
      // drawn. The round caps cover the elbow where the two separate strokes meet.
      const mark = q < 0.5 ? line(a, toward(a, b, 2 * q)) : line(a, b) + line(b, toward(b, c, 2 * q - 1));
      return [
        { kind: 'path', d: shield, fill: navy },
        { kind: 'path', d: mark, stroke: lightTeal, strokeWidth: 9, cap: 'round', join: 'round' },
      ];
    }
  }
}

function ShapeView({ shape }: { shape: ArtShape }) {
  switch (shape.kind) {
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} stroke={shape.stroke} strokeWidth={shape.strokeWidth} />;
    case 'rect':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.radius}
          ry={shape.radius}
          fill={shape.fill}
          stroke={shape.stroke}
          strokeWidth={shape.strokeWidth}
        />
      );
    // SVG fills paths with black by default, so a stroke-only path needs an explicit 'none'.
    case 'path':
      return (
        <Path
          d={shape.d}
          fill={shape.fill ?? 'none'}
          stroke={shape.stroke}
          strokeWidth={shape.strokeWidth}
          strokeLinecap={shape.cap}
          strokeLinejoin={shape.join}
        />
      );
  }
}

/** Draws one illustration at animation value t on its soft round backdrop. */
export function OnboardPainter({ art, t, size = onboardHeroSize }: { art: OnboardArt; t: number; size?: number }) {
  // While the cycle stands still its inputs stay equal and the shapes are reused; a running cycle
  // recomputes them for each new t.
  const shapes = useMemo(() => onboardArtShapes(art, t, size), [art, t, size]);
  const r = size / 2;
  // The gradient id includes the art name to keep it distinct among slides mounted together. Index
  // keys are enough because a given picture keeps the number and order of its shapes.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID={`onboard-art-${art}`}>
      <Defs>
        <RadialGradient id={`onboard-bg-${art}`} cx={r} cy={r} r={r} fx={r} fy={r} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#ECF3F4" />
          <Stop offset="1" stopColor="#F5F6F7" />
        </RadialGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill={`url(#onboard-bg-${art})`} />
      {shapes.map((shape, i) => (
        <ShapeView key={i} shape={shape} />
      ))}
    </Svg>
  );
}

/**
 * The animation value of a 6-second cycle that repeats from 0 to 1 without reversing. It runs
 * while `running` is set and stands still (where it is) otherwise.
 */
export function useCycle(running: boolean, periodMs: number = onboardCycleMs): number {
  const [t, setT] = useState(0);
  // Mirrors t so the effect can read the last value without depending on it; with t as a
  // dependency the loop would be torn down and restarted on every frame.
  const tRef = useRef(0);
  useEffect(() => {
    if (!running) return;
    let frame: number | null = null;
    // Resume from where the picture stood rather than jumping.
    const origin = Date.now() - tRef.current * periodMs;
    const step = () => {
      // The modulo keeps the value in [0, 1). After a stop at 0.25 the origin lies 1500 ms in the
      // past for a 6000 ms period, so the next frame continues from about 0.25.
      const next = ((Date.now() - origin) % periodMs) / periodMs;
      tRef.current = next;
      setT(next);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Each step overwrites frame, so this cancels the request that is still pending when running
    // or the period changes, or on unmount.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [running, periodMs]);
  return t;
}

/** The 220 × 220 animated illustration; it stands still when the platform disables animations. */
export function OnboardHero({ art, active = true }: { art: OnboardArt; active?: boolean }) {
  const reduced = useReducedMotion();
  // Hidden slides and reduced motion both stop the frame loop. If it has not run yet, t is still 0
  // and the first picture of the cycle shows.
  const t = useCycle(active && !reduced);
  return (
    <View style={{ width: onboardHeroSize, height: onboardHeroSize }}>
      <OnboardPainter art={art} t={t} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Slides and pager

type Slide = { readonly art: OnboardArt; readonly title: TextKey; readonly body: TextKey };

/**
 * The order here sets the page numbers. Each art value also serves as a React key, so it must
 * appear once only.
 */
export const onboardSlides: readonly Slide[] = [
  { art: 'fractions', title: 'authSlideFractionsTitle', body: 'authSlideFractionsBody' },
  { art: 'deed', title: 'authSlideDeedTitle', body: 'authSlideDeedBody' },
  { art: 'income', title: 'authSlideIncomeTitle', body: 'authSlideIncomeBody' },
  { art: 'trust', title: 'authSlideTrustTitle', body: 'authSlideTrustBody' },
];

export const pageTurnMs = 320;
const indicatorMs = 250;

function SlideView({ slide, active }: { slide: Slide; active: boolean }) {
  const l10n = useL10n();
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.x5 }}>
      <OnboardHero art={slide.art} active={active} />
      <KvText size={typeScale.headline} weight={700} align="center" accessibilityRole="header" style={{ marginTop: spacing.x7 }}>
        {l10n.t(slide.title)}
      </KvText>
      <KvText size={typeScale.body} color={palette.muted} align="center" lineHeight={1.6} style={{ marginTop: spacing.l }}>
        {l10n.t(slide.body)}
      </KvText>
    </View>
  );
}

function PageDot({ current }: { current: boolean }) {
  const reduced = useReducedMotion();
  // Created once, already at its target, so a dot does not animate on first display. 0 stands for
  // the small 7-wide dot, 1 for the 22-wide current one.
  const [look] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    const target = current ? 1 : 0;
    if (reduced) {
      look.setValue(target);
      return;
    }
    // Width and colour cannot run on the native driver.
    const animation = Animated.timing(look, { toValue: target, duration: indicatorMs, useNativeDriver: false });
    animation.start();
    // Stops a turn that is overtaken by the next page change, so the new animation starts from the
    // width reached so far.
    return () => animation.stop();
  }, [current, reduced, look]);
  return (
    <Animated.View
      testID={current ? 'onboard-dot-current' : 'onboard-dot'}
      style={{
        marginHorizontal: spacing.xxs,
        height: 7,
        borderRadius: radius.xs,
        width: look.interpolate({ inputRange: [0, 1], outputRange: [7, 22] }),
        backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: [palette.hairline, palette.teal] }),
      }}
    />
  );
}

/**
 * Keeps a touch area of at least 48 by 48, however short the translated label is.
 */
function SkipButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ minHeight: 48, minWidth: 48, paddingHorizontal: spacing.md, alignItems: 'center', justifyContent: 'center' }}
    >
      <KvText size={typeScale.body} weight={600} color={palette.teal}>
        {label}
      </KvText>
    </Pressable>
  );
}

/**
 * The page a swipe ends on. Forward is a swipe against the reading direction (leftwards in
 * English, rightwards in Arabic); a fifth of the width or a fling turns the page.
 */
export function swipeTarget(index: number, dx: number, vx: number, width: number, dir: 1 | -1): number {
  // Positive means towards the next page: dx = -120 with dir 1 and dx = 120 with dir -1 both give
  // 120.
  const forward = -dx * dir;
  // Only the size of the speed counts here; the direction of the turn comes from the distance
  // moved.
  const fling = Math.abs(vx) > 0.5;
  // At a width of 400, more than 80 px turns the page by distance alone. The result may lie one
  // past either end, and PagerModel.goTo clamps it.
  if (forward > width * 0.2 || (fling && forward > 0)) return index + 1;
  if (forward < -width * 0.2 || (fling && forward < 0)) return index - 1;
  return index;
}

/**
 * A horizontal pager over `count` pages: swiping moves between them, `goTo` animates to a page.
 * `dir` is -1 in right-to-left layout, where the next page comes in from the left. It lives
 * outside React's state because its gesture callbacks are created once.
 */
class PagerModel {
  /**
   * Horizontal shift of the whole row of pages in physical pixels, written by drags, page turns
   * and layout changes.
   */
  readonly offset = new Animated.Value(0);
  readonly panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  private index = 0;
  private width: number;
  private dir: 1 | -1;

  constructor(
    private readonly count: number,
    width: number,
    dir: 1 | -1,
    private readonly onIndex: (index: number) => void,
  ) {
    // Kept as mutable fields because the handlers below are created once and must read the current
    // width and direction when a gesture happens.
    this.width = width;
    this.dir = dir;
    this.panHandlers = PanResponder.create({
      // Claims a touch only after more than 10 px of mainly horizontal movement, which leaves taps
      // and vertical drags alone.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      // dx is the total since the gesture began, so it is added to the page's resting place, not
      // to the current offset. On page 1 at width 400, left to right, dx = -50 gives -450.
      onPanResponderMove: (_, g) => this.offset.setValue(this.rest() + g.dx),
      onPanResponderRelease: (_, g) => this.goTo(swipeTarget(this.index, g.dx, g.vx, this.width, this.dir)),
      // If another responder takes over the gesture, the row slides back to the current page.
      onPanResponderTerminate: () => this.goTo(this.index),
    }).panHandlers;
  }

  private rest(): number {
    // Opposite in sign to the page's left position, so the two cancel: page 2 at width 400 rests
    // at -800, or at 800 in right-to-left layout.
    return -this.index * this.width * this.dir;
  }

  goTo(page: number): void {
    // A swipe beyond the first or last page is clamped to that page, and the animation then just
    // brings the row back to rest.
    this.index = Math.min(Math.max(page, 0), this.count - 1);
    // Reported before the animation starts, so dots, button and active slide change as the turn
    // begins, not when it ends.
    this.onIndex(this.index);
    Animated.timing(this.offset, {
      toValue: this.rest(),
      duration: pageTurnMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  layout(width: number, dir: 1 | -1): void {
    this.width = width;
    this.dir = dir;
    // Moves without animation, since an offset based on the old width would leave the row between
    // pages: page 2 goes from -800 to -720 when the width shrinks from 400 to 360.
    this.offset.setValue(this.rest());
  }

  stop(): void {
    this.offset.stopAnimation();
  }
}

export function OnboardingScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const { width: windowWidth } = useWindowDimensions();
  // The window width serves as a first estimate until onLayout reports the pager's real width.
  const [width, setWidth] = useState(windowWidth);
  const count = onboardSlides.length;
  const dir = l10n.isRtl ? -1 : 1;
  const [index, setIndex] = useState(0);
  // One model for the life of the screen. It can hold on to setIndex because React keeps that
  // function stable; later widths and directions reach it through layout.
  const [pager] = useState(() => new PagerModel(count, width, dir, setIndex));
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not just at creation, so that it is true again if React runs the
    // cleanup and then the effect a second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
      pager.stop();
    };
  }, [pager]);

  useEffect(() => pager.layout(width, dir), [pager, width, dir]);

  const finish = async () => {
    // The flag is stored before leaving. The screen may be unmounted during the wait, so
    // navigation happens only if it is still there.
    await secureStoreProvider.read().markOnboardingSeen();
    if (mounted.current) goTo(router, routes.language.href());
  };

  const next = () => {
    if (index < count - 1) pager.goTo(index + 1);
    else void finish();
  };

  const last = index === count - 1;
  // Each slide has a positioned container, but content is mounted only for the current page and
  // its direct neighbours, so a swipe reveals a finished page. Only the current one animates and
  // is exposed to screen readers.
  return (
    <KvScaffold padded={false} scrollable={false} testID="onboarding-screen">
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.sm, paddingTop: spacing.xs }}>
        <SkipButton label={l10n.t('authSkip')} onPress={() => void finish()} />
      </View>
      <View
        style={{ flex: 1, overflow: 'hidden' }}
        onLayout={(e) => {
          const w = e.nativeEvent.layout.width;
          // A zero width would stack all pages on one spot, so it is ignored. A new width
          // re-renders the pages and, through the layout effect, realigns the offset.
          if (w > 0 && w !== width) setWidth(w);
        }}
        {...pager.panHandlers}
      >
        <Animated.View style={{ flex: 1, transform: [{ translateX: pager.offset }] }}>
          {onboardSlides.map((slide, i) => (
            <View
              key={slide.art}
              testID={`onboard-slide-${i}`}
              accessibilityElementsHidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
              // Physical offsets: the transform above is physical too, in both directions.
              style={{ position: 'absolute', top: 0, bottom: 0, width, left: i * width * dir }}
            >
              {Math.abs(i - index) <= 1 && <SlideView slide={slide} active={i === index} />}
            </View>
          ))}
        </Animated.View>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginVertical: spacing.xl }}>
        {onboardSlides.map((slide, i) => (
          <PageDot key={slide.art} current={i === index} />
        ))}
      </View>
      <View style={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.x3 }}>
        <KvButton
          testID="onboard-next"
          label={last ? l10n.t('authGetStarted') : l10n.t('authNext')}
          variant={last ? 'gold' : 'primary'}
          onPress={next}
        />
      </View>
    </KvScaffold>
  );
}
