import { View } from 'react-native';

import { useL10n } from '@/l10n';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvText } from '@/shared/widgets/kv_text';
import { palette } from '@/core/theme/palette';
import { iconSize, spacing, typeScale } from '@/core/theme/tokens';
import { formatLastUpdated } from './last_updated_format';

export type KvLastUpdatedProps = {
  /** When the stored copy on screen was written; nothing is shown without it. */
  at: Date | null | undefined;
};


/** The line under a value that came from a stored copy, telling when that copy was written. */
export function KvLastUpdated({ at }: KvLastUpdatedProps) {
  const l10n = useL10n();
  if (!at) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm }} testID="kv-last-updated">
      <KvIcon name="cloud-off" size={iconSize.xs} color={palette.muted} />
      <View style={{ width: 6 }} />
      <KvText size={typeScale.caption} color={palette.muted}>
        {l10n.t('offlineLastUpdated') + formatLastUpdated(at, l10n.languageCode)}
      </KvText>
    </View>
  );
}
