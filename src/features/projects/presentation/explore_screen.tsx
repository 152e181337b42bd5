/*
 * Draws the explore tab, which shows either the new offerings or the secondary market. For the
 * offerings, the app-wide project query picks the feed: a filtered query is fetched live, an
 * unfiltered one goes through the stored copy. Typing changes only local text; submitting it or
 * pressing a type pill replaces the shared query, and the new value then selects the feed and its
 * request. Each feed passes its query result to `KvAsync`, and retry and pull-to-refresh share one
 * callback that invalidates the feed's key.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KvLastUpdated } from '@/core/cache/kv_last_updated';
import type { Cached } from '@/core/cache/offline_cache';
import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';
import { ProjectTypeL10n } from '@/shared/project_type_l10n';
import { KvAsync, KvEmpty, KvEntrance, KvFilterPill, KvIcon, KvSegmentedToggle, KvSkeletonList, KvText, KvTextInput } from '@/shared/widgets';
import type { Listing } from '@/features/market/data/market_models';
import { marketKeys } from '@/features/market/data/market_keys';
import { marketplaceListingsProvider } from '@/features/market/data/market_repository';
import { setProjectQuery, useProjectQuery } from '@/features/projects/data/project_hooks';
import { projectKeys } from '@/features/projects/data/project_keys';
import { ProjectQuery, type FilterOption, type Project } from '@/features/projects/data/project_models';
import { projectsCachedProvider, projectsProvider, typesProvider } from '@/features/projects/data/project_repository';
import { ListingCard } from '@/features/projects/widgets/listing_card';
import { ProjectCard } from '@/features/projects/widgets/project_card';
import { projectIcons } from '@/features/projects/widgets/project_icons';
import { projectRoutes } from './project_routes';

export type MarketView = 'offerings' | 'secondary';

/**
 * `value` is what goes into the query and `label` is only for display, so translating a label
 * never changes the request. A null value stands for "All".
 */
type Pill = { label: string; value: string | null };

/** "All", then the server's types in its order, labelled in the active language. */
export function typePills(allLabel: string, options: readonly FilterOption[] | undefined, label: (raw: string) => string): Pill[] {
  // While the types are loading, or after they failed, `options` is undefined and "All" is the
  // single pill, so the row never waits for the request. Two types give three pills.
  return [{ label: allLabel, value: null }, ...(options ?? []).map((o) => ({ label: label(o.label), value: o.value }))];
}

/** The query after a submitted search: the text exactly as typed, the type kept. */
export const withSearch = (query: ProjectQuery, text: string): ProjectQuery => new ProjectQuery(text, query.type);
/** The query after a type pill: the search kept, the type replaced (none for "All"). */
export const withType = (query: ProjectQuery, value: string | null): ProjectQuery => new ProjectQuery(query.search, value);

const listPadding = { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 } as const;

/**
 * The text is owned by the parent and only the focus is local. Nothing is searched while typing:
 * `onSubmit` runs from the keyboard's submit key alone.
 */
function SearchField({ text, onChangeText, onSubmit }: { text: string; onChangeText(text: string): void; onSubmit(): void }) {
  const l10n = useL10n();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: palette.white,
        borderRadius: 14,
        borderWidth: focused ? 1.5 : 1,
        borderColor: focused ? palette.teal : palette.hairline,
        paddingHorizontal: 14,
        height: 48,
      }}
    >
      <KvIcon name={projectIcons.search} size={18} color={palette.muted} />
      <KvTextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={l10n.t('exploreSearchHint')}
        accessibilityLabel={l10n.t('exploreSearchHint')}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        numberOfLines={1}
        style={{ flex: 1, marginStart: 10, paddingVertical: 0, height: 46 }}
        testID="explore-search"
      />
    </View>
  );
}

/**
 * The time of a stored copy is a row of its own, so it scrolls with the cards in one list. `kind`
 * tells the renderer and the key extractor which of the two they have.
 */
type FeedRow = { kind: 'updated'; at: Date | null } | { kind: 'project'; project: Project };

/**
 * `memo` helps only while the props keep their identity. That is why `onOpen` takes the project as
 * an argument: the feed can pass one shared callback to every row, and each row binds its own
 * project to it.
 */
const ProjectRow = memo(function ProjectRow({ project, index, onOpen }: { project: Project; index: number; onOpen(project: Project): void }) {
  const open = useCallback(() => onOpen(project), [onOpen, project]);
  return (
    <KvEntrance index={index}>
      <ProjectCard project={project} onTap={open} />
    </KvEntrance>
  );
});

const Separator = () => <View style={{ height: 12 }} />;

/** One list of projects, virtualised: only the rows near the screen are built. */
function ProjectFeed({ rows, onRefresh, testID }: { rows: FeedRow[]; onRefresh(): void; testID: string }) {
  const router = useRouter();
  const open = useCallback((project: Project) => router.push(projectRoutes.detail(project)), [router]);
  // Depends on `open` alone, which changes only with the router, so a redraw of the feed gives the
  // list the same function and the rows on screen need not be built again.
  const renderItem: ListRenderItem<FeedRow> = useCallback(
    ({ item, index }) =>
      item.kind === 'updated' ? (
        <KvEntrance index={index}>
          <KvLastUpdated at={item.at} />
        </KvEntrance>
      ) : (
        <ProjectRow project={item.project} index={index} onOpen={open} />
      ),
    [open],
  );
  // The index in the key keeps keys unique even if the server repeats a project; the id alone
  // would then collide. There is at most one "updated" row, so its key can be fixed. A
  // `windowSize` of 5 keeps about two screens of rows on either side of the visible one.
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(row, i) => (row.kind === 'updated' ? 'updated' : `p${row.project.id}-${i}`)}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={listPadding}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={palette.teal} colors={[palette.teal]} />}
    />
  );
}

function EmptyProjects() {
  const l10n = useL10n();
  return <KvEmpty message={l10n.t('exploreNoProjects')} icon={projectIcons.building2} />;
}

/**
 * One element made at load time and shared by all three feeds, which works because it depends on
 * no props, language or state.
 */
const skeleton = (
  <View style={{ paddingHorizontal: 20, paddingTop: 8 }}>
    <KvSkeletonList rows={4} />
  </View>
);

/** The unfiltered catalogue through the stored copy: it stands in, with its time, while the API cannot be reached. */
function CachedFeed() {
  const client = useQueryClient();
  const value = useQuery(projectsCachedProvider());
  // Marks the cached query as stale, which makes the mounted feed fetch again through
  // `listCached`. The `void` drops the promise, as the outcome reaches the screen through `value`.
  const refresh = useCallback(() => void client.invalidateQueries({ queryKey: projectKeys.cached() }), [client]);
  return (
    <KvAsync<Cached<Project[]>>
      value={value}
      onRetry={refresh}
      loading={skeleton}
      isEmpty={(c) => c.value.length === 0}
      empty={<EmptyProjects />}
      data={(cached) => {
        // Built afresh on each call, so the `unshift` below changes this array and not the one
        // held in the query cache.
        const rows: FeedRow[] = cached.value.map((project) => ({ kind: 'project', project }));
        // Only a list that came from the store gets the time row, and it goes first. With 3 stored
        // projects the feed has 4 rows and the first card sits at index 1; a fresh answer keeps 3
        // rows.
        if (cached.fromCache) rows.unshift({ kind: 'updated', at: cached.at });
        return <ProjectFeed rows={rows} onRefresh={refresh} testID="explore-cached-feed" />;
      }}
    />
  );
}

/** The catalogue for a search or a type: always live. */
function LiveFeed({ query }: { query: ProjectQuery }) {
  const client = useQueryClient();
  // The query is part of the key, so a new search or type is a separate cache entry with its own
  // loading state, not an update of the list before it.
  const value = useQuery(projectsProvider(query));
  // Invalidates under the general lists key and not the key of this one query. TanStack Query
  // matches keys by prefix, so live lists of other queries under that key are refreshed as well.
  const refresh = useCallback(() => void client.invalidateQueries({ queryKey: projectKeys.lists() }), [client]);
  return (
    <KvAsync<Project[]>
      value={value}
      onRetry={refresh}
      loading={skeleton}
      isEmpty={(list) => list.length === 0}
      empty={<EmptyProjects />}
      data={(list) => <ProjectFeed rows={list.map((project) => ({ kind: 'project', project }))} onRefresh={refresh} testID="explore-live-feed" />}
    />
  );
}

function OfferingsView({ text, onChangeText }: { text: string; onChangeText(text: string): void }) {
  const l10n = useL10n();
  // Shared by the whole app, so it outlives this view: switching to the secondary market and back
  // keeps the chosen search and type.
  const query = useProjectQuery();
  const types = useQuery(typesProvider());
  // The label is localized here on each render, so the pills follow a change of language without
  // fetching the types again.
  const pills = typePills(l10n.t('exploreAll'), types.data, (raw) => ProjectTypeL10n.localizedProjectType(l10n, raw));
  // The search field and the pills each replace one half of the query and keep the other. A pill
  // keeps the search last submitted, not the text now in the field: with "villa" typed but not
  // submitted, pressing a pill filters by type alone. A missing type counts as null, which is how
  // "All" shows as selected.
  return (
    <View style={{ flex: 1 }}>
      <View style={{ paddingHorizontal: 20 }}>
        <SearchField text={text} onChangeText={onChangeText} onSubmit={() => setProjectQuery(withSearch(query, text))} />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14, marginBottom: 4 }} testID="explore-type-pills">
          {pills.map((pill) => (
            <KvFilterPill
              key={pill.value ?? ''}
              label={pill.label}
              tone="navy"
              selected={pill.value === (query.type ?? null) || (pill.value === null && (query.type ?? '') === '')}
              onPress={() => setProjectQuery(withType(query, pill.value))}
              testID={`explore-type-${pill.value ?? 'all'}`}
            />
          ))}
        </View>
      </View>
      <View style={{ flex: 1 }}>{query.isFiltered ? <LiveFeed query={query} /> : <CachedFeed />}</View>
    </View>
  );
}

/**
 * Memoised on the same terms as `ProjectRow`: the view hands all rows one `onBuy`, and the row
 * supplies its own listing.
 */
const ListingRow = memo(function ListingRow({ listing, index, onBuy }: { listing: Listing; index: number; onBuy(listing: Listing): void }) {
  const buy = useCallback(() => onBuy(listing), [onBuy, listing]);
  return (
    <KvEntrance index={index}>
      <ListingCard listing={listing} onTap={buy} />
    </KvEntrance>
  );
});

/** Every public sell listing of the secondary market. */
function SecondaryView() {
  const l10n = useL10n();
  const router = useRouter();
  const client = useQueryClient();
  // Null asks for the listings of no particular project. The refresh below passes the same null,
  // so that both address the same list.
  const value = useQuery(marketplaceListingsProvider(null));
  const refresh = useCallback(() => void client.invalidateQueries({ queryKey: marketKeys.marketplace(null) }), [client]);
  // Only the project id travels to the buy route; the shares and price of the pressed listing are
  // not passed on.
  const buy = useCallback((listing: Listing) => router.push(projectRoutes.buySecondary(listing.projectId)), [router]);
  const renderItem: ListRenderItem<Listing> = useCallback(({ item, index }) => <ListingRow listing={item} index={index} onBuy={buy} />, [buy]);
  // The key joins project, shares and price with the index, because two sellers may offer the same
  // number of shares of one project at the same price. Without the index those rows would share a
  // key.
  return (
    <KvAsync<Listing[]>
      value={value}
      onRetry={refresh}
      loading={skeleton}
      isEmpty={(list) => list.length === 0}
      empty={<KvEmpty message={l10n.t('exploreNoListings')} icon={projectIcons.arrowRightLeft} />}
      data={(list) => (
        <FlatList
          testID="explore-secondary-list"
          data={list}
          keyExtractor={(l, i) => `${l.projectId}-${l.shares}-${l.priceHalalas}-${i}`}
          renderItem={renderItem}
          contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 24 }}
          initialNumToRender={5}
          windowSize={5}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} tintColor={palette.teal} colors={[palette.teal]} />}
        />
      )}
    />
  );
}

/** The explore tab: new offerings (search, type pills, the catalogue) and the secondary market. */
export function ExploreScreen(): ReactElement {
  const l10n = useL10n();
  const [view, setView] = useState<MarketView>('offerings');
  // Held here and not in `OfferingsView`, which is unmounted while the secondary market is shown.
  // Kept there, typed text would be lost at each switch of the toggle.
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, backgroundColor: palette.page }} testID="explore-screen">
      <SafeAreaView style={{ flex: 1 }} edges={['top', 'left', 'right']}>
        <View style={{ paddingHorizontal: 20, paddingTop: 12, paddingBottom: 14 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 14 }}>
            <KvText size={21} weight={600} color={palette.navy} style={{ flex: 1 }} accessibilityRole="header">
              {l10n.t('exploreTitle')}
            </KvText>
            <KvIcon name={view === 'offerings' ? projectIcons.compass : projectIcons.arrowRightLeft} size={22} color={palette.navy} />
          </View>
          <KvSegmentedToggle<MarketView>
            segments={[
              { value: 'offerings', label: l10n.t('exploreNewOfferings') },
              { value: 'secondary', label: l10n.t('exploreSecondary') },
            ]}
            selected={view}
            onChanged={setView}
            testID="explore-view-toggle"
          />
        </View>
        {view === 'offerings' ? <OfferingsView text={text} onChangeText={setText} /> : <SecondaryView />}
      </SafeAreaView>
    </View>
  );
}

