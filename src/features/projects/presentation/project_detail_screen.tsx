/*
 * Shows one project as a scrolling page with a swipeable gallery on top and a fixed bar of buy
 * actions below. The screen reads the project by slug and passes it to the body, which hands it on
 * to the sections; the news section runs a query of its own. The top of the page is drawn first,
 * and the heavier sections follow once the below-the-fold hook allows it. Session state decides
 * whether the wishlist and notification controls appear. Small pure functions prepare the picture
 * list, the trust marks and the location line.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShareActions } from '@/core/share/share_actions';
import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvMoney } from '@/shared/money';
import { kvOpenPdf } from '@/shared/pdf_actions';
import { kvToast } from '@/shared/toast';
import { useBelowTheFold } from '@/shared/use_below_the_fold';
import { useKvMutation } from '@/shared/use_kv_mutation';
import {
  KvAsync,
  KvButton,
  KvCard,
  KvIcon,
  KvKeyValueRow,
  KvListTile,
  KvScaffold,
  KvSectionHeader,
  KvSkeletonBox,
  KvSkeletonScope,
  KvStatStrip,
  KvText,
  KvTrustBadge,
  type KvTrustKind,
} from '@/shared/widgets';
import { easeOutCubic } from '@/shared/widgets/motion';
import { KvIconButton } from '@/shared/widgets/kv_icon_button';
import { useSession } from '@/features/auth/data/session_controller';
import { projectKeys } from '@/features/projects/data/project_keys';
import { isOpenForInvestment, projectHeroTag, type Project, type ProjectDocument } from '@/features/projects/data/project_models';
import { projectDetailProvider } from '@/features/projects/data/project_repository';
import { projectUpdatesProvider, projectUpdatesRepositoryProvider } from '@/features/projects/data/project_updates_repository';
import { wishlistRepositoryProvider } from '@/features/projects/data/wishlist_repository';
import { CoverFallback } from '@/features/projects/widgets/cover_fallback';
import { FundingBar } from '@/features/projects/widgets/funding_bar';
import { isLoadableImage, PictureShade, ProjectPicture } from '@/features/projects/widgets/project_picture';
import { roundWhole, yieldText } from '@/features/projects/widgets/project_format';
import { projectIcons } from '@/features/projects/widgets/project_icons';
import { projectRoutes } from './project_routes';

/**
 * Shared by the gallery frame, its pages and the fallback cover, so the content below does not
 * move when one takes the place of another.
 */
const GALLERY_HEIGHT = 220;

/** The gallery's pictures: the cover first, then the other gallery addresses; only loadable ones. */
export function galleryPictures(thumbnail: string | null, gallery: readonly string[]): string[] {
  // The cover is taken out of the rest so that it is not shown twice: cover a with gallery b, a, c
  // gives a, b, c. Other repeats within the gallery are kept, which is why the gallery's keys
  // include the index. Without a cover the gallery keeps its own order.
  const all = thumbnail !== null ? [thumbnail, ...gallery.filter((g) => g !== thumbnail)] : [...gallery];
  // Filtering comes last and covers the thumbnail too. If the cover cannot be loaded, the next
  // loadable picture becomes the first page. An empty result is possible and makes the gallery
  // show its fallback.
  return all.filter((address) => isLoadableImage(address));
}

/** The trust marks of a project, in order: RER, Sharia, then always SREM. */
export function trustKinds(project: Pick<Project, 'rerRegistered' | 'shariaCompliant'>): KvTrustKind[] {
  // Each kind occurs at most once, so the body can use it as a React key. A project that is Sharia
  // compliant but not RER registered gives sharia, srem.
  return [...(project.rerRegistered ? (['rer'] as const) : []), ...(project.shariaCompliant ? (['sharia'] as const) : []), 'srem'];
}

/** City and address, those present, joined with " · ". */
export function locationText(project: Pick<Project, 'city' | 'address'>): string {
  // Only null counts as absent. With a city and no address the result is the city alone, without a
  // separator; with neither it is the empty string, which the body tests before drawing the text.
  return [project.city, project.address].filter((part): part is string => part !== null).join(' · ');
}

/**
 * The width is the measured width of the gallery, so one page fills exactly one paging step. The
 * hero tag is given to the first page only; the others get undefined, because a native id should
 * belong to one view.
 */
function GalleryPage({ address, width, heroTag }: { address: string; width: number; heroTag?: string }) {
  // A picture that fails to load leaves the page's light grey box.
  return (
    <View style={{ width, height: GALLERY_HEIGHT, backgroundColor: '#EDEFF2' }} nativeID={heroTag}>
      <ProjectPicture address={address} width={width} height={GALLERY_HEIGHT} fallback={null} testID="gallery-image" />
    </View>
  );
}

/**
 * One page marker. A single progress value between 0 and 1 drives both width and colour, so the
 * two cannot drift apart.
 */
function Dot({ active }: { active: boolean }) {
  // Starts at the end that matches active, so the first marker is already wide when the gallery
  // appears and does not grow into place. The state initialiser keeps one animated value for the
  // life of the dot.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver is off because it cannot animate width or background colour. When active
    // flips during a run, the new timing starts from the value reached so far, so a quick swipe
    // does not make the dot jump.
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: 200, easing: easeOutCubic, useNativeDriver: false }).start();
  }, [active, progress]);
  // At progress 0.5 the dot is 12 wide and its white is at 0.775 opacity. With the margins of 3 on
  // both sides, three dots take 24 + 12 + 12 = 48 across.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0.55)', 'rgba(255,255,255,1)'] });
  return <Animated.View testID={active ? 'gallery-dot-active' : 'gallery-dot'} style={{ width, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor }} />;
}

/** Black at 32 % along the bottom edge, so the dots read on any picture. */
const GALLERY_SHADE = [
  { offset: 0, opacity: 0 },
  { offset: 1, opacity: 0.32 },
] as const;

/**
 * Measures itself first and mounts the list afterwards, since each page needs a width in numbers.
 * Scrolling updates index, and index selects the wide dot.
 */
function Gallery({ project }: { project: Project }) {
  const pictures = galleryPictures(project.thumbnail, project.gallery);
  const heroTag = projectHeroTag(project);
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  // Placed after the hooks so that their order stays the same if the pictures change. The fallback
  // carries the hero tag as well, so the project has a tagged view with or without pictures.
  if (pictures.length === 0) {
    return (
      <View nativeID={heroTag} testID="gallery-fallback">
        <CoverFallback height={GALLERY_HEIGHT} to="#9BAFBF" iconSize={56} />
      </View>
    );
  }
  // Runs again when the size changes, for example on rotation, and the pages and their offsets
  // follow the new width.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Protects the division below while no width has been measured.
    if (width <= 0) return;
    // Rounding switches the dot halfway between two pages. With a width of 390, an offset of 180
    // gives 0.46 and stays on page 0, while 200 gives 0.51 and selects page 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Pulling past either end can give a page outside the list, such as -1 or the picture count;
    // those are ignored and the last dot stays. State is set only when the page changes, as this
    // handler runs many times during one swipe.
    if (page !== index && page >= 0 && page < pictures.length) setIndex(page);
  };
  // The outer view has its full height before the list exists, so the layout is stable during
  // measuring. getItemLayout works because each page is as wide as the frame: page 2 at width 390
  // starts at 780. The shade and the dots are drawn only for two or more pictures, and the dot row
  // ignores touches so that a swipe starting on it still reaches the list.
  return (
    <View style={{ height: GALLERY_HEIGHT }} onLayout={onLayout} testID="gallery">
      {width > 0 && (
        <FlatList
          data={pictures}
          horizontal
          pagingEnabled
          // Reachable with a keyboard too, so that its pictures can be scrolled without a pointer.
          focusable
          showsHorizontalScrollIndicator={false}
          keyExtractor={(address, i) => `${i}:${address}`}
          renderItem={({ item, index: i }) => <GalleryPage address={item} width={width} heroTag={i === 0 ? heroTag : undefined} />}
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        />
      )}
      {pictures.length > 1 && (
        <>
          <PictureShade id="galleryShade" stops={GALLERY_SHADE} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 52 }} />
          <View pointerEvents="none" style={{ position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' }}>
            {pictures.map((address, i) => (
              <Dot key={`${i}:${address}`} active={i === index} />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Runs its own query beside the project's, so slow or failed news does not affect the rest of the
 * page. The caller mounts it only for a slug that is neither null nor empty.
 */
function UpdatesFeed({ slug }: { slug: string }) {
  const l10n = useL10n();
  const value = useQuery(projectUpdatesProvider(slug));
  // Loading, a failure and an empty list all show nothing: the news are extra.
  if (value.status !== 'success' || value.data.length === 0) return null;
  // An update needs only a title to be shown usefully: the date is left out when it is null and
  // the text when it is empty.
  return (
    <View testID="project-updates">
      <KvSectionHeader title={l10n.t('projectDetailUpdates')} />
      <View style={{ gap: 12 }}>
        {value.data.map((update, i) => (
          <KvCard key={i} raised padding={16}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <KvIcon name={projectIcons.newspaper} size={16} color={palette.teal} />
              <KvText size={14} weight={600} style={{ flex: 1, marginHorizontal: 8 }}>
                {update.title}
              </KvText>
              {update.publishedAt !== null && (
                <KvText size={11} color={palette.muted}>
                  {KvFormat.date(update.publishedAt, l10n.languageCode)}
                </KvText>
              )}
            </View>
            {update.body !== '' && (
              <KvText size={13} color={palette.ink} style={{ marginTop: 8 }} lineHeight={1.5}>
                {update.body}
              </KvText>
            )}
          </KvCard>
        ))}
      </View>
    </View>
  );
}

/**
 * Offers a notification to a signed-in user for a project that is not open for investment; the
 * body checks both conditions before mounting it.
 */
function NotifyMeCard({ project }: { project: Project }) {
  const l10n = useL10n();
  // Local to this mounted card and false at each mount. It records only what was done here, not
  // what the server already knows.
  const [subscribed, setSubscribed] = useState(false);
  // The flag is set on success alone, so after a failure the subscribe button is still there for
  // another try.
  const notify = useKvMutation<void, void>({
    mutationFn: () => projectUpdatesRepositoryProvider.read().notifyMe(project.id),
    onSuccess: () => {
      setSubscribed(true);
      kvToast(l10n.t('projectDetailNotified'));
    },
  });
  // After success the subscribe button gives way to an outlined one whose handler does nothing, so
  // pressing it again sends no request. While the request is running the handler is removed for
  // the same reason.
  return (
    <KvCard raised padding={16} testID="notify-me-card">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <KvIcon name={projectIcons.bell} size={18} color={palette.gold} />
        <KvText size={15} weight={600} style={{ marginStart: 8, flex: 1 }}>
          {l10n.t('projectDetailNotifyTitle')}
        </KvText>
      </View>
      <KvText size={13} color={palette.muted} style={{ marginTop: 6, marginBottom: 14 }}>
        {l10n.t('projectDetailNotifyBody')}
      </KvText>
      {subscribed ? (
        <KvButton label={l10n.t('projectDetailOnTheList')} variant="outline" icon={projectIcons.check} onPress={() => undefined} testID="notify-me-done" />
      ) : (
        <KvButton
          label={l10n.t('projectDetailNotifyMe')}
          variant="gold"
          icon={projectIcons.bell}
          loading={notify.busy}
          onPress={notify.busy ? undefined : () => void notify.submit()}
          testID="notify-me"
        />
      )}
    </KvCard>
  );
}

/**
 * Lists the documents in the order received. The body mounts it only for a non-empty list, so the
 * heading does not stand over an empty card.
 */
function Documents({ documents }: { documents: readonly ProjectDocument[] }) {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <View>
      <KvSectionHeader title={l10n.t('projectDetailDocuments')} />
      <KvCard raised padding={{ paddingHorizontal: 16, paddingVertical: 4 }} testID="project-documents">
        {documents.map((doc, i) => {
          // Copied to a constant so that the null check below still holds inside the press
          // handler; TypeScript does not carry the narrowing of a property into a callback.
          const url = doc.url;
          // A document without an address is still listed, but its row has no press action. The
          // file name comes from the title, so a document titled Plan is passed on as Plan.pdf.
          return (
            <KvListTile
              key={i}
              title={doc.title}
              icon={projectIcons.fileText}
              tone="navy"
              chevron={false}
              trailing={<KvIcon name={projectIcons.download} size={18} color={palette.muted} />}
              onPress={url === null ? undefined : () => kvOpenPdf(router, { path: url, title: doc.title, fileName: `${doc.title}.pdf` })}
              testID={`project-document-${i}`}
            />
          );
        })}
      </KvCard>
    </View>
  );
}

/**
 * Presents the project's values as they were received; nothing is calculated here. The type row is
 * left out when the type is null.
 */
function Financials({ project }: { project: Project }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  // Takes the amount as it stands in the project, without the halala conversion that the invest
  // form applies to its computed figures. Two decimals are fixed, so the values in the card line
  // up in form.
  const money = (amount: number, emphasised = false) => (
    <KvMoney amount={amount} languageCode={lang} decimals={2} style={{ fontSize: 14, fontWeight: emphasised ? '700' : '500' }} color={palette.ink} />
  );
  return (
    <KvCard raised padding={16} testID="project-financials">
      <KvSectionHeader title={l10n.t('projectDetailFinancials')} />
      <KvKeyValueRow label={l10n.t('projectDetailNavPerShare')} valueView={money(project.navPerShare, true)} emphasised />
      <KvKeyValueRow label={l10n.t('projectDetailSharePrice')} valueView={money(project.sharePrice)} />
      <KvKeyValueRow label={l10n.t('projectDetailAnnualYield')} value={KvFormat.signedPercent(project.roi, lang)} valueColor={palette.gold} ltr />
      <KvKeyValueRow label={l10n.t('projectDetailAssetValue')} valueView={money(project.assetValue)} />
      <KvKeyValueRow label={l10n.t('projectDetailAvailableShares')} value={KvFormat.integer(project.availableShares, lang)} ltr />
      <KvKeyValueRow label={l10n.t('projectDetailInvestors')} value={KvFormat.integer(project.investorsCount, lang)} ltr />
      {project.type !== null && <KvKeyValueRow label={l10n.t('projectDetailType')} value={project.type} />}
    </KvCard>
  );
}

/**
 * Lays out the loaded project in two parts: a scroll view for the content, and below it a bar that
 * stays in place while the content moves. The first part up to the funding bar is drawn at once;
 * the sections from the financials on wait for rest.
 */
function Body({ project, readyAtOpen }: { project: Project; readyAtOpen: boolean }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const router = useRouter();
  const { status } = useSession();
  // Any status other than authenticated counts as signed out here, so the heart and the
  // notification card stay hidden until the session is confirmed.
  const signedIn = status === 'authenticated';
  const rest = useBelowTheFold(readyAtOpen);

  // Only adds to the wishlist; there is no removal and no marked state on the heart, so the toast
  // is the sole sign of success on this page.
  const wishlist = useKvMutation<void, void>({
    mutationFn: () => wishlistRepositoryProvider.read().add(project.id),
    concurrent: true,
    onSuccess: () => kvToast(l10n.t('projectDetailAddedToWishlist')),
  });

  // The text comes from a translated template with the title filled in, and the project's id and
  // title are passed along with it.
  const share = () => {
    // The catch turns a failed share into silence: no message is shown, and the rejection does not
    // surface as an unhandled promise.
    void ShareActions.shareProject(l10n.t('projectDetailShareTemplate', { title: project.title }), project.id, project.title).catch(() => undefined);
  };

  const location = locationText(project);
  // The bar sits outside the scroll view, inside a safe area for the bottom edge, so it clears the
  // system's home indicator. Optional parts disappear as a whole: the funding bar at 0 percent,
  // the description when null, documents when the list is empty. News needs a real slug, although
  // the page itself can be opened by id. The spacer of 80 at the end keeps the last section from
  // ending right against the bar.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView style={{ flex: 1 }} testID="project-detail-body">
        <Gallery project={project} />
        <View style={{ padding: 16, gap: 14 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <KvText size={20} weight={700} color={palette.navy} style={{ flex: 1 }} testID="project-title">
              {project.title}
            </KvText>
            <KvIconButton icon={projectIcons.share} accessibilityLabel={l10n.t('projectDetailShare')} onPress={share} testID="project-share" />
            {signedIn && (
              // No busy flag: every tap sends its own request.
              <KvIconButton icon={projectIcons.heart} accessibilityLabel={l10n.t('projectDetailWishlist')} onPress={() => void wishlist.submit()} testID="project-wishlist" />
            )}
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: -8 }}>
            <KvIcon name={projectIcons.mapPin} size={14} color={palette.muted} />
            {location !== '' && (
              <KvText size={13} color={palette.muted} style={{ marginStart: 6, flex: 1 }} testID="project-location">
                {location}
              </KvText>
            )}
          </View>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }} testID="project-trust">
            {trustKinds(project).map((kind) => (
              <KvTrustBadge key={kind} kind={kind} />
            ))}
          </View>
          <KvStatStrip
            testID="project-stats"
            stats={[
              { label: l10n.t('projectDetailSharePrice'), value: KvFormat.money(project.sharePrice, lang), isMoney: true },
              { label: l10n.t('projectDetailAnnualYield'), value: yieldText(project.roi, lang), color: palette.gold },
              { label: l10n.t('projectDetailFunded'), value: `${KvFormat.integer(roundWhole(project.fundedPercent), lang)}%`, color: palette.teal },
            ]}
          />
          {project.fundedPercent > 0 && <FundingBar percent={project.fundedPercent} testID="project-funding-bar" />}
          {rest && (
            <>
              <Financials project={project} />
              <KvButton
                label={l10n.t('projectDetailEstimate')}
                variant="outline"
                icon={projectIcons.calculator}
                onPress={() => router.push(projectRoutes.calculator(project))}
                testID="project-estimate"
              />
              {project.description !== null && (
                <View>
                  <KvSectionHeader title={l10n.t('projectDetailOverview')} />
                  <KvText size={14} color={palette.ink} lineHeight={1.6} testID="project-overview">
                    {project.description}
                  </KvText>
                </View>
              )}
              {project.documents.length > 0 && <Documents documents={project.documents} />}
              {project.slug !== null && project.slug !== '' && <UpdatesFeed slug={project.slug} />}
              {signedIn && !isOpenForInvestment(project) && <NotifyMeCard project={project} />}
            </>
          )}
          <View style={{ height: 80 }} />
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={{ backgroundColor: palette.white, borderTopWidth: 1, borderTopColor: palette.hairline }}>
        <View style={{ flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 }}>
          <View style={{ flex: 2 }}>
            <KvButton label={l10n.t('projectDetailInvestNow')} variant="primary" icon={projectIcons.trendingUp} onPress={() => router.push(projectRoutes.invest(project))} testID="project-invest" />
          </View>
          <View style={{ width: 12 }} />
          <View style={{ flex: 1 }}>
            <KvButton label={l10n.t('projectDetailSecondaryMarket')} variant="outline" onPress={() => router.push(projectRoutes.orderbook(project))} testID="project-orderbook" />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Stands in while the project loads. It uses the same padding of 16 and gap of 14 as the body's
 * content, so the blocks sit at similar distances to what replaces them.
 */
function DetailSkeleton() {
  return (
    <KvSkeletonScope>
      <View style={{ padding: 16, gap: 14 }} testID="project-detail-loading">
        <KvSkeletonBox height={200} radius={16} />
        <KvSkeletonBox width={200} height={22} />
        <KvSkeletonBox height={78} radius={16} />
        <KvSkeletonBox height={160} radius={16} />
      </View>
    </KvSkeletonScope>
  );
}

export type ProjectDetailScreenProps = {
  /** The project's slug, or its id in decimal when it has none. */
  slug: string;
};

/** One investment opportunity: pictures, figures, documents, news and the ways to buy. */
export function ProjectDetailScreen({ slug }: ProjectDetailScreenProps) {
  const l10n = useL10n();
  const client = useQueryClient();
  // Keyed by the slug, so the invest screen opened with the same slug can use the project loaded
  // here.
  const value = useQuery(projectDetailProvider(slug));
  // A snapshot of the first render: true when the cache already held the project, false when it
  // had to be fetched. It does not change when the fetch completes, so the body can tell the two
  // ways of opening apart.
  const [readyAtOpen] = useState(value.status === 'success');
  return (
    // Pinned to the page's bounds: on the web a stack page grows with its content, which would
    // push the bottom bar below the window.
    <View style={StyleSheet.absoluteFill}>
      <KvScaffold title={l10n.t('projectDetailTitle')} padded={false} scrollable={false} testID="project-detail">
        <KvAsync<Project>
          value={value}
          loading={<DetailSkeleton />}
          onRetry={() => void client.invalidateQueries({ queryKey: projectKeys.detail(slug) })}
          data={(project) => <Body project={project} readyAtOpen={readyAtOpen} />}
        />
      </KvScaffold>
    </View>
  );
}

