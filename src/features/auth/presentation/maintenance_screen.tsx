/*
 * Provides a centred full-page message with an icon, a title, a body and optional content below,
 * and the maintenance page built from it. The page passes no children, so it offers no action of
 * its own.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvText } from '@/shared/widgets/kv_text';
import type { IconName } from '@/core/theme/icons';


type GateMessageProps = {
  icon: IconName;
  title: string;
  body: string;
  /**
   * Left undefined, no wrapper is drawn; any other value, even null, adds the wrapper with its top
   * margin of 28.
   */
  children?: ReactNode;
  testID?: string;
};

/** A full page with one centred message: the maintenance and forced-update screens. */
export function GateMessage({ icon, title, body, children, testID }: GateMessageProps) {
  // flexGrow lets the content fill the screen so that a short message is centred, while a longer
  // one, say with large system text, can grow past it and scroll.
  return (
    <ScrollView
      testID={testID}
      style={{ flex: 1, backgroundColor: palette.page }}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 28 }}
    >
      <View
        style={{
          width: 76,
          height: 76,
          borderRadius: 22,
          backgroundColor: palette.goldTint,
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: 22,
        }}
      >
        <KvIcon name={icon} size={36} color={palette.gold} />
      </View>
      <KvText size={20} weight={700} color={palette.ink} align="center" accessibilityRole="header">
        {title}
      </KvText>
      <KvText size={14} color={palette.muted} align="center" lineHeight={1.55} style={{ marginTop: 10, maxWidth: 340 }}>
        {body}
      </KvText>
      {children !== undefined && <View style={{ alignSelf: 'stretch', marginTop: 28 }}>{children}</View>}
    </ScrollView>
  );
}

/**
 * Takes its texts from the active language, so it follows a language change while shown.
 */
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
