// The help centre's search, on the device: a plain, case-blind substring test over what each
// list shows. The query comes trimmed; an empty one keeps everything.
import { FaqCategory, type Article } from '@/features/help/data';

const has = (text: string, query: string): boolean => text.toLowerCase().includes(query.toLowerCase());

/** The categories with the questions whose question or answer matches; empty categories drop out. */
export function filterFaqs(categories: readonly FaqCategory[], query: string): readonly FaqCategory[] {
  if (query === '') return categories;
  const kept: FaqCategory[] = [];
  for (const c of categories) {
    const items = c.items.filter((i) => has(i.question, query) || has(i.answer, query));
    if (items.length > 0) kept.push(FaqCategory.of(c.category, items));
  }
  return kept;
}

/** The articles whose title, category or excerpt matches, in the server's order. */
export function filterArticles(articles: readonly Article[], query: string): readonly Article[] {
  if (query === '') return articles;
  return articles.filter((a) => has(a.title, query) || has(a.category, query) || has(a.excerpt ?? '', query));
}

/** An academy row's subtitle: the excerpt, else the publication date, else the category. */
export function articleSubtitle(article: Article, formatDate: (date: Date) => string): string {
  if (article.excerpt !== null) return article.excerpt;
  if (article.publishedAt !== null) return formatDate(article.publishedAt);
  return article.category;
}
