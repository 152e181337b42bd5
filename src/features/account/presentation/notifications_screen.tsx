import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { useMounted } from '@/shared/use_busy_action';
import { KvAsync, KvEmpty, KvEntrance, KvListTile, KvScaffold, KvSkeletonList } from '@/shared/widgets';
import { accountKeys, accountRepositoryProvider, notificationsProvider, type AppNotification } from '@/features/account/data';
import { TextAction } from './text_action';

/** The row's subtitle: the body and the date-time joined by " · ", the date-time alone without a body. */
export function notificationSubtitle(n: AppNotification, languageCode: string): string {
  const when = KvFormat.dateTime(n.createdAt, languageCode);
  return n.body === null || n.body === '' ? when : `${n.body} · ${when}`;
}

/** The notifications page: the in-app notifications, read marks, and the screen each one is about. */
export function NotificationsScreen() {
  const l10n = useL10n();
  const client = useQueryClient();
  const router = useRouter();
  const mounted = useMounted();
  const notifications = useQuery(notificationsProvider());
  const reload = () => void client.invalidateQueries({ queryKey: accountKeys.notifications() });

  // Read marks have no busy state and say nothing when they fail: the list then stays as it was.
  const quietly = async (mark: () => Promise<void>): Promise<void> => {
    try {
      await mark();
      reload();
    } catch {
      // Nothing to show: the row is still unread and can be tapped again.
    }
  };

  // An unread notification is marked read, then opens the screen it is about (when it names one).
  const open = async (n: AppNotification) => {
    await quietly(() => accountRepositoryProvider.read().markRead(n.id));
    // The route goes through the router, so its redirect rules apply as to any navigation.
    if (n.route !== null && mounted.current) router.push(n.route as Href);
  };

  return (
    <KvScaffold
      title={l10n.t('notifTitle')}
      scrollable={false}
      padded={false}
      actions={<TextAction label={l10n.t('notifMarkAllRead')} onPress={() => void quietly(() => accountRepositoryProvider.read().markAllRead())} testID="notifications-mark-all" />}
      testID="notifications-screen"
    >
      <KvAsync
        value={notifications}
        onRetry={reload}
        loading={<KvSkeletonList />}
        isEmpty={(list) => list.length === 0}
        empty={<KvEmpty message={l10n.t('notifEmpty')} icon="bell" />}
        data={(list) => (
          <FlatList
            testID="notifications-list"
            data={list}
            keyExtractor={(n, index) => `${n.id}-${index}`}
            renderItem={({ item, index }) => (
              <KvEntrance index={index}>
                <NotificationRow notification={item} onOpen={() => void open(item)} />
              </KvEntrance>
            )}
            ItemSeparatorComponent={Divider}
            contentContainerStyle={styles.list}
          />
        )}
      />
    </KvScaffold>
  );
}

function NotificationRow({ notification: n, onOpen }: { notification: AppNotification; onOpen: () => void }) {
  const l10n = useL10n();
  return (
    <KvListTile
      testID={`notification-${n.id}`}
      title={n.title}
      subtitle={notificationSubtitle(n, l10n.languageCode)}
      subtitleSarSign={false}
      icon={n.read ? 'bell' : 'bell-ring'}
      tone={n.read ? 'muted' : 'teal'}
      chevron={false}
      onPress={n.read ? undefined : onOpen}
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, paddingBottom: spacing.x3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline },
});
