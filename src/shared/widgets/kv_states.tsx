/*
 * Provides the views a page shows in place of its content: a spinner while loading, a message with
 * a retry button after a failure, and a message with an optional action when there is nothing to
 * list. The failure and empty views share the same tinted icon square and centred column and
 * differ in colours and button. None of them holds state; the caller chooses which one to show.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvButton } from './kv_button';
import { KvIcon } from './kv_icon';
import { KvText } from './kv_text';
import type { IconName } from '@/core/theme/icons';

/**
 * The default test ID lets a test find the spinner without the page naming it; a page with several
 * spinners can tell them apart by passing its own.
 */
export function KvLoading({ testID }: { testID?: string }) {
  return (
    <View testID={testID ?? 'kv-loading'} style={{ padding: spacing.x6, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={palette.teal} size="large" accessibilityRole="progressbar" />
    </View>
  );
}

/**
 * The square is a fixed 56 by 56, so the message starts at the same height in both states.
 */
function StateBox({ background, icon, iconColor }: { background: string; icon: IconName; iconColor: string }) {
  return (
    <View
      style={{ width: 56, height: 56, borderRadius: radius.card, backgroundColor: background, alignItems: 'center', justifyContent: 'center' }}
    >
      <KvIcon name={icon} size={iconSize.xxl} color={iconColor} />
    </View>
  );
}

export type KvErrorProps = {
  message: string;
  /**
   * The retry button is drawn even without a handler.
   */
  onRetry?: () => void;
};

/**
 * Only the button's label is translated here; the message is shown as given, so the caller passes
 * it already in the user's language.
 */
export function KvError({ message, onRetry }: KvErrorProps) {
  const l10n = useL10n();
  return (
    <View style={{ padding: spacing.x3, alignItems: 'center', justifyContent: 'center' }}>
      <StateBox background={palette.dangerTint} icon="triangle-alert" iconColor={palette.danger} />
      <KvText size={typeScale.body} align="center" style={{ marginTop: spacing.lg }}>
        {message}
      </KvText>
      <KvButton
        label={l10n.t('commonRetry')}
        variant="outline"
        icon="refresh-cw"
        fullWidth={false}
        onPress={onRetry}
        style={{ marginTop: spacing.lg, alignSelf: 'center' }}
      />
    </View>
  );
}

export type KvEmptyProps = {
  message: string;
  /** Lucide code point; an inbox by default. */
  icon?: IconName;
  /** A `KvButton` shown below the message. */
  action?: ReactElement;
};

/**
 * The action's wrapper stretches across the column, which gives a wide button the full width to
 * use, while a narrower one stays centred. Without an action the wrapper is left out, and its top
 * margin with it.
 */
export function KvEmpty({ message, icon = 'inbox', action }: KvEmptyProps) {
  return (
    <View style={{ padding: spacing.x3, alignItems: 'center', justifyContent: 'center' }}>
      <StateBox background={palette.greyTint} icon={icon} iconColor="#AEB4BD" />
      <KvText size={typeScale.body} color={palette.muted} align="center" style={{ marginTop: spacing.lg }}>
        {message}
      </KvText>
      {action !== undefined && <View style={{ marginTop: spacing.lg, alignSelf: 'stretch', alignItems: 'center' }}>{action}</View>}
    </View>
  );
}
