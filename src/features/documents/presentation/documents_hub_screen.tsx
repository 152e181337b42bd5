/*
 * Draws the hub page from a fixed table: each entry becomes a tile that pushes its route when
 * pressed. The table holds text keys and not texts, and the screen translates them while
 * rendering, so the same entries serve every language. Adding a document means adding an entry
 * here.
 */
import { useRouter, type Href } from 'expo-router';
import { View } from 'react-native';

import { routes } from '@/core/router/routes';
import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { useL10n, type TextKey } from '@/l10n';
import { KvCard, KvListTile, KvScaffold, KvText, type KvTileTone } from '@/shared/widgets';

/**
 * title and subtitle are TextKeys, so a key that does not exist fails type checking.
 */
type DocCategory = { icon: IconName; tone: KvTileTone; title: TextKey; subtitle: TextKey; route: Href; testID: string };

/**
 * The order here is the order on screen. Each testID also serves as the React key, so it must be
 * unique; 'deeds' becomes the tile documents-deeds.
 */
const categories: readonly DocCategory[] = [
  { icon: 'scroll-text', tone: 'gold', title: 'documentsDeedsTitle', subtitle: 'documentsHubDeedsSubtitle', route: routes.deeds.href(), testID: 'deeds' },
  { icon: 'receipt', tone: 'teal', title: 'documentsHubInvoices', subtitle: 'documentsHubInvoicesSubtitle', route: routes.invoices.href(), testID: 'invoices' },
  { icon: 'file-text', tone: 'navy', title: 'documentsHubTaxReport', subtitle: 'documentsHubTaxReportSubtitle', route: routes.taxReport.href(), testID: 'tax-report' },
  { icon: 'history', tone: 'navy', title: 'documentsOwnershipHistory', subtitle: 'documentsHubHistorySubtitle', route: routes.shareHistory.href(), testID: 'share-history' },
  { icon: 'file-spreadsheet', tone: 'teal', title: 'documentsStatementTitle', subtitle: 'documentsHubStatementSubtitle', route: routes.statement.href(), testID: 'statement' },
];

/** "/documents": one place that leads to every ownership and financial document. */
export function DocumentsHubScreen() {
  const l10n = useL10n();
  const router = useRouter();
  // The divider is drawn above each tile but the first, so five entries get four lines and none
  // touches the card's edge.
  return (
    <KvScaffold title={l10n.t('documentsHubTitle')} testID="documents-hub-screen">
      <KvText size={typeScale.bodySmall} color={palette.muted} align="start" lineHeight={1.5} style={{ marginBottom: spacing.lg }}>
        {l10n.t('documentsHubIntro')}
      </KvText>
      <KvCard padding={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.xs }}>
        {categories.map((c, i) => (
          <View key={c.testID}>
            {i > 0 && <View style={{ height: 1, backgroundColor: palette.hairline }} />}
            <KvListTile
              testID={`documents-${c.testID}`}
              icon={c.icon}
              tone={c.tone}
              title={l10n.t(c.title)}
              subtitle={l10n.t(c.subtitle)}
              onPress={() => router.push(c.route)}
            />
          </View>
        ))}
      </KvCard>
    </KvScaffold>
  );
}
