import { router, useSegments, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { parentOfPath } from '@/core/router/parents';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvIcon } from './kv_icon';
import { KvText } from './kv_text';
import { KvScrollView } from './kv_scroll_view';


export type KvScaffoldProps = {
  /** Without a title there is no app bar. */
  title?: string;
  children: ReactNode;
  /**
   * Drawn at the end of the app bar, so they show only when there is a title.
   */
  actions?: ReactNode;
  /** Shows the back control when there is a screen to go back to. */
  showBack?: boolean;
  /**
   * Placed 16 from the bottom and the end edge, outside the scroll view, so it stays put while the
   * body scrolls. Its wrapper lets touches beside the action through to the body; the body gets no
   * extra room for it.
   */
  floatingAction?: ReactNode;
  /**
   * On by default, for the scrolling and the fixed body alike.
   */
  padded?: boolean;
  /**
   * On by default. When false the body fills the remaining height and `onRefresh` has no effect,
   * since the refresh control belongs to the scroll view.
   */
  scrollable?: boolean;
  /** Replaces the back control's default (the router's back), for a page drawn over its screen. */
  onBack?: () => void;
  /** Pull-to-refresh on a scrollable page; the indicator ends at once, the sections show the reload. */
  onRefresh?: () => void;
  testID?: string;
};

const bodyPadding: ViewStyle = { paddingLeft: spacing.lg, paddingRight: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.x3 };

/**
 * A router that throws counts as having nothing to go back to, so the bar still renders, just
 * without the control.
 */
function canGoBack(): boolean {
  try {
    return router.canGoBack();
  } catch {
    return false;
  }
}

/**
 * The pattern of the page's route file ("/invest/:slug"), or null outside a router (a widget shown
 * on its own). Read from the route's segments, not from the path: a slug may hold a "/".
 */
function useRoutePattern(): string | null {
  try {
    const segments = useSegments() as readonly string[];
    const named = segments.filter((s) => !/^\(.*\)$/.test(s) && s !== 'index').map((s) => s.replace(/^\[(.+)\]$/, ':$1'));
    return `/${named.join('/')}`;
  } catch {
    return null;
  }
}

type KvAppBarProps = { title: string; actions?: ReactNode; showBack: boolean; onBack?: () => void };

function KvAppBar({ title, actions, showBack, onBack }: KvAppBarProps) {
  const l10n = useL10n();
  const path = useRoutePattern();
  // A stack page opened by its address (or reloaded) has nothing to go back to: its back control
  // leads to its parent instead, so that it is never a dead end.
  const parent = showBack && onBack === undefined && !canGoBack() && path !== null ? parentOfPath(path) : null;
  const back = showBack && (onBack !== undefined || parent !== null || canGoBack());
  return (
    <View
      accessibilityRole="header"
      style={{
        height: 56,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: palette.page,
        paddingStart: back ? 4 : 16,
        paddingEnd: spacing.xs,
      }}
    >
      {back && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.t('commonBack')}
          onPress={onBack ?? (parent !== null ? () => router.replace(parent as Href) : () => router.back())}
          style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: radius.xl }}
        >
          <KvIcon name="arrow-left" size={iconSize.xl} color={palette.ink} mirrored />
        </Pressable>
      )}
      <KvText variant="title" numberOfLines={1} style={{ flex: 1, marginStart: back ? 4 : 0 }}>
        {title}
      </KvText>
      {actions !== undefined && <View style={{ flexDirection: 'row', alignItems: 'center' }}>{actions}</View>}
    </View>
  );
}

/** The page frame: background, optional app bar, safe area, body padding and scrolling. */
export function KvScaffold({
  title,
  children,
  actions,
  showBack = true,
  floatingAction,
  padded = true,
  scrollable = true,
  onBack,
  onRefresh,
  testID,
}: KvScaffoldProps) {
  // Undefined is a valid entry in a style array and adds nothing, so both body branches can list
  // the padding unconditionally.
  const padding = padded ? bodyPadding : undefined;
  // The background is on the outer view so that it also fills the area behind the safe-area
  // insets. `flexGrow: 1` lets a short body fill the scroll view's height while a long one still
  // scrolls.
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: palette.page }}>
      <SafeAreaView style={{ flex: 1 }} edges={['top', 'left', 'right', 'bottom']}>
        {title !== undefined && <KvAppBar title={title} actions={actions} showBack={showBack} onBack={onBack} />}
        {scrollable ? (
          <KvScrollView
            style={{ flex: 1 }}
            contentContainerStyle={[{ flexGrow: 1 }, padding]}
            keyboardShouldPersistTaps="handled"
            refreshControl={onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
          >
            {children}
          </KvScrollView>
        ) : (
          <View style={[{ flex: 1 }, padding]}>{children}</View>
        )}
        {floatingAction !== undefined && (
          <View pointerEvents="box-none" style={{ position: 'absolute', bottom: 16, end: 16 }}>
            {floatingAction}
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}
