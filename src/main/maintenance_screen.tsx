/*
 * Draws full-page notices: one shared centred layout, and the maintenance notice built on it. The
 * layout takes finished texts and an optional block below them, which the forced-update screen
 * uses for its store button. The maintenance notice passes no such block, so it offers nothing to
 * press.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvScrollView } from '@/shared/widgets/kv_scroll_view';
import { KvText } from '@/shared/widgets/kv_text';
import type { IconName } from '@/core/theme/icons';


type GateMessageProps = {
  icon: IconName;
  title: string;
  body: string;
  /**
   * Left undefined, the block below the text is dropped together with its top margin. Only
   * undefined counts: null or false would still render an empty block with the margin, which is
   * why the forced-update screen passes undefined when its store URL is empty.
   */
  children?: ReactNode;
  testID?: string;
};

/** A full page with one centred message: the maintenance and forced-update screens. */
export function GateMessage({ icon, title, body, children, testID }: GateMessageProps) {
  // `flexGrow: 1` stretches the content to at least the height of the view, so a short message
  // sits in the middle while a taller one can still grow and scroll.
  return (
    <KvScrollView
      testID={testID}
      style={{ flex: 1, backgroundColor: palette.page }}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.x5 }}
    >
      <View
        style={{
          width: 76,
          height: 76,
          borderRadius: radius.lg,
          backgroundColor: palette.goldTint,
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: spacing.x3,
        }}
      >
        <KvIcon name={icon} size={iconSize.hero} color={palette.gold} />
      </View>
      <KvText size={typeScale.titleLarge} weight={700} color={palette.ink} align="center" accessibilityRole="header">
        {title}
      </KvText>
      <KvText size={typeScale.body} color={palette.muted} align="center" lineHeight={1.55} style={{ marginTop: spacing.m, maxWidth: 340 }}>
        {body}
      </KvText>
      {children !== undefined && <View style={{ alignSelf: 'stretch', marginTop: spacing.x5 }}>{children}</View>}
    </KvScrollView>
  );
}

export function MaintenanceScreen() {
  const l10n = useL10n();
  return (
    <GateMessage
      testID="maintenance-screen"
      icon="wrench"
      title={l10n.t('gateMaintenanceTitle')}
      body={l10n.t('gateMaintenanceBody')}
    />
  );
}
