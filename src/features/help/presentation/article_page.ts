// The page an HTML article is shown in: its direction and language, the reading styles, the
// escaped title as its heading, and the article's own markup (from the operator's server) as is.
import type { Article } from '@/features/help/data';

export const ARTICLE_BACKGROUND = '#F5F6F7';

const STYLE = [
  ':root{color-scheme: light}',
  'html,body{margin:0;padding:0;background:#F5F6F7}',
  'body{font-family: -apple-system, "Segoe UI", Roboto, sans-serif;color:#11202B;line-height:1.7;font-size:16px;padding:18px 18px 40px}',
  'h1,h2,h3{color:#11202B;line-height:1.35}',
  'h1{font-size:22px;margin:0 0 8px}',
  'a{color:#156E7B}',
  'img,video,iframe{max-width:100%;height:auto;border-radius:12px}',
  'pre,code{white-space:pre-wrap;word-break:break-word}',
  'table{width:100%;border-collapse:collapse}',
  'td,th{border:1px solid #ECEEF1;padding:8px}',
].join('\n');

/** "&", "<" and ">" as entities, in that order; quotes stay as they are. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The page's language attribute: the article's locale when it is a plain language code (letters
 * and "-", such as "ar" or "en-GB"), else "ar". The attribute is written into the markup, so a
 * locale holding quotes or brackets must not reach it.
 */
export function pageLanguage(locale: string | null): string {
  return locale !== null && /^[A-Za-z]+(?:-[A-Za-z]+)*$/.test(locale) ? locale : 'ar';
}

/** Right to left for an Arabic article, and for one without a locale. */
export function isRtlArticle(locale: string | null): boolean {
  return (locale ?? 'ar').startsWith('ar');
}

export function wrapArticle(article: Article): string {
  const dir = isRtlArticle(article.locale) ? 'rtl' : 'ltr';
  return [
    '<!DOCTYPE html>',
    `<html dir="${dir}" lang="${pageLanguage(article.locale)}">`,
    '<head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    `<h1>${escapeHtml(article.title)}</h1>`,
    article.body,
    '</body>',
    '</html>',
  ].join('\n');
}
