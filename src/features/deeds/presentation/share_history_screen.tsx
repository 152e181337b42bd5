/*
 * Lists the changes in the investor's shares, one row per entry, in the order the query delivers
 * them; nothing here sorts. KvAsync wraps the whole list and chooses between loading, error, empty
 * text and rows, so the FlatList exists only once there are entries to show.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { FlatList, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvAsync, KvEmpty, KvEntrance, KvListTile, KvScaffold } from '@/shared/widgets';
import type { ShareHistoryEntry } from '@/features/deeds/data/deed_models';
import { deedsKeys } from '@/features/deeds/data/deeds_keys';
import { shareHistoryProvider } from '@/features/deeds/data/deeds_repository';
import { deedIcons } from './deeds_screen';

function HistoryRow({ entry, index }: { entry: ShareHistoryEntry; index: number }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  return (
    <KvEntrance index={index}>
      <KvListTile
        title={entry.projectTitle}
        subtitle={`${entry.action} · ${KvFormat.date(entry.date, lang)}`}
        subtitleSarSign={false}
        icon={deedIcons.history}
        tone="navy"
        trailingText={`${KvFormat.integer(entry.shares, lang)} ${l10n.t('documentsShares')}`}
      />
    </KvEntrance>
  );
}

/** "/share-history": every change in the investor's shares, newest first as the server sends them. */
export function ShareHistoryScreen() {
  const l10n = useL10n();
  // Used by the retry, which invalidates the history key so that the mounted query fetches again;
  // deeds have a separate key and are not named here.
  const client = useQueryClient();
  const history = useQuery(shareHistoryProvider());
  // Scrolling is left to the FlatList, so the scaffold's own is off. Entries carry no id, so the
  // position serves as key: a new entry at the top shifts the key of each later row by one, which
  // matters if rows ever hold state of their own. The hairline is drawn only between rows, not
  // after the last.
  return (
    <KvScaffold title={l10n.t('documentsOwnershipHistory')} scrollable={false} padded={false} testID="share-history-screen">
      <KvAsync
        value={history}
        onRetry={() => void client.invalidateQueries({ queryKey: deedsKeys.history() })}
        isEmpty={(list) => list.length === 0}
        empty={<KvEmpty message={l10n.t('documentsNothingYet')} icon={deedIcons.history} />}
        data={(list) => (
          <FlatList
            testID="share-history-list"
            data={list}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => <HistoryRow entry={item} index={index} />}
            ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: palette.hairline }} />}
            contentContainerStyle={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.x3 }}
            bounces={false}
            overScrollMode="never"
          />
        )}
      />
    </KvScaffold>
  );
}
