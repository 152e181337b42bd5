// The five-tab frame around the main branches of the app. Each tab is a branch with its own
// stack: leaving a tab keeps it as it was, a second tap on the current tab returns it to its start.
import { Tabs, useIsFocused } from 'expo-router';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KvStack } from '@/core/router/kv_page';
import { palette } from '@/core/theme/palette';
import { iconSize, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n, type TextKey } from '@/l10n';
import { KvIcon, KvText, useReducedMotion } from '@/shared/widgets';
import { easeOutCubic, useNativeDriver } from '@/shared/widgets/motion';
import type { IconName } from '@/core/theme/icons';

/** One tab: its route (the branch's directory under app/(tabs)), label and Lucide glyph. */
export type TabSpec = { name: string; label: TextKey; icon: IconName };

export const shellTabs: readonly TabSpec[] = [
  { name: 'home', label: 'shellTabHome', icon: 'house' },
  { name: 'explore', label: 'shellTabExplore', icon: 'store' },
  { name: 'wallet', label: 'shellTabWallet', icon: 'wallet' },
  { name: 'income', label: 'shellTabIncome', icon: 'trending-up' },
  { name: 'account', label: 'shellTabAccount', icon: 'user' },
];

export const tabFade = { durationMs: 260, fromOpacity: 0.55, offset: 8 } as const;

type TabsProps = ComponentProps<typeof Tabs>;
export type KvTabBarProps = Parameters<NonNullable<TabsProps['tabBar']>>[0];

type NavItemProps = { spec: TabSpec; current: boolean; onPress: () => void };

function NavItem({ spec, current, onPress }: NavItemProps) {
  const l10n = useL10n();
  const color = current ? palette.gold : palette.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      aria-selected={current}
      onPress={onPress}
      testID={`shell-tab-${spec.name}`}
      style={{ alignItems: 'center', justifyContent: 'center', minWidth: 48, minHeight: 48, paddingHorizontal: spacing.xs }}
    >
      <KvIcon name={spec.icon} size={iconSize.xl} color={color} />
      <KvText size={typeScale.micro} weight={current ? 600 : 500} color={color} style={{ marginTop: spacing.xxs }} numberOfLines={1}>
        {l10n.t(spec.label)}
      </KvText>
    </Pressable>
  );
}

/** The bottom bar: white, a hairline on top, inside the bottom safe area. */
export function KvTabBar({ state, navigation }: KvTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      testID="shell-tab-bar"
      style={{
        backgroundColor: palette.white,
        borderTopWidth: 1,
        borderTopColor: palette.hairline,
        paddingBottom: insets.bottom,
        paddingStart: Math.max(insets.left, 16),
        paddingEnd: Math.max(insets.right, 16),
      }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.s }}>
        {state.routes.map((route, index) => {
          const spec = shellTabs.find((tab) => tab.name === route.name);
          if (!spec) return null;
          const current = state.index === index;
          const onPress = () => {
            // The branch's own stack hears this event and, on the current tab, returns to its start.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!current && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return <NavItem key={route.key} spec={spec} current={current} onPress={onPress} />;
        })}
      </View>
    </View>
  );
}

/** Whether the shell has shown a tab yet: the first one appears without the fade. */
class TabFadeScope {
  private shown = false;

  /** Notes that a tab is shown; true when it is the first one. */
  showing(): boolean {
    const first = !this.shown;
    this.shown = true;
    return first;
  }
}

const TabFadeScopeContext = createContext<TabFadeScope | null>(null);

/**
 * Brings a tab in when it becomes the current one: 260 ms, ease-out cubic, from 55 % opacity and
 * 8 px lower. The first tab the shell shows, and every tab under reduced motion, appears at once.
 */
export function TabFade({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const reducedMotion = useReducedMotion();
  const scope = useContext(TabFadeScopeContext);
  const [t] = useState(() => new Animated.Value(1));
  const wasFocused = useRef(false);
  const style = useMemo(
    () => ({
      flex: 1,
      opacity: t.interpolate({ inputRange: [0, 1], outputRange: [tabFade.fromOpacity, 1] }),
      transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [tabFade.offset, 0] }) }],
    }),
    [t],
  );

  useEffect(() => {
    const before = wasFocused.current;
    wasFocused.current = focused;
    if (!focused || before) return;
    const first = scope ? scope.showing() : true;
    if (first || reducedMotion) {
      t.setValue(1);
      return;
    }
    t.setValue(0);
    const run = Animated.timing(t, { toValue: 1, duration: tabFade.durationMs, easing: easeOutCubic, useNativeDriver });
    run.start();
    return () => run.stop();
    // The fade follows focus only; a change of the motion setting applies from the next change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  // A running fade is finished at once when the platform turns animations off.
  useEffect(() => {
    if (reducedMotion) t.setValue(1);
  }, [reducedMotion, t]);

  return (
    <Animated.View testID="shell-tab-fade" style={style}>
      {children}
    </Animated.View>
  );
}

/** The layout of one tab's branch: its own stack, brought in by the tab fade. */
export function TabBranch() {
  return (
    <TabFade>
      <KvStack />
    </TabFade>
  );
}

/** The tab shell: a page on the page colour with the five branches above the bottom bar. */
export function AppShell() {
  const [scope] = useState(() => new TabFadeScope());
  return (
    <TabFadeScopeContext.Provider value={scope}>
      <Tabs
        tabBar={(props) => <KvTabBar {...props} />}
        backBehavior="none"
        // A tab is built when first opened, and a tab out of sight is frozen: it keeps its state
        // but does not render again until it is shown.
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: palette.page }, lazy: true, freezeOnBlur: true }}
      >
        {shellTabs.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} />
        ))}
      </Tabs>
    </TabFadeScopeContext.Provider>
  );
}
