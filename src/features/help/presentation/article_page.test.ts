/*
 * Checks the pure functions behind the help screens: the HTML page built around an article, and
 * the search over questions and articles. Nothing is rendered or requested; models are built with
 * fromJson or of and handed straight to the functions. The search cases share two small fixed
 * lists, in which each entry differs in the member that a query or a subtitle should pick up.
 */
import { Article, FaqCategory, FaqItem } from '@/features/help/data';
import { escapeHtml, pageLanguage, wrapArticle } from './article_page';
import { articleSubtitle, filterArticles, filterFaqs } from './help_search';

/**
 * The given members are spread last, so a case can override the defaults. Without a locale the
 * article counts as Arabic.
 */
const article = (json: Record<string, unknown>) => Article.fromJson({ slug: 's', title: 'T', body: '<p>x</p>', ...json });

describe('the article page', () => {
  test.each([
    ['en', 'ltr', 'en'],
    [null, 'rtl', 'ar'],
    ['ar-SA', 'rtl', 'ar-SA'],
    ['en-GB', 'ltr', 'en-GB'],
    ['AR', 'ltr', 'AR'],
    // A locale that is not a plain language code never reaches the attribute.
    ['en"><script>alert(1)</script>', 'ltr', 'ar'],
    ['ar" onload="x', 'rtl', 'ar'],
    ['en_US', 'ltr', 'ar'],
    ['e n', 'ltr', 'ar'],
  ])('the locale %j gives dir %s and lang %s', (locale, dir, lang) => {
    // Direction and language are decided apart. For 'ar" onload="x' the prefix alone gives rtl,
    // while the full pattern rejects the value and lang falls back to "ar".
    const page = wrapArticle(article({ locale }));
    expect(page.startsWith('<!DOCTYPE html>\n')).toBe(true);
    expect(page).toContain(`<html dir="${dir}" lang="${lang}">`);
  });

  test('the title is escaped in the heading; the body goes in unchanged after it', () => {
    const page = wrapArticle(article({ title: 'Fees & taxes <2025> "now"', body: '<p>Body & <b>bold</b></p>' }));
    expect(page).toContain('<body>\n<h1>Fees &amp; taxes &lt;2025&gt; "now"</h1>\n<p>Body & <b>bold</b></p>\n</body>');
  });

  test('the reading styles and the viewport', () => {
    const page = wrapArticle(article({}));
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">');
    for (const rule of ['html,body{margin:0;padding:0;background:#F5F6F7}', 'a{color:#156E7B}', 'td,th{border:1px solid #ECEEF1;padding:8px}', ':root{color-scheme: light}']) {
      expect(page).toContain(rule);
    }
  });

  test('escaping replaces the ampersand first', () => {
    // Were the ampersand replaced last, the '<' of '<a>' would first become '&lt;' and then
    // '&amp;lt;', escaped twice.
    expect(escapeHtml('&lt; <a>')).toBe('&amp;lt; &lt;a&gt;');
    expect(pageLanguage('')).toBe('ar');
  });
});

describe('the help search', () => {
  const faqs = [
    FaqCategory.of('Wallet', [FaqItem.of('How long does a withdrawal take?', 'Two business days.'), FaqItem.of('Deposit fees?', 'None.')]),
    FaqCategory.of('Empty', []),
    FaqCategory.of('Income', [FaqItem.of('When are distributions paid?', 'Quarterly, with an IBAN transfer.')]),
  ];

  test('a query matching only an answer keeps that question under its category', () => {
    // Case is ignored, so 'iban' finds 'IBAN' in the answer. Wallet keeps no question and is
    // dropped along with its heading.
    const found = filterFaqs(faqs, 'iban');
    expect(found.map((c) => [c.category, c.items.map((i) => i.question)])).toEqual([['Income', ['When are distributions paid?']]]);
  });

  test('an empty query keeps the list unchanged, empty categories too; no match keeps nothing', () => {
    // The same array must come back, not a copy: the questions list memoizes its rows on this
    // reference.
    expect(filterFaqs(faqs, '')).toBe(faqs);
    expect(filterFaqs(faqs, 'zzz')).toEqual([]);
  });

  const articles = [
    Article.fromJson({ slug: 'a', title: 'Fees & taxes', category: 'Taxes', excerpt: 'What you keep' }),
    Article.fromJson({ slug: 'b', title: 'Statements', category: 'Reports', published_at: '2025-03-05T09:00:00Z' }),
    Article.fromJson({ slug: 'c', title: 'Selling', category: 'Market' }),
  ];

  test.each([
    ['TAXES', ['a']],
    ['keep', ['a']],
    ['report', ['b']],
    ['', ['a', 'b', 'c']],
    ['nothing', []],
  ])('the articles for %j', (query, slugs) => {
    // 'keep' occurs only in an excerpt and 'report' only in a category, so these cases prove that
    // both are searched besides the title.
    expect(filterArticles(articles, query).map((a) => a.slug)).toEqual(slugs);
  });

  test('a row shows the excerpt, else the date, else the category', () => {
    // The formatter is passed in, so the expected text depends on neither the app's language nor
    // the time zone.
    const date = (d: Date) => d.toISOString().slice(0, 10);
    expect(articles.map((a) => articleSubtitle(a, date))).toEqual(['What you keep', '2025-03-05', 'Market']);
  });
});
