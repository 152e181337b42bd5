// The saved projects. An entry goes by a swipe towards the start side (and, on the web, where a
// swipe is awkward with a mouse, by its remove button); the list is read again after every
// removal, so an entry the server refused to remove comes back.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Platform, RefreshControl, View } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import { routes } from '@/core/router/routes';
import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { useMounted } from '@/shared/use_busy_action';
import { KvAsync, KvButton, KvEmpty, KvScaffold } from '@/shared/widgets';
import { projectRouteSegment, type Project } from '@/features/projects/data/project_models';
import { wishlistKeys } from '@/features/projects/data/project_keys';
import { wishlistProvider, wishlistRepositoryProvider } from '@/features/projects/data/wishlist_repository';
import { ProjectCard } from '@/features/projects/widgets/project_card';
import { SwipeToDismiss } from './swipe_to_dismiss';


/**
 * Two sources decide what is listed: the query's data, and `gone`, a local set of wishlist ids
 * that hides entries while their removal is under way. The query's data is never edited by hand;
 * the server's next answer settles whether an entry stays away.
 */
export function WishlistScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const client = useQueryClient();
  const mounted = useMounted();
  const wishlist = useQuery(wishlistProvider());
  // Entries swiped away, hidden at once while their removal is sent.
  const [gone, setGone] = useState<ReadonlySet<number>>(new Set());

  // Marks the list stale, which makes the mounted query fetch again. Both the error view's retry
  // and pull-to-refresh use it.
  const reload = useCallback(() => void client.invalidateQueries({ queryKey: wishlistKeys.list() }), [client]);

  // Runs in a fixed order: hide the entry, send the removal, show a toast, read the list again,
  // stop hiding. The last two steps happen on success and failure alike.
  const remove = useCallback(
    async (wishlistId: number) => {
      // Copies the set, since React skips a state update that returns the same object. Hiding also
      // unmounts the row, so an entry that comes back starts with a new swipe gesture at offset 0.
      setGone((prev) => new Set(prev).add(wishlistId));
      try {
        await wishlistRepositoryProvider.read().remove(wishlistId);
        if (mounted.current) kvToast(l10n.t('wishlistRemoved'));
      } catch (e) {
        // Only API errors carry a message for the investor. Anything else is thrown on, after the
        // `finally` block has run.
        if (!(e instanceof ApiException)) throw e;
        if (mounted.current) kvToast(e.message, { error: true });
      } finally {
        // Awaited so that the new list is in place before the id leaves `gone`; otherwise the old
        // data would flash the removed entry back for a moment.
        await client.invalidateQueries({ queryKey: wishlistKeys.list() });
        if (mounted.current) {
          setGone((prev) => {
            const next = new Set(prev);
            next.delete(wishlistId);
            return next;
          });
        }
      }
    },
    [client, l10n, mounted],
  );

  const open = (project: Project) => router.push(routes.project.href(projectRouteSegment(project)));

  const renderEntry = ({ item }: { item: Project }) => {
    const card = <ProjectCard project={item} onTap={() => open(item)} />;
    // Without a wishlist id there is nothing to name in the removal request, so the card is shown
    // with no swipe and no button.
    if (item.wishlistId === null) return card;
    // The constant keeps the type narrowed to a number inside the callbacks below, where the check
    // on `item.wishlistId` no longer counts.
    const wishlistId = item.wishlistId;
    return (
      <SwipeToDismiss testID={`wishlist_${wishlistId}`} onDismiss={() => void remove(wishlistId)}>
        {card}
        {Platform.OS === 'web' && (
          <View style={{ alignItems: 'flex-end', marginTop: spacing.s, backgroundColor: palette.page }}>
            <KvButton
              label={l10n.t('wishlistRemove')}
              variant="outline"
              icon="trash-2"
              compact
              onPress={() => void remove(wishlistId)}
              testID={`wishlist-remove-${wishlistId}`}
            />
          </View>
        )}
      </SwipeToDismiss>
    );
  };

  // The scaffold neither scrolls nor pads, because the `FlatList` does both. `isEmpty` looks at
  // the server's list, not the filtered one, so after the last entry is swiped the empty view
  // waits for the next read. Keys use the wishlist id rather than the position: a neighbour that
  // moves up must not inherit the finished gesture of the row before it.
  return (
    <KvScaffold title={l10n.t('wishlistTitle')} showBack padded={false} scrollable={false} testID="wishlist-screen">
      <KvAsync
        value={wishlist}
        onRetry={reload}
        isEmpty={(projects: Project[]) => projects.length === 0}
        empty={
          <KvEmpty
            icon="heart"
            message={l10n.t('wishlistEmpty')}
            action={
              <KvButton
                label={l10n.t('wishlistExplore')}
                variant="outline"
                icon="building-2"
                fullWidth={false}
                style={{ alignSelf: 'center' }}
                onPress={() => router.navigate(routes.explore.href())}
                testID="wishlist-explore"
              />
            }
          />
        }
        data={(projects) => (
          <FlatList
            data={projects.filter((p) => p.wishlistId === null || !gone.has(p.wishlistId))}
            keyExtractor={(p, i) => (p.wishlistId === null ? `project_${p.id}_${i}` : `wishlist_${p.wishlistId}`)}
            renderItem={renderEntry}
            contentContainerStyle={{ padding: spacing.lg }}
            ItemSeparatorComponent={Separator}
            refreshControl={<RefreshControl refreshing={false} onRefresh={reload} tintColor={palette.teal} colors={[palette.teal]} />}
          />
        )}
      />
    </KvScaffold>
  );
}

/**
 * Declared at module level so its identity stays the same; a component created during render would
 * be remounted each time.
 */
function Separator() {
  return <View style={{ height: spacing.md }} />;
}
