/*
 * Loads one article by its slug and shows it either as a web page or as native text, depending on
 * whether its body holds markup. The app bar title comes from the caller, so it can be shown
 * before the article has arrived. The query never goes stale, so a retry works by invalidating the
 * same key that articleProvider caches under.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet } from 'react-native';

import { HtmlView } from '@/core/webview/html_view';
import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { KvAsync, KvScaffold, KvSkeletonList, KvText } from '@/shared/widgets';
import { articleProvider, helpKeys, type Article } from '@/features/help/data';
import { ARTICLE_BACKGROUND, wrapArticle } from './article_page';

export type ArticleScreenProps = { slug: string; title: string | null };

/** An article's page: one article, as a locked-down page when it is HTML, else as plain text. */
export function ArticleScreen({ slug, title }: ArticleScreenProps) {
  const client = useQueryClient();
  const article = useQuery(articleProvider(slug));
  return (
    <KvScaffold title={title ?? ''} scrollable={false} padded={false} testID="article-screen">
      <KvAsync
        value={article}
        onRetry={() => void client.invalidateQueries({ queryKey: helpKeys.article(slug) })}
        loading={<KvSkeletonList />}
        data={(a) => (a.isHtml ? <HtmlArticle article={a} /> : <PlainArticle article={a} />)}
      />
    </KvScaffold>
  );
}

function HtmlArticle({ article }: { article: Article }) {
  // The view gets the same background colour as the page's own styles, so the two blend.
  return <HtmlView html={wrapArticle(article)} backgroundColor={ARTICLE_BACKGROUND} title={article.title} testID="article-html" />;
}

function PlainArticle({ article }: { article: Article }) {
  return (
    <ScrollView contentContainerStyle={styles.plain} testID="article-plain">
      <KvText size={20} weight={800}>
        {article.title}
      </KvText>
      <KvText size={15} style={styles.body}>
        {article.body}
      </KvText>
    </ScrollView>
  );
}

/**
 * React Native takes line height as an absolute size, so 15 * 1.7 = 25.5 repeats the HTML page's
 * ratio. The 15 must follow the size given to the body text.
 */
const styles = StyleSheet.create({
  plain: { padding: spacing.lg },
  body: { marginTop: spacing.md, lineHeight: 15 * 1.7, color: palette.ink },
});
