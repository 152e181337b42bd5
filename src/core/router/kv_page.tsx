// The standard page of the app and the stack that shows it. The JavaScript stack is used rather
// than the native one: only it lets the app fix the transition (its curve, both durations and the
// short slide) the same way on Android and on the web.
import Stack from 'expo-router/js-stack';
import type { ComponentProps } from 'react';
import { Easing } from 'react-native';

import { useReducedMotion } from '@/shared/widgets/reduced_motion';
import { palette } from '@/core/theme/palette';
import { RouteGateScreen } from './route_gate';

type StackProps = ComponentProps<typeof Stack>;
type ScreenOptionsProp = NonNullable<StackProps['screenOptions']>;
/** The options of one page of the stack. */
export type KvPageOptions = Exclude<ScreenOptionsProp, (...args: never[]) => unknown>;
type CardInterpolator = NonNullable<KvPageOptions['cardStyleInterpolator']>;
type TransitionSpec = NonNullable<KvPageOptions['transitionSpec']>;

export const kvPageTransition = {
  inMs: 280,
  outMs: 220,
  /** The page comes up from this share of its height below its place. */
  slide: 0.02,
} as const;

// Ease-out cubic forward and ease-in cubic in reverse: the reverse runs the progress from 1 back
// to 0, so in elapsed time it is the same ease-out curve (the page leaves fast, then settles).
const curve = Easing.out(Easing.cubic);

const transitionSpec: TransitionSpec = {
  open: { animation: 'timing', config: { duration: kvPageTransition.inMs, easing: curve } },
  close: { animation: 'timing', config: { duration: kvPageTransition.outMs, easing: curve } },
};

/** Fades the page in while it slides up into place. */
export const forKvPage: CardInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height * kvPageTransition.slide, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

/**
 * The standard page: opaque on the page colour, kept alive while covered, back navigation
 * (system back) allowed, 280 ms in and 220 ms out; shown without transition when the platform asks for
 * reduced motion.
 */
export function kvPage(reducedMotion: boolean): KvPageOptions {
  const base: KvPageOptions = {
    headerShown: false,
    presentation: 'card',
    cardStyle: { backgroundColor: palette.page },
  };
  if (reducedMotion) return { ...base, animation: 'none' };
  return {
    ...base,
    transitionSpec,
    cardStyleInterpolator: forKvPage,
  };
}

/** The screen options of a stack whose every route is shown as the standard page. */
export function kvRoute(reducedMotion: boolean): ScreenOptionsProp {
  const page = kvPage(reducedMotion);
  return () => page;
}

export type KvStackProps = Omit<StackProps, 'screenOptions'>;

type ScreenLayout = NonNullable<StackProps['screenLayout']>;

// Every page waits for the redirect rules before it mounts (see `RouterGuard`).
const gatedScreen: ScreenLayout = ({ route, navigation, children }) => (
  <RouteGateScreen route={route} navigation={navigation}>
    {children}
  </RouteGateScreen>
);

/** A stack whose routes are standard pages, each shown only once the redirect rules let it. */
export function KvStack(props: KvStackProps) {
  const reducedMotion = useReducedMotion();
  return <Stack screenLayout={gatedScreen} {...props} screenOptions={kvRoute(reducedMotion)} />;
}

KvStack.Screen = Stack.Screen;
