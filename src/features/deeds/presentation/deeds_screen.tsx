/*
 * Shows the investor's deeds as a list of cards, from which a deed's PDF can be opened in the
 * viewer or downloaded. The query result feeds the list only on success; while loading, after a
 * failure or with no deeds the rows are empty and the list's empty slot tells these states apart.
 * Each card derives its title, file name and path once through a helper that needs no rendering,
 * so both of its buttons work on the same document. The icon table declared here also serves the
 * share history screen.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { FlatList, View } from 'react-native';

import { routes } from '@/core/router/routes';
import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { kvDownloadPdf, kvOpenPdf } from '@/shared/pdf_actions';
import { useMounted } from '@/shared/use_busy_action';
import {
  KvAsync,
  KvButton,
  KvCard,
  KvEmpty,
  KvEntrance,
  KvIcon,
  KvLoading,
  KvScaffold,
  KvSectionHeader,
  KvText,
  KvTrustBadge,
  KvTrustRow,
} from '@/shared/widgets';
import { KvIconButton } from '@/shared/widgets/kv_icon_button';
import type { Deed } from '@/features/deeds/data/deed_models';
import { deedsKeys } from '@/features/deeds/data/deeds_keys';
import { DeedsRepository, deedsProvider } from '@/features/deeds/data/deeds_repository';

/**
 * The satisfies clause checks each value against IconName at compile time, while as const keeps
 * the literal names as the types, so a misspelt icon fails the type check here rather than at a
 * use.
 */
export const deedIcons = { scrollText: 'scroll-text', history: 'history' } as const satisfies Record<string, IconName>;

/** The viewer title and the saved file name of a deed: its number when it has one, else its id. */
export function deedDocument(deed: Deed, fallbackTitle: string): { title: string; fileName: string; path: string } {
  // The two fallbacks differ: without a number the title becomes the caller's text, while the file
  // name takes the id, so id 42 gives "deed_42.pdf". The path is built from the id in both cases,
  // so a missing number never affects which document is fetched. The ?? operator falls back only
  // on null or undefined; a number that is an empty string would be kept.
  return {
    title: deed.deedNumber ?? fallbackTitle,
    fileName: `deed_${deed.deedNumber ?? deed.id}.pdf`,
    path: DeedsRepository.deedDownloadPath(deed.id),
  };
}

/**
 * Renders one deed with its share count, an optional number and registry badge, and the two PDF
 * actions. The button test IDs carry the deed's id, as the card's own does, so a pattern for cards
 * must exclude "deed-view-" and "deed-download-".
 */
function DeedCard({ deed, index }: { deed: Deed; index: number }) {
  const l10n = useL10n();
  const router = useRouter();
  // A download can outlast the card, for instance when the investor leaves the screen. The flag is
  // handed over as a function that reads mounted.current when called, so the answer reflects that
  // moment and not the moment of the press.
  const mounted = useMounted();
  const doc = deedDocument(deed, l10n.t('documentsDeedsTitle'));
  // Ten shares read "10 shares" in English. The number, when there is one, is appended after " ·
  // "; without it this text stands alone, so no separator is left dangling.
  const units = `${KvFormat.integer(deed.units, l10n.languageCode)} ${l10n.t('documentsShares')}`;
  // Opening goes through the router, which carries path, title and file name to the viewer;
  // downloading stays on this screen and needs no title. The badge follows rerRegistered, which
  // the model sets to true when the server omits the field, so it disappears only on an explicit
  // answer.
  return (
    <KvEntrance index={index} style={{ marginBottom: spacing.md }}>
      <KvCard testID={`deed-${deed.id}`}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: 44, height: 44, borderRadius: radius.md, backgroundColor: palette.goldTint, alignItems: 'center', justifyContent: 'center' }}>
            <KvIcon name={deedIcons.scrollText} size={iconSize.lg} color={palette.darkGold} />
          </View>
          <View style={{ flex: 1, marginStart: spacing.md }}>
            <KvText size={typeScale.body} weight={700} align="start">
              {deed.projectTitle}
            </KvText>
            <KvText size={typeScale.footnote} color={palette.muted} align="start" style={{ marginTop: spacing.xxs }}>
              {deed.deedNumber === null ? units : `${units} · ${deed.deedNumber}`}
            </KvText>
          </View>
          {deed.rerRegistered && (
            <View style={{ marginStart: spacing.sm }}>
              <KvTrustBadge kind="rer" />
            </View>
          )}
        </View>
        <View style={{ flexDirection: 'row', gap: spacing.m, marginTop: spacing.l }}>
          <View style={{ flex: 1 }}>
            <KvButton
              testID={`deed-view-${deed.id}`}
              compact
              label={l10n.t('documentsView')}
              onPress={() => kvOpenPdf(router, { path: doc.path, title: doc.title, fileName: doc.fileName })}
            />
          </View>
          <View style={{ flex: 1 }}>
            <KvButton
              testID={`deed-download-${deed.id}`}
              compact
              variant="outline"
              label={l10n.t('documentsDownloadDeed')}
              onPress={() => void kvDownloadPdf({ fileName: doc.fileName, url: doc.path, isActive: () => mounted.current })}
            />
          </View>
        </View>
      </KvCard>
    </KvEntrance>
  );
}

/** "/deeds": the investor's fractional deeds, each viewed or downloaded as a PDF. */
export function DeedsScreen() {
  const l10n = useL10n();
  const router = useRouter();
  // Needed for the retry alone: invalidating deedsKeys.deeds() makes the mounted query fetch
  // again. That key has to match, or be a prefix of, the one deedsProvider uses, or the retry
  // would do nothing.
  const client = useQueryClient();
  const deeds = useQuery(deedsProvider());
  // Passed to the list as its header, so it scrolls away with the cards and is still shown while
  // the deeds load, fail or turn out empty.
  const header = (
    <View>
      <KvTrustRow kinds={['rer', 'srem']} />
      <View style={{ height: spacing.xl }} />
      <KvSectionHeader title={l10n.t('documentsRerDeeds')} />
    </View>
  );
  // The scaffold's own scrolling is off because the FlatList scrolls; nesting it in another
  // vertical scroller would defeat its row virtualisation. KvAsync sits in the empty slot, which
  // is mounted only when there are no rows, so its data branch has nothing to draw and returns
  // null. Row keys join id and position, so two deeds that share id 7 at positions 0 and 2 still
  // get distinct keys, "7-0" and "7-2".
  return (
    <KvScaffold
      title={l10n.t('documentsDeedsTitle')}
      scrollable={false}
      padded={false}
      testID="deeds-screen"
      actions={
        <KvIconButton
          testID="deeds-history"
          icon={deedIcons.history}
          accessibilityLabel={l10n.t('documentsOwnershipHistory')}
          onPress={() => router.push(routes.shareHistory.href())}
        />
      }
    >
      <FlatList
        testID="deeds-list"
        data={deeds.status === 'success' ? deeds.data : []}
        keyExtractor={(d, i) => `${d.id}-${i}`}
        renderItem={({ item, index }) => <DeedCard deed={item} index={index} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <KvAsync
            value={deeds}
            loading={<KvLoading />}
            onRetry={() => void client.invalidateQueries({ queryKey: deedsKeys.deeds() })}
            isEmpty={(list) => list.length === 0}
            empty={<KvEmpty message={l10n.t('documentsNoDeeds')} icon={deedIcons.scrollText} />}
            data={() => null}
          />
        }
        contentContainerStyle={{ paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.x3 }}
        bounces={false}
        overScrollMode="never"
      />
    </KvScaffold>
  );
}
