/*
 * Turns a trust kind into a translated, coloured badge, and a list of kinds into a wrapping row of
 * them. The row keys join the kind and its position, so a kind listed twice still gets distinct
 * keys, though both badges then share one testID.
 */
import { View } from 'react-native';

import { useL10n, type TextKey } from '@/l10n';
import { KvBadge, type KvBadgeTone } from './kv_badge';
import type { IconName } from '@/core/theme/icons';
import { spacing } from '@/core/theme/tokens';

export type KvTrustKind = 'nafath' | 'sharia' | 'rer' | 'srem' | 'compliance';
export const kvTrustKinds: readonly KvTrustKind[] = ['nafath', 'sharia', 'rer', 'srem', 'compliance'];

/**
 * Typed as a Record, so a kind added to the union fails to compile until it has an entry here.
 * Labels are text keys and are translated at render, in the current language.
 */
const trustBadges: Record<KvTrustKind, { label: TextKey; tone: KvBadgeTone; icon: IconName }> = {
  nafath: { label: 'commonTrustNafath', tone: 'teal', icon: 'shield-check' },
  sharia: { label: 'commonTrustSharia', tone: 'gold', icon: 'badge-check' },
  rer: { label: 'commonTrustRer', tone: 'navy', icon: 'file-check' },
  srem: { label: 'commonTrustSrem', tone: 'navy', icon: 'landmark' },
  compliance: { label: 'commonTrustCompliance', tone: 'teal', icon: 'scale' },
};

export function KvTrustBadge({ kind }: { kind: KvTrustKind }) {
  const l10n = useL10n();
  const badge = trustBadges[kind];
  return <KvBadge label={l10n.t(badge.label)} tone={badge.tone} icon={badge.icon} testID={`kv-trust-${kind}`} />;
}

/** The badges in list order, wrapping onto more lines when they do not fit. */
export function KvTrustRow({ kinds, testID }: { kinds: readonly KvTrustKind[]; testID?: string }) {
  return (
    <View testID={testID ?? 'kv-trust-row'} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
      {kinds.map((kind, i) => (
        <KvTrustBadge key={`${kind}${i}`} kind={kind} />
      ))}
    </View>
  );
}
