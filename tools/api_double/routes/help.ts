// The help centre: frequently asked questions by category and the academy's articles, in the
// language of the catalogue's texts (the one a test chose for the tenant, else the request's
// Accept-Language, else Arabic). Public: no token is needed. Articles are HTML from the operator's
// editor (headings, pictures, tables, links, and, as such editors let slip, a script), except one
// written as plain text.
import { type Answer, type ApiArea, type Json, type JsonObject, type Tenant, ok } from '../double';
import { notFound, type Bilingual } from '../answers';
import { hexColor, skylinePng } from '../media/png';
import { langOf, originOf, type Lang } from './projects';

type StoredFaq = { category: Bilingual; faqs: { question: Bilingual; answer: Bilingual }[] };

type StoredArticle = {
  id: number;
  slug: string;
  category: Bilingual;
  title: Bilingual;
  body: Bilingual;
  excerpt: Bilingual | null;
  publishedAt: string | null;
};

/** Set by a test: answers that replace the seeded ones (as sent, in every language). */
type HelpState = { faqs: Json | null; articles: JsonObject[] | null };
/**
 * Null means "use the seeded texts", which differs from an empty list: the routes test for null,
 * so an empty list set by a test is served as it is.
 */
const state = (t: Tenant) => t.area<HelpState>('help', () => ({ faqs: null, articles: null }));

/** One question and its answer, each as [English, Arabic]. */
const faq = ([questionEn, questionAr]: [string, string], [answerEn, answerAr]: [string, string]) => ({
  question: { en: questionEn, ar: questionAr },
  answer: { en: answerEn, ar: answerAr },
});

/**
 * The last category has no questions on purpose of coverage: it is still sent, with an empty
 * "faqs" list, so a client has to cope with a heading that has nothing under it.
 */
const FAQS: StoredFaq[] = [
  {
    category: { en: 'Getting started', ar: 'البداية' },
    faqs: [
      faq(['What is fractional real-estate investing?', 'ما هو الاستثمار العقاري الجزئي؟'], ['You buy shares of a property held in a regulated fund and receive your part of its rental income and of its sale.', 'تشتري حصصًا في عقار مملوك لصندوق مرخّص وتحصل على نصيبك من دخل إيجاره ومن بيعه.']),
      faq(['What is the minimum investment?', 'ما الحد الأدنى للاستثمار؟'], ['One share. Most projects price a share at SAR 1,000.', 'حصة واحدة. سعر الحصة في معظم المشاريع 1,000 ريال.']),
      faq(['Why do I need Nafath?', 'لماذا أحتاج إلى نفاذ؟'], ['Saudi regulation requires every investor to be identified through the national single sign-on before investing.', 'تشترط الأنظمة السعودية التحقق من هوية كل مستثمر عبر النفاذ الوطني الموحد قبل الاستثمار.']),
    ],
  },
  {
    category: { en: 'Wallet & payments', ar: 'المحفظة والمدفوعات' },
    faqs: [
      faq(['How long does a withdrawal take?', 'كم يستغرق السحب؟'], ['Withdrawals reach your IBAN within two business days after approval.', 'تصل عمليات السحب إلى حسابك البنكي خلال يومي عمل بعد الموافقة.']),
      faq(['Are there deposit fees?', 'هل توجد رسوم على الإيداع؟'], ['No. Bank transfers to your virtual IBAN are free of charge.', 'لا. التحويلات البنكية إلى رقم الآيبان الافتراضي مجانية.']),
    ],
  },
  {
    category: { en: 'Income & taxes', ar: 'الدخل والضرائب' },
    faqs: [
      faq(['When are distributions paid?', 'متى تُصرف التوزيعات؟'], ['Each project pays rental income quarterly, credited to your wallet with a tax invoice.', 'يصرف كل مشروع دخل الإيجار كل ربع سنة، ويُضاف إلى محفظتك مع فاتورة ضريبية.']),
    ],
  },
  { category: { en: 'Secondary market', ar: 'السوق الثانوي' }, faqs: [] },
];

// Pictures are absolute links: an article's page has no base address to resolve a relative one.
const PICTURE = '{{origin}}/media/help';
/**
 * The "{{origin}}" mark stays in the stored text until articleJson replaces it for a request. The
 * name has to consist of lower-case letters and hyphens, or helpPicture will not answer the
 * resulting link.
 */
const picture = (name: string) => `<img src="${PICTURE}/${name}.png" alt="">`;

/**
 * The entries differ in shape so that a client meets the awkward cases: a body with a picture,
 * table and script, a title with "&" and angle brackets, a body that is plain text, and an article
 * with neither excerpt nor date. Whether an entry counts as plain text is worked out from its
 * English body in articleJson, so editing that body can change the keys it is sent with.
 */
const ARTICLES: StoredArticle[] = [
  {
    id: 11,
    slug: 'how-fractional-ownership-works',
    category: { en: 'Basics', ar: 'الأساسيات' },
    title: { en: 'How fractional ownership works', ar: 'كيف تعمل الملكية الجزئية' },
    excerpt: { en: 'From the fund to your wallet, step by step.', ar: 'من الصندوق إلى محفظتك خطوة بخطوة.' },
    publishedAt: '2025-03-05T09:00:00Z',
    body: {
      en: [
        '<p>Every project is held by a <strong>real-estate fund</strong> licensed by the Capital Market Authority.</p>',
        picture('fund'),
        '<h2>Your share of the income</h2>',
        '<table><tr><th>Shares</th><th>Quarterly income</th></tr><tr><td>10</td><td>SAR 312.50</td></tr></table>',
        '<p>Read the <a href="https://www.cma.org.sa/en/">regulator\'s guide</a> or <a href="/help">our other articles</a>.</p>',
        '<script>document.body.insertAdjacentHTML("beforeend", "<p id=\\"script-ran\\">Script ran</p>");</script>',
      ].join('\n'),
      ar: [
        '<p>يملك كل مشروع <strong>صندوق استثمار عقاري</strong> مرخّص من هيئة السوق المالية.</p>',
        picture('fund'),
        '<h2>نصيبك من الدخل</h2>',
        '<table><tr><th>الحصص</th><th>الدخل الربعي</th></tr><tr><td>10</td><td>312.50 ريال</td></tr></table>',
        '<p>اقرأ <a href="https://www.cma.org.sa/">دليل الهيئة</a> أو <a href="/help">مقالاتنا الأخرى</a>.</p>',
        '<script>document.body.insertAdjacentHTML("beforeend", "<p id=\\"script-ran\\">Script ran</p>");</script>',
      ].join('\n'),
    },
  },
  {
    id: 12,
    slug: 'fees-and-taxes',
    category: { en: 'Taxes', ar: 'الضرائب' },
    title: { en: 'Fees & taxes <2025>', ar: 'الرسوم والضرائب <2025>' },
    excerpt: { en: 'VAT, platform fees and what you keep.', ar: 'ضريبة القيمة المضافة ورسوم المنصة وما يبقى لك.' },
    publishedAt: '2025-01-20T09:00:00Z',
    body: {
      en: '<p>A 2.5 % platform fee applies to each purchase; VAT of 15 % applies to the fee.</p><ul><li>No fee on deposits</li><li>No fee on distributions</li></ul>',
      ar: '<p>تُطبَّق رسوم منصة بنسبة 2.5 % على كل عملية شراء، وتُطبَّق ضريبة القيمة المضافة 15 % على الرسوم.</p><ul><li>لا رسوم على الإيداع</li><li>لا رسوم على التوزيعات</li></ul>',
    },
  },
  {
    id: 13,
    slug: 'reading-your-statement',
    category: { en: 'Reports', ar: 'التقارير' },
    title: { en: 'Reading your statement', ar: 'قراءة كشف حسابك' },
    excerpt: null,
    publishedAt: '2025-02-14T09:00:00Z',
    body: {
      en: 'Your statement lists every movement of the month. A purchase where 3 < 5 shares remain is still shown in full.',
      ar: 'يعرض كشف حسابك كل حركة خلال الشهر. وتظهر عملية الشراء كاملة حتى إن بقيت 3 < 5 حصص.',
    },
  },
  {
    id: 14,
    slug: 'secondary-market-guide',
    category: { en: 'Secondary market', ar: 'السوق الثانوي' },
    title: { en: 'Selling shares on the secondary market', ar: 'بيع الحصص في السوق الثانوي' },
    excerpt: null,
    publishedAt: null,
    body: {
      en: '<h2>List your shares</h2><p>Choose a price and a quantity; buyers see your offer in the order book.</p>',
      ar: '<h2>اعرض حصصك</h2><p>اختر السعر والكمية، وسيرى المشترون عرضك في سجل الأوامر.</p>',
    },
  },
];

function faqJson(lang: Lang): Json {
  // Both texts are reduced to the one language here, so the answer carries plain strings and no
  // trace of the other language. A category without questions maps to an empty list and is not
  // dropped.
  return FAQS.map((c) => ({
    category: c.category[lang],
    faqs: c.faqs.map((f) => ({ question: f.question[lang], answer: f.answer[lang] })),
  }));
}

/** One article as the API sends it; the plain-text one uses the older "content"/"summary" keys. */
function articleJson(a: StoredArticle, lang: Lang, withBody: boolean, origin = ''): JsonObject {
  // A body counts as HTML when it holds both "<" and ">". Article 13 says "3 < 5" and has no ">",
  // so it is plain, while the others contain tags. The English text decides for both languages,
  // which keeps an article's keys the same whichever language is asked for.
  const plain = !(a.body.en.includes('<') && a.body.en.includes('>'));
  const json: JsonObject = { id: a.id, slug: a.slug, title: a.title[lang], category: a.category[lang], locale: lang };
  if (plain) {
    // A missing excerpt is sent as an explicit null, so the key is present either way.
    json.summary = a.excerpt?.[lang] ?? null;
    json.created_at = a.publishedAt;
  } else {
    json.excerpt = a.excerpt?.[lang] ?? null;
    json.published_at = a.publishedAt;
  }
  if (withBody) json[plain ? 'content' : 'body'] = a.body[lang].split('{{origin}}').join(origin);
  return json;
}

function helpPicture(_t: Tenant, path: string): Answer | null {
  // The pattern is anchored at both ends, so a deeper path, a capital letter or another file type
  // gives null, meaning that this handler has no answer for the path.
  const m = /^\/media\/help\/([a-z-]+)\.png$/.exec(path);
  if (!m) return null;
  // The picture is drawn on request from fixed colours, so any name that fits the pattern gets
  // one. The seed is the length of the name, 4 for "fund", so the same name is drawn from the same
  // inputs each time.
  const png = skylinePng({ sky: hexColor('#DCEBEE'), ground: hexColor('#C9B48A'), building: hexColor('#156E7B'), seed: m[1].length });
  return { status: 200, bytes: png, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' } };
}

export const helpArea: ApiArea = {
  name: 'help',
  register(router) {
    // Questions set by a test win over the seeded ones and are sent untouched, whatever language
    // the request asks for.
    router.get('/settings/faqs', (ctx) => ok(state(ctx.tenant).faqs ?? faqJson(langOf(ctx))));

    router.get('/articles', (ctx) => {
      const lang = langOf(ctx);
      const own = state(ctx.tenant).articles;
      // Seeded articles are listed without their bodies. A test's own articles are passed on
      // exactly as set, so they keep a body if they were given one.
      const all = own ?? ARTICLES.map((a) => articleJson(a, lang, false));
      const category = ctx.query.category;
      // The filter compares with the category text as sent, after translation: "Basics" finds
      // article 11 in an English answer, but an Arabic one needs the Arabic word. A missing or
      // empty parameter keeps the whole list, and an unknown category gives an empty list rather
      // than an error.
      const list = category === undefined || category === '' ? all : all.filter((a) => a.category === category);
      // The total is counted after filtering, and the page figures are constants: the list is not
      // cut into pages.
      return ok({ data: list, meta: { total: list.length, per_page: 50, current_page: 1 } });
    });

    router.get('/articles/:slug', (ctx) => {
      const lang = langOf(ctx);
      const own = state(ctx.tenant).articles;
      // A test's articles replace the seeded set as a whole. A slug missing from them ends in the
      // 404 below, even when a seeded article has that slug.
      if (own) {
        const found = own.find((a) => a.slug === ctx.params.slug);
        if (found) return ok(found);
      } else {
        const found = ARTICLES.find((a) => a.slug === ctx.params.slug);
        // The origin is taken from the request, so picture links point back at the address the
        // client used to reach the double.
        if (found) return ok(articleJson(found, lang, true, originOf(ctx)));
      }
      notFound(ctx, { en: 'Article not found.', ar: 'المقال غير موجود.' });
    });
  },
  controls: {
    /** A list of categories as the API sends them (or null for the seeded ones). */
    setFaqs(t, body) {
      // A null body, a missing field and an explicit null all lead back to the seeded questions.
      state(t).faqs = (body as { faqs?: Json } | null)?.faqs ?? null;
    },
    /** Articles as the API sends them, each with its body (or null for the seeded ones). */
    setArticles(t, body) {
      const list = (body as { articles?: JsonObject[] } | null)?.articles;
      // Anything that is not an array restores the seeded articles. An empty array is kept: the
      // list is then empty and every slug answers 404.
      state(t).articles = Array.isArray(list) ? list : null;
    },
  },
  media: helpPicture,
};
