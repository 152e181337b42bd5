/*
 * Shows the help centre as two tabs that share one search text. HelpHubScreen keeps the chosen tab
 * and the query, and mounts one of the two lists at a time. The mounted list runs its own useQuery
 * and hands the result to KvAsync, which picks between loading, empty and loaded views. The search
 * text is no part of the request: it filters the loaded list during render. Questions are first
 * flattened into rows for a single FlatList, while a press on an article row pushes that article's
 * route.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { routes } from '@/core/router/routes';
import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvAsync, KvEmpty, KvEntrance, KvField, KvIcon, KvListTile, KvScaffold, KvSegmentedToggle, KvSkeletonList, KvText } from '@/shared/widgets';
import { articlesProvider, faqsProvider, helpKeys, type Article, type FaqCategory, type FaqItem } from '@/features/help/data';
import { articleSubtitle, filterArticles, filterFaqs } from './help_search';

type Tab = 0 | 1;

/** "/help": the questions (Help) and the articles (Academy), both filtered by one search field. */
export function HelpHubScreen() {
  const l10n = useL10n();
  const [tab, setTab] = useState<Tab>(0);
  // Held above the lists, so the text survives a tab switch although the list left behind is
  // unmounted. It is stored trimmed: a field of spaces gives "", which the filters take as "keep
  // everything".
  const [query, setQuery] = useState('');
  return (
    <KvScaffold title={l10n.t('helpTitle')} scrollable={false} padded={false} testID="help-screen">
      <View style={styles.top}>
        <KvSegmentedToggle<Tab>
          segments={[
            { value: 0, label: l10n.t('helpTabHelp') },
            { value: 1, label: l10n.t('helpTabAcademy') },
          ]}
          selected={tab}
          onChanged={setTab}
          testID="help-tabs"
        />
        <View style={styles.gap} />
        <KvField label="" hint={l10n.t('helpSearchHint')} prefixIcon="search" onChangeText={(text) => setQuery(text.trim())} testID="help-search" />
      </View>
      {tab === 0 ? <FaqList query={query} /> : <AcademyList query={query} />}
    </KvScaffold>
  );
}

/**
 * Lets headings and questions share one flat list; `kind` decides how a row is drawn and is part
 * of its key.
 */
type FaqRow = { kind: 'category'; name: string } | { kind: 'question'; item: FaqItem };

/**
 * `isEmpty` and `data` must apply the same filter, so that a search without matches shows the
 * empty view instead of a blank list. That view also serves an empty answer from the server. Retry
 * invalidates the query key, which makes the mounted query read again.
 */
function FaqList({ query }: { query: string }) {
  const l10n = useL10n();
  const client = useQueryClient();
  const faqs = useQuery(faqsProvider());
  const noResults = <KvEmpty message={l10n.t('helpNoResults')} icon="search" />;
  return (
    <KvAsync
      value={faqs}
      onRetry={() => void client.invalidateQueries({ queryKey: helpKeys.faqs() })}
      loading={<KvSkeletonList />}
      isEmpty={(list) => filterFaqs(list, query).length === 0}
      empty={noResults}
      data={(list) => <FaqRows categories={filterFaqs(list, query)} />}
    />
  );
}

function FaqRows({ categories }: { categories: readonly FaqCategory[] }) {
  // Two categories with 2 and 1 questions become 5 rows, keyed category-0, question-1, question-2,
  // category-3, question-4. With an empty query filterFaqs returns the list it was given, so the
  // memo holds between renders; with a search text it builds a new array and the rows are computed
  // again.
  const rows = useMemo(
    () => categories.flatMap((c): FaqRow[] => [{ kind: 'category', name: c.category }, ...c.items.map((item): FaqRow => ({ kind: 'question', item }))]),
    [categories],
  );
  return (
    <FlatList
      testID="help-faqs"
      data={rows}
      keyExtractor={(row, index) => `${row.kind}-${index}`}
      renderItem={({ item }) =>
        item.kind === 'category' ? (
          <KvText size={12.5} weight={700} color={palette.muted} style={styles.category}>
            {item.name}
          </KvText>
        ) : (
          <Question item={item.item} />
        )
      }
      contentContainerStyle={styles.faqList}
    />
  );
}

/** One question; it expands and collapses on its own, starting collapsed. */
const Question = memo(function Question({ item }: { item: FaqItem }) {
  // Kept in the row, so several questions can be open together. The answer is mounted only while
  // this is true.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.question}
        testID="help-question"
      >
        <KvText size={14} weight={600} style={styles.questionText}>
          {item.question}
        </KvText>
        <KvIcon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={palette.muted} />
      </Pressable>
      {open && (
        <KvText size={13.5} color={palette.muted} align="start" style={styles.answer} testID="help-answer">
          {item.answer}
        </KvText>
      )}
    </View>
  );
});

/**
 * The read and the retry key take the same argument; change them together, or retry would address
 * another cache entry than the one shown. The index in the row key keeps two articles with equal
 * slugs apart.
 */
function AcademyList({ query }: { query: string }) {
  const l10n = useL10n();
  const client = useQueryClient();
  const articles = useQuery(articlesProvider(''));
  return (
    <KvAsync
      value={articles}
      onRetry={() => void client.invalidateQueries({ queryKey: helpKeys.articles('') })}
      loading={<KvSkeletonList />}
      isEmpty={(list) => filterArticles(list, query).length === 0}
      empty={<KvEmpty message={l10n.t('helpNoResults')} icon="book-open" />}
      data={(list) => (
        <FlatList
          testID="help-articles"
          data={filterArticles(list, query)}
          keyExtractor={(a, index) => `${a.slug}-${index}`}
          renderItem={({ item, index }) => (
            <KvEntrance index={index}>
              <ArticleRow article={item} />
            </KvEntrance>
          )}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.academyList}
        />
      )}
    />
  );
}

/**
 * The date formatter goes in as a callback, so it runs only for an article with a date and no
 * excerpt, and then in the app's language. The title travels with the slug in the route.
 */
function ArticleRow({ article }: { article: Article }) {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <KvListTile
      testID={`help-article-${article.slug}`}
      title={article.title}
      subtitle={articleSubtitle(article, (d) => KvFormat.date(d, l10n.languageCode))}
      subtitleSarSign={false}
      icon="book-open"
      tone="teal"
      onPress={() => router.push(routes.article.href(article.slug, { title: article.title }))}
    />
  );
}

/**
 * Declared at module level so its identity stays the same between renders; a component created
 * inline would be remounted each time. FlatList places it between rows, not before the first or
 * after the last.
 */
function Gap() {
  return <View style={styles.rowGap} />;
}

/**
 * The answer's line height is 1.6 times its 13.5 text size, 21.6, so it must change with the size
 * set in Question. `flex: 1` on the question text lets long questions wrap and keeps the chevron
 * at the edge.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.sm },
  gap: { height: spacing.md },
  faqList: { paddingHorizontal: spacing.lg, paddingBottom: spacing.x3 },
  category: { marginTop: spacing.md, marginBottom: spacing.xs },
  card: { backgroundColor: palette.white, borderRadius: 16, borderWidth: 1, borderColor: palette.hairline, marginBottom: spacing.sm, overflow: 'hidden' },
  question: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.l, minHeight: 48 },
  questionText: { flex: 1 },
  answer: { lineHeight: 13.5 * 1.6, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  academyList: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.x3 },
  rowGap: { height: spacing.sm },
});
