// The project catalogue: investment opportunities in several Saudi cities and every project type,
// with pictures and PDF documents the double draws itself, news, order books, the wishlist, the
// notify-me subscriptions and the investment into escrow (through the shared ledger, so the
// balance drops and a share lot appears).
import { type Answer, type ApiArea, type Context, type Json, type JsonObject, type Tenant, HttpError, expectKeys, fail, invalid, isObject, objectBody, ok } from '../double';
import { seedClockOf, type SeedClock } from '../clock';
import { addLot, addMovement, debit, ledgerOf, sharesHeld } from '../ledger';
import { makePdf } from '../media/pdf';
import { hexColor, skylinePng } from '../media/png';
import { findUser } from './auth';
import { describeMarketProjectsWith, marketOrderbook, type MarketProject } from './market';
import { halalasToWire, mulHalalas, percentOfHalalas } from '../../../src/shared/money/halalas';

export type Lang = 'en' | 'ar';
type Bilingual = { en: string; ar: string };

/**
 * The districts list must not be empty, as the catalogue picks from it by remainder.
 */
type City = { slug: string; id: number; name: Bilingual; districts: Bilingual[] };
/**
 * The palette is read by position as sky, ground and building when a picture is drawn. The name is
 * a single string, so types are answered in English whatever the language.
 */
type ProjectType = { slug: string; id: number; name: string; nouns: Bilingual[]; palette: [string, string, string] };

/**
 * The position in this array decides which project gets which city, so reordering it or adding to
 * it changes the titles and slugs of the whole catalogue.
 */
const CITIES: City[] = [
  { id: 1, slug: 'riyadh', name: { en: 'Riyadh', ar: 'الرياض' }, districts: [{ en: 'Al Malqa', ar: 'الملقا' }, { en: 'Hittin', ar: 'حطين' }, { en: 'Al Narjis', ar: 'النرجس' }, { en: 'Al Olaya', ar: 'العليا' }, { en: 'Al Yasmin', ar: 'الياسمين' }] },
  { id: 2, slug: 'jeddah', name: { en: 'Jeddah', ar: 'جدة' }, districts: [{ en: 'Al Shati', ar: 'الشاطئ' }, { en: 'Al Rawdah', ar: 'الروضة' }, { en: 'Obhur', ar: 'أبحر' }, { en: 'Al Hamra', ar: 'الحمراء' }] },
  { id: 3, slug: 'dammam', name: { en: 'Dammam', ar: 'الدمام' }, districts: [{ en: 'Al Faisaliyah', ar: 'الفيصلية' }, { en: 'Al Nakheel', ar: 'النخيل' }] },
  { id: 4, slug: 'khobar', name: { en: 'Al Khobar', ar: 'الخبر' }, districts: [{ en: 'Al Aqrabiyah', ar: 'العقربية' }, { en: 'Corniche', ar: 'الكورنيش' }] },
  { id: 5, slug: 'makkah', name: { en: 'Makkah', ar: 'مكة المكرمة' }, districts: [{ en: 'Al Aziziyah', ar: 'العزيزية' }, { en: 'Ajyad', ar: 'أجياد' }] },
  { id: 6, slug: 'madinah', name: { en: 'Madinah', ar: 'المدينة المنورة' }, districts: [{ en: 'Quba', ar: 'قباء' }, { en: 'Al Aqiq', ar: 'العقيق' }] },
  { id: 7, slug: 'abha', name: { en: 'Abha', ar: 'أبها' }, districts: [{ en: 'Al Sad', ar: 'السد' }, { en: 'Al Khalidiyah', ar: 'الخالدية' }] },
  { id: 8, slug: 'tabuk', name: { en: 'Tabuk', ar: 'تبوك' }, districts: [{ en: 'Al Muruj', ar: 'المروج' }, { en: 'Al Rawdah', ar: 'الروضة' }] },
];

const TYPES: ProjectType[] = [
  { id: 1, slug: 'residential', name: 'Residential', nouns: [{ en: 'Residences', ar: 'مساكن' }, { en: 'Villas', ar: 'فلل' }, { en: 'Apartments', ar: 'شقق' }], palette: ['#9CC9D6', '#D9C9A8', '#35637A'] },
  { id: 2, slug: 'commercial', name: 'Commercial', nouns: [{ en: 'Business Centre', ar: 'مركز أعمال' }, { en: 'Office Tower', ar: 'برج مكاتب' }], palette: ['#8FB3D9', '#BDBDBD', '#2F4A66'] },
  { id: 3, slug: 'hospitality', name: 'Hospitality', nouns: [{ en: 'Hotel', ar: 'فندق' }, { en: 'Serviced Suites', ar: 'أجنحة فندقية' }], palette: ['#F2B988', '#D8C39A', '#7A4B3A'] },
  { id: 4, slug: 'industrial', name: 'Industrial', nouns: [{ en: 'Logistics Park', ar: 'مجمع لوجستي' }, { en: 'Warehouses', ar: 'مستودعات' }], palette: ['#B8C4CC', '#9E9A8E', '#4F5B66'] },
  { id: 5, slug: 'land', name: 'Land', nouns: [{ en: 'Development Land', ar: 'أرض تطوير' }, { en: 'Land Plot', ar: 'قطعة أرض' }], palette: ['#C9DDE8', '#D6B98C', '#8A6F4D'] },
  { id: 6, slug: 'agricultural', name: 'Agricultural', nouns: [{ en: 'Date Orchard', ar: 'بستان نخيل' }, { en: 'Farms', ar: 'مزارع' }], palette: ['#BFE0D0', '#A9C47F', '#3F6B3A'] },
  { id: 7, slug: 'mixed_use', name: 'Mixed Use', nouns: [{ en: 'Gate', ar: 'بوابة' }, { en: 'Square', ar: 'ساحة' }], palette: ['#A7C7E7', '#CDBFA8', '#3D556E'] },
];

/**
 * Without a file the document is still listed, but its url is null and asking for the file answers
 * 404.
 */
export type CatalogueDocument = { id: number; title: Bilingual; kind: string; hasFile: boolean; pages: number };
export type CatalogueUpdate = { id: number; title: Bilingual; body: Bilingual; publishedAt: string };

/** One project of the catalogue as the double keeps it (amounts in halalas). */
export type CatalogueProject = {
  id: number;
  slug: string | null;
  title: Bilingual;
  city: City;
  district: Bilingual;
  type: ProjectType;
  priceHalalas: number;
  navHalalas: number;
  minLot: number;
  /**
   * The total and the sold count are the only funding figures kept; availability and the funded
   * status are worked out from them on each read.
   */
  totalShares: number;
  soldShares: number;
  investors: number;
  roi: number;
  /**
   * Kept as decimal text such as "2.5", the form handed to the fee calculation and sent on the
   * wire.
   */
  feePct: string;
  sharia: boolean;
  rer: boolean;
  /** "picture": drawn cover and gallery; "relative": a path the app cannot load; "broken": a link that fails. */
  pictures: 'picture' | 'relative' | 'broken' | 'none';
  galleryCount: number;
  documents: CatalogueDocument[];
  updates: CatalogueUpdate[];
  createdAt: string;
};


/**
 * A repeatable generator: the same seed gives the same sequence of values from 0 up to but not
 * including 1. `>>> 0` keeps the state within 32 bits, and the products stay below 2^53, so no
 * digits are lost. Each call moves the sequence on, so adding, removing or reordering a call
 * changes every figure drawn after it.
 */
function random(seed: number): () => number {
  // A product that comes out as 0 is replaced by 1, so the state does not start at zero.
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/**
 * Each run of other characters becomes one dash, so trimming a single dash at either end is
 * enough: "Al Malqa Residences riyadh" gives "al-malqa-residences-riyadh".
 */
const slugify = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const STREETS: Bilingual[] = [
  { en: 'King Fahd Road', ar: 'طريق الملك فهد' },
  { en: 'Prince Sultan Street', ar: 'شارع الأمير سلطان' },
  { en: 'King Abdulaziz Road', ar: 'طريق الملك عبدالعزيز' },
  { en: 'Tahlia Street', ar: 'شارع التحلية' },
  { en: 'Prince Mohammed bin Salman Road', ar: 'طريق الأمير محمد بن سلمان' },
];

const PRICES = [50000, 100000, 150000, 200000, 250000, 500000];

/**
 * Document ids are the project id times ten plus 1 to 4, so project 3 has 31 to 34 and no two
 * projects share one. The draw for the certificate's file happens even when the certificate is
 * then cut off, which keeps the sequence the same length for each project.
 */
function documentsFor(id: number, rnd: () => number): CatalogueDocument[] {
  const all: CatalogueDocument[] = [
    { id: id * 10 + 1, title: { en: 'Offering memorandum', ar: 'مذكرة الطرح' }, kind: 'prospectus', hasFile: true, pages: 3 },
    { id: id * 10 + 2, title: { en: 'Independent valuation report', ar: 'تقرير التقييم المستقل' }, kind: 'valuation', hasFile: true, pages: 2 },
    { id: id * 10 + 3, title: { en: 'Title deed', ar: 'صك الملكية' }, kind: 'deed', hasFile: true, pages: 1 },
    { id: id * 10 + 4, title: { en: 'Sharia compliance certificate', ar: 'شهادة الالتزام الشرعي' }, kind: 'certificate', hasFile: rnd() > 0.5, pages: 1 },
  ];
  // The draw gives a count from 1 to 4, so a project has at least the offering memorandum.
  return all.slice(0, 1 + Math.floor(rnd() * 4));
}

function updatesFor(p: { id: number; title: Bilingual }, rnd: () => number, ago: SeedClock['ago']): CatalogueUpdate[] {
  const items: CatalogueUpdate[] = [
    {
      id: p.id * 10 + 1,
      title: { en: 'Construction milestone reached', ar: 'إنجاز مرحلة من البناء' },
      body: { en: `The structural works of ${p.title.en} are complete and finishing has started.`, ar: `اكتملت الأعمال الإنشائية في ${p.title.ar} وبدأت أعمال التشطيب.` },
      publishedAt: ago(12 + Math.floor(rnd() * 10)),
    },
    {
      id: p.id * 10 + 2,
      title: { en: 'Quarterly rental income paid', ar: 'صرف الدخل الإيجاري الربعي' },
      body: { en: 'Rental income for the last quarter has been distributed to investors\u2019 wallets.', ar: 'تم توزيع الدخل الإيجاري للربع الماضي على محافظ المستثمرين.' },
      publishedAt: ago(40 + Math.floor(rnd() * 20)),
    },
    {
      id: p.id * 10 + 3,
      title: { en: 'Occupancy update', ar: 'تحديث نسبة الإشغال' },
      body: { en: 'Occupancy rose to 94% after new tenants signed long-term leases.', ar: 'ارتفعت نسبة الإشغال إلى 94% بعد توقيع عقود إيجار طويلة الأجل.' },
      publishedAt: ago(90 + Math.floor(rnd() * 30)),
    },
  ];
  // The project id decides how many updates there are: id 3 has remainder 0 and gets one, id 4 has
  // remainder 1 and gets two, id 5 has remainder 2 and gets none. The dates are drawn before this
  // choice either way.
  return p.id % 3 === 2 ? [] : items.slice(0, 1 + (p.id % 3));
}

/** The catalogue: `size` projects; the first ones carry the hand-picked figures the other areas rely on. */
export function buildCatalogue(size: number, { ago }: SeedClock): CatalogueProject[] {
  const out: CatalogueProject[] = [];
  const usedSlugs = new Set<string>();
  for (let i = 0; i < size; i++) {
    const id = i + 1;
    // Each project has its own generator seeded by its id, so its figures don't depend on the
    // catalogue's size: the first 44 of 2,000 match the default 44 when the clock is the same.
    const rnd = random(id);
    const city = CITIES[i % CITIES.length];
    // Cities advance on each step, while the type moves by three and shifts by one more after each
    // round of the eight cities, so a city meets different types. For id 10, i is 9: city 1 is
    // Jeddah, type (27 + 1) % 7 = 0 is Residential, district 1 is Al Rawdah and noun 0 is
    // Residences.
    const type = TYPES[(i * 3 + Math.floor(i / CITIES.length)) % TYPES.length];
    const district = city.districts[Math.floor(i / CITIES.length) % city.districts.length];
    const noun = type.nouns[i % type.nouns.length];
    const title = { en: `${district.en} ${noun.en}`, ar: `${noun.ar} ${district.ar}` };
    let slug = slugify(`${title.en} ${city.slug}`);
    // A repeated title in the same city gets its id as a suffix; the first project to use the slug
    // keeps the plain form.
    if (usedSlugs.has(slug)) slug = `${slug}-${id}`;
    usedSlugs.add(slug);

    // Projects 1 and 2 are the ones the demo investor holds (at 1,000.00 a share).
    const priceHalalas = id <= 2 ? 100000 : PRICES[Math.floor(rnd() * PRICES.length)];
    // From 500 to 10,250 shares in steps of 250.
    const totalShares = 500 + Math.floor(rnd() * 40) * 250;
    // Between 8% and just under 93% of the shares are sold, rounded down to whole shares, so a
    // project is not full unless the next line makes it so.
    let soldShares = Math.floor(totalShares * (0.08 + rnd() * 0.85));
    if (id % 9 === 4) soldShares = totalShares; // fully funded
    // A yearly yield in percent from 6 to 12.5. Multiplying by 100, rounding and dividing again
    // leaves two decimals.
    const roi = Math.round((6 + rnd() * 6.5) * 100) / 100;
    // The value per share lies between 97% and 109% of the price: at 100,000 halalas, from 97,000
    // to 109,000.
    const navHalalas = Math.round(priceHalalas * (0.97 + rnd() * 0.12));
    // The properties are evaluated from top to bottom and several of them draw from rnd, so their
    // order is part of the result: moving minLot below investors, for instance, would change both.
    out.push({
      id,
      // A few projects have no slug: the app names them by id.
      slug: id % 20 === 19 ? null : slug,
      title,
      city,
      district,
      type,
      priceHalalas,
      navHalalas,
      minLot: id <= 2 ? 1 : [1, 1, 5, 10][Math.floor(rnd() * 4)],
      totalShares,
      soldShares,
      investors: Math.max(1, Math.round(soldShares / (6 + rnd() * 10))),
      roi: id === 1 ? 8 : roi,
      feePct: id % 4 === 0 ? '1.5' : '2.5',
      sharia: id % 11 !== 6,
      rer: id % 13 !== 7,
      pictures: id % 17 === 16 ? 'relative' : id % 23 === 22 ? 'broken' : id % 29 === 28 ? 'none' : 'picture',
      galleryCount: id % 5 === 3 ? 1 : 2 + (id % 3),
      documents: documentsFor(id, rnd),
      updates: updatesFor({ id, title }, rnd, ago),
      createdAt: ago(10 + i),
    });
  }
  return out;
}

// ---- state ----

type Subscription = { userId: string; projectId: number; at: string };
type WishEntry = { id: number; userId: string; projectId: number; createdAt: string };

/**
 * One such object per tenant. Handlers and controls change it in place, so whatever one of them
 * writes is seen by the next request.
 */
type CatalogueState = {
  projects: CatalogueProject[];
  lang: Lang | null;
  /** Whether the list answers every project at once instead of one page. */
  unpaged: boolean;
  wishlist: WishEntry[];
  /**
   * Starts at 600, clear of the seeded entries 501 and 502.
   */
  nextWishId: number;
  subscriptions: Subscription[];
  /** Where the app last reached the double, for absolute links in answers of other areas. */
  origin: string | null;
};

const DEFAULT_SIZE = 44;

/**
 * The seeded entries belong to user "1" and point at projects 3 and 6, so they only show while the
 * catalogue has at least that many projects.
 */
function seedWishlist({ ago }: SeedClock): WishEntry[] {
  return [
    { id: 501, userId: '1', projectId: 3, createdAt: ago(8) },
    { id: 502, userId: '1', projectId: 6, createdAt: ago(3) },
  ];
}

/**
 * The area's state is built by this callback from the tenant's seed clock. The functions here
 * fetch it through this one and then modify it, so they count on getting the same object back each
 * time.
 */
function state(t: Tenant): CatalogueState {
  return t.area<CatalogueState>('projects', () => {
    const clock = seedClockOf(t);
    const projects = buildCatalogue(DEFAULT_SIZE, clock);
    return { projects, lang: null, unpaged: false, wishlist: seedWishlist(clock), nextWishId: 600, subscriptions: [], origin: null };
  });
}

/** The catalogue of a tenant, in the order the list answers it (newest first). */
export function catalogueOf(t: Tenant): CatalogueProject[] {
  // This is the live array, not a copy: changes to its projects show up in every answer that
  // follows.
  return state(t).projects;
}

/** A project by its id (number or decimal text) or its slug; undefined when there is none. */
export function findProject(t: Tenant, ref: string | number): CatalogueProject | undefined {
  const projects = state(t).projects;
  if (typeof ref === 'number') return projects.find((p) => p.id === ref);
  // The slug is tried before the id. A text such as "19" matches no slug, passes the digits test
  // below and is looked up as id 19, which is how a project without a slug is reached.
  const bySlug = projects.find((p) => p.slug !== null && p.slug === ref);
  if (bySlug) return bySlug;
  return /^\d+$/.test(ref) ? projects.find((p) => p.id === Number(ref)) : undefined;
}

/** Like `findProject`, but a 404 as the API gives it when there is no such project. */
export function requireProject(t: Tenant, ref: string | number): CatalogueProject {
  const p = findProject(t, ref);
  if (!p) throw new HttpError(404, 'Project not found.');
  return p;
}

/**
 * Clamped at zero because the setProject control can put the sold count above the total: 100
 * shares with 120 sold leaves 0.
 */
export const availableShares = (p: CatalogueProject): number => Math.max(0, p.totalShares - p.soldShares);

/** The text of the tenant's chosen language, else the request's Accept-Language, else Arabic. */
export function langOf(ctx: Pick<Context, 'tenant' | 'headers' | 'query'>): Lang {
  const chosen = state(ctx.tenant).lang;
  if (chosen) return chosen;
  // A lang query parameter comes before the header. Only the start of the text counts: "en-GB,ar"
  // gives English, while "ar,en" and "fr" both give Arabic.
  const asked = (ctx.query.lang ?? ctx.headers['accept-language'] ?? '').toLowerCase();
  return asked.startsWith('en') ? 'en' : 'ar';
}

/** Where the double is reached, for the absolute links in answers (pictures, documents). */
export function originOf(ctx: Pick<Context, 'headers' | 'tenant'>): string {
  const origin = `https://${ctx.headers.host ?? 'localhost'}`;
  // Reading the origin also stores it, because projectPictures has no request to take it from. The
  // latest request wins.
  state(ctx.tenant).origin = origin;
  return origin;
}

/** The texts' language when no request is at hand (answers of other areas): the chosen one, else Arabic. */
export function tenantLang(t: Tenant): Lang {
  return state(t).lang ?? 'ar';
}

/** A project's pictures for answers of other areas; none until the app has reached the catalogue. */
export function projectPictures(t: Tenant, p: CatalogueProject): { thumbnail: string | null; gallery: string[] } {
  const origin = state(t).origin;
  return origin === null ? { thumbnail: null, gallery: [] } : pictureLinks(p, origin);
}

// The market describes its listings with the catalogue's projects.
describeMarketProjectsWith((t, id): MarketProject | undefined => {
  // The market receives this lookup once, when the module loads, but it runs on each call, so a
  // changed language or a rebuilt catalogue takes effect at once. An unknown id gives undefined.
  const p = findProject(t, id);
  if (!p) return undefined;
  const lang = tenantLang(t);
  return { id: p.id, slug: p.slug ?? String(p.id), title: p.title[lang], city: p.city.name[lang], thumbnail: projectPictures(t, p).thumbnail, navHalalas: p.navHalalas };
});

/**
 * The text that names a project in a path. findProject accepts either form, so links built with it
 * lead back to the same project.
 */
const segmentOf = (p: CatalogueProject): string => p.slug ?? String(p.id);

function pictureLinks(p: CatalogueProject, origin: string): { thumbnail: string | null; gallery: string[] } {
  switch (p.pictures) {
    case 'none':
      return { thumbnail: null, gallery: [] };
    case 'relative':
      // There is no origin in front, so the app gets a bare path instead of a full link.
      return { thumbnail: `/storage/projects/${p.id}/cover.jpg`, gallery: [`/storage/projects/${p.id}/1.jpg`] };
    case 'broken':
      // The name missing.png doesn't fit the pattern in picture, so no image is drawn for this
      // link.
      return { thumbnail: `${origin}/media/projects/${p.id}/missing.png`, gallery: [`${origin}/media/projects/${p.id}/missing.png`] };
    default: {
      const cover = `${origin}/media/projects/${p.id}/cover.png`;
      // Gallery files are numbered from 1, as number 0 stands for the cover when a picture is
      // drawn. For even ids the cover takes the place of the first entry, so the length of the
      // gallery stays the same.
      const gallery = Array.from({ length: p.galleryCount }, (_, n) => `${origin}/media/projects/${p.id}/gallery/${n + 1}.png`);
      // Some listings repeat the cover as the first gallery picture.
      return { thumbnail: cover, gallery: p.id % 2 === 0 ? [cover, ...gallery.slice(1)] : gallery };
    }
  }
}

function description(p: CatalogueProject, lang: Lang): string {
  // Recomputed from the current counts, so the text follows new investments: 250 sold of 1,000
  // reads 25%.
  const funded = Math.round((p.soldShares / p.totalShares) * 100);
  if (lang === 'en') {
    return `${p.title.en} is a ${p.type.name.toLowerCase()} property in ${p.district.en}, ${p.city.name.en}. Investors own fractional shares registered with the Real Estate Registry and receive their share of the net rental income every quarter. The asset is managed by a licensed operator; ${funded}% of the offering is already funded.`;
  }
  return `${p.title.ar} عقار في حي ${p.district.ar} بمدينة ${p.city.name.ar}. يمتلك المستثمرون حصصًا جزئية مسجّلة لدى السجل العقاري ويحصلون على نصيبهم من صافي الدخل الإيجاري كل ربع سنة. يُدار الأصل من قبل مشغّل مرخّص، وقد تم تمويل ${funded}% من الطرح.`;
}

/** A project as the API sends it. */
export function projectJson(p: CatalogueProject, lang: Lang, origin: string, extra: JsonObject = {}): JsonObject {
  // The links follow the project's picture mode. Extra fields are spread in last below, so one
  // with the same name as a standard field replaces it.
  const pictures = pictureLinks(p, origin);
  return {
    id: p.id,
    title: p.title[lang],
    slug: p.slug,
    city: { id: p.city.id, name: p.city.name[lang], slug: p.city.slug },
    type: p.type.slug,
    product_type: 'fractional',
    thumbnail: pictures.thumbnail,
    gallery: pictures.gallery,
    description: description(p, lang),
    share_value: halalasToWire(p.priceHalalas),
    nav_per_share: halalasToWire(p.navHalalas),
    min_lot: p.minLot,
    number_of_shares: p.totalShares,
    share_sold: p.soldShares,
    total_property_value: halalasToWire(mulHalalas(p.priceHalalas, p.totalShares)),
    expected_net_yield: p.roi.toFixed(2),
    total_investors: p.investors,
    sharia_compliant: p.sharia ? 1 : 0,
    rer_registered: p.rer,
    address: lang === 'en' ? `${STREETS[p.id % STREETS.length].en}, ${p.district.en}` : `${STREETS[p.id % STREETS.length].ar}، حي ${p.district.ar}`,
    platform_fee_pct: p.feePct,
    status: availableShares(p) < 1 ? 'funded' : 'open',
    created_at: p.createdAt,
    documents: p.documents.map((d) => ({
      id: d.id,
      title: d.title[lang],
      type: d.kind,
      url: d.hasFile ? `${origin}/api/v1/projects/${encodeURIComponent(segmentOf(p))}/documents/${d.id}.pdf` : null,
    })),
    ...extra,
  };
}

function matches(p: CatalogueProject, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  // Both languages are searched whatever language the answer uses, and any part of a word matches,
  // so "malq" finds Al Malqa. An empty search has already matched everything above.
  const hay = [p.title.en, p.title.ar, p.city.name.en, p.city.name.ar, p.district.en, p.district.ar, p.type.slug, p.type.name, p.slug ?? '']
    .join(' ')
    .toLowerCase();
  return hay.includes(needle);
}

// ---- handlers ----

function list(ctx: Context) {
  const s = state(ctx.tenant);
  const lang = langOf(ctx);
  const origin = originOf(ctx);
  const search = ctx.query.search ?? '';
  const type = (ctx.query.type ?? '').trim();
  const city = (ctx.query.city ?? '').trim();
  // The three filters combine with "and", and an empty one lets everything through. Type and city
  // must equal the slug exactly, while the search is loose.
  const found = s.projects.filter((p) => matches(p, search) && (type === '' || p.type.slug === type) && (city === '' || p.city.slug === city));
  // Text that is no number, and 0, fall back to 15; the rest is held between 1 and 100. So "abc"
  // gives 15, "-5" gives 1 and "250" gives 100.
  const perPage = Math.max(1, Math.min(100, Number.parseInt(ctx.query.per_page ?? '15', 10) || 15));
  const page = Math.max(1, Number.parseInt(ctx.query.page ?? '1', 10) || 1);
  // Pages count from 1: page 2 with 15 per page takes entries 15 to 29. A page past the end is an
  // empty list, not an error.
  const shown = s.unpaged ? found : found.slice((page - 1) * perPage, page * perPage);
  // The totals describe the filtered list, not the whole catalogue: 44 matches at 15 per page make
  // 3 pages. An empty result still reports one page.
  return ok({
    data: shown.map((p) => projectJson(p, lang, origin)),
    meta: { current_page: page, per_page: s.unpaged ? found.length : perPage, total: found.length, last_page: s.unpaged ? 1 : Math.max(1, Math.ceil(found.length / perPage)) },
  });
}

function detail(ctx: Context) {
  // The parameter is called slug, but an id in decimal text works as well, here and in the other
  // routes that use requireProject.
  const p = requireProject(ctx.tenant, ctx.params.slug);
  return ok(projectJson(p, langOf(ctx), originOf(ctx)));
}

function updates(ctx: Context) {
  const p = requireProject(ctx.tenant, ctx.params.slug);
  const lang = langOf(ctx);
  return ok(
    p.updates.map((u) => ({
      id: u.id,
      title: u.title[lang],
      body: u.body[lang],
      published_at: u.publishedAt,
      media: [],
    })),
  );
}

function documentFile(ctx: Context): Answer {
  const p = requireProject(ctx.tenant, ctx.params.slug);
  const m = /^(\d+)\.pdf$/.exec(ctx.params.file);
  // The id is looked up only among this project's own documents, so another project's document id
  // answers 404, as does a document without a file.
  const doc = m ? p.documents.find((d) => d.id === Number(m[1]) && d.hasFile) : undefined;
  if (!doc) throw new HttpError(404, 'Document not found.');
  // The pages are composed on each request, with English text whatever the language, from the
  // project's current figures. Only the first heading lacks "(continued)".
  const pages = Array.from({ length: doc.pages }, (_, n) => ({
    heading: n === 0 ? doc.title.en : `${doc.title.en} (continued)`,
    lines: [
      `Project: ${p.title.en}, ${p.district.en}, ${p.city.name.en}`,
      `Type: ${p.type.name}    Share price: SAR ${halalasToWire(p.priceHalalas)}`,
      `Total shares: ${p.totalShares}    Expected net yield: ${p.roi.toFixed(2)}% a year`,
      '',
      'This document is provided to investors for information. Figures are',
      'indicative and subject to the terms of the offering.',
      '',
      `Section ${n + 1} of ${doc.pages}.`,
    ],
  }));
  return { status: 200, bytes: makePdf(`${doc.title.en} - ${p.title.en}`, pages), headers: { 'content-type': 'application/pdf' } };
}

function options(items: { id: number; slug: string; name: string }[]) {
  // Copies just three fields, so the nouns and palettes of the types stay out of the answer.
  return ok(items.map((o) => ({ id: o.id, slug: o.slug, name: o.name })));
}

// ---- order book ----

function orderbook(ctx: Context) {
  const p = requireProject(ctx.tenant, ctx.params.slug);
  // The market knows projects by number, so the slug is resolved first, and an unknown one ends in
  // 404 before the market is asked.
  return ok(marketOrderbook(ctx.tenant, p.id));
}

// ---- wishlist and notify-me ----

function wishlistList(ctx: Context) {
  const userId = ctx.userId();
  const lang = langOf(ctx);
  const origin = originOf(ctx);
  const entries = state(ctx.tenant).wishlist.filter((w) => w.userId === userId);
  return ok(
    entries.flatMap((w) => {
      // The catalogue can be rebuilt smaller while wishlist entries stay stored. Entries whose
      // project is gone are skipped here, not deleted, and show again once a project with that id
      // exists.
      const p = findProject(ctx.tenant, w.projectId);
      return p ? [{ id: w.id, project_id: p.id, created_at: w.createdAt, project: projectJson(p, lang, origin) }] : [];
    }),
  );
}

function wishlistAdd(ctx: Context) {
  const userId = ctx.userId();
  const body = objectBody(ctx);
  expectKeys(body, ['project_ids']);
  const ids = body.project_ids;
  if (!Array.isArray(ids) || ids.length === 0) invalid({ project_ids: ['The project ids field is required.'] });
  const s = state(ctx.tenant);
  // Every id is checked before the first is added, so one bad id in the request leaves the
  // wishlist untouched. This relies on invalid not returning.
  for (const id of ids as Json[]) {
    if (typeof id !== 'number' || !Number.isInteger(id) || !findProject(ctx.tenant, id)) invalid({ project_ids: ['The selected project ids is invalid.'] });
  }
  for (const id of ids as number[]) {
    // Checking inside the loop also catches an id that appears twice in the same request: the
    // second one finds the entry just added. Repeats are skipped silently, so sending a request
    // again still succeeds.
    if (s.wishlist.some((w) => w.userId === userId && w.projectId === id)) continue;
    s.wishlist.push({ id: s.nextWishId++, userId, projectId: id, createdAt: new Date(ctx.tenant.now()).toISOString() });
  }
  return ok(null, 'Added to your wishlist.');
}

function wishlistRemove(ctx: Context) {
  const userId = ctx.userId();
  const s = state(ctx.tenant);
  const id = Number(ctx.params.id);
  // The id here is that of the wishlist entry, not of the project. Text that is no number becomes
  // NaN, which equals nothing, so it ends in the same 404 as an entry of another user.
  const at = s.wishlist.findIndex((w) => w.id === id && w.userId === userId);
  if (at < 0) return fail(404, 'Wishlist item not found.');
  s.wishlist.splice(at, 1);
  return ok(null, 'Removed from your wishlist.');
}

function notifyMe(ctx: Context) {
  const userId = ctx.userId();
  if (ctx.body !== undefined) throw new HttpError(400, 'Notify-me takes no body');
  const p = requireProject(ctx.tenant, ctx.params.id);
  const s = state(ctx.tenant);
  // Subscribing twice keeps the first entry and its time, and the answer is the same both times.
  if (!s.subscriptions.some((x) => x.userId === userId && x.projectId === p.id)) s.subscriptions.push({ userId, projectId: p.id, at: new Date(ctx.tenant.now()).toISOString() });
  return ok({ project_id: p.id, subscribed: true }, 'We will notify you when this opportunity opens.');
}

// ---- the investment into escrow ----

/**
 * POST /projects/:slug/invest {"number_of_shares", "terms"}: takes the amount and the platform fee
 * from the wallet, books the shares as a primary lot and counts them as sold.
 */
export function investHandler(ctx: Context) {
  const userId = ctx.userId();
  const body = objectBody(ctx);
  expectKeys(body, ['number_of_shares', 'terms']);
  const user = findUser(ctx.tenant, userId);
  // The identity checks come before the project lookup and the body's values, and Nafath before
  // KYC, so a user who lacks both is told about Nafath first. The two refusals carry different
  // extra fields: error_code here, type in the next.
  if (user && !user.nafathVerified) return fail(403, 'Nafath verification is required.', { error_code: 'NAFATH_VERIFICATION_REQUIRED' });
  if (user && user.kycStatus !== 'approved') return fail(403, 'Please complete your KYC first.', { type: 'kyc_required' });
  const p = requireProject(ctx.tenant, ctx.params.slug);
  if (body.terms !== true) invalid({ terms: ['You must accept the terms and conditions.'] });
  const shares = body.number_of_shares;
  // Rejects text, fractions and numbers too large to be exact, so the share and money arithmetic
  // below starts from a whole number of at least 1.
  if (typeof shares !== 'number' || !Number.isSafeInteger(shares) || shares < 1) invalid({ number_of_shares: ['The number of shares must be at least 1.'] });
  const qty = shares as number;
  if (qty < p.minLot) invalid({ number_of_shares: [`The minimum investment is ${p.minLot} shares.`] });
  // A sold-out project has 0 available, so any valid quantity is refused here, before money moves.
  if (qty > availableShares(p)) return fail(422, 'Not enough shares are available in this project.');

  const ledger = ledgerOf(ctx.tenant, userId);
  const subtotal = mulHalalas(p.priceHalalas, qty);
  // The fee is added on top of the share price, not taken out of it. Five shares at 100,000
  // halalas make 500,000; at 2.5% the fee is 12,500, so 512,500 halalas, or SAR 5,125, leave the
  // wallet.
  const fee = percentOfHalalas(subtotal, p.feePct);
  // The debit comes before the lot, the movement and the sold count, so if it throws, no shares
  // have been booked.
  debit(ledger, subtotal + fee);
  // Must be read before the lot is added; afterwards the holding would be above zero and a new
  // investor would not be counted.
  const firstHolding = sharesHeld(ledger, p.id) === 0;
  addLot(ledger, { projectId: p.id, shares: qty, priceHalalas: p.priceHalalas, source: 'primary' });
  // This reads the ledger's counter without advancing it, so its place between addLot and
  // addMovement decides which number the batch carries.
  const batchId = `BATCH-${p.id}-${ledger.nextId}`;
  // The amount is negative because the money leaves the wallet, and it includes the fee, which the
  // details also give separately.
  addMovement(ledger, {
    type: 'investment',
    amountHalalas: -(subtotal + fee),
    projectId: p.id,
    titleEn: `Investment in ${p.title.en}`,
    titleAr: `استثمار في ${p.title.ar}`,
    meta: { shares: qty, batch_id: batchId, platform_fee: halalasToWire(fee) },
  });
  // This changes the shared catalogue entry, so the list, the funded status and the next
  // investor's limit follow at once. Buying the last shares turns the status to "funded".
  p.soldShares += qty;
  if (firstHolding) p.investors += 1;
  return ok(
    {
      batch_id: batchId,
      share_count: qty,
      total_amount: halalasToWire(subtotal + fee),
      platform_fee: halalasToWire(fee),
      remaining_balance: halalasToWire(ledger.balanceHalalas),
    },
    'Your investment is held in escrow until the offering closes.',
  );
}

// ---- pictures ----

const pictureCache = new Map<string, Buffer>();

/**
 * Null means the path is not one of these pictures. A path that fits but names an unknown project,
 * a project without drawn pictures or a number past its gallery gets a 404 instead.
 */
function picture(t: Tenant, path: string): Answer | null {
  const m = /^\/media\/projects\/(\d+)\/(cover|gallery\/(\d+))\.png$/.exec(path);
  if (!m) return null;
  const p = findProject(t, Number(m[1]));
  if (!p || p.pictures !== 'picture') return { status: 404, bytes: Buffer.from('Not found'), headers: { 'content-type': 'text/plain' } };
  // The cover is number 0 and the gallery starts at 1, so one number tells a project's pictures
  // apart.
  const n = m[3] ? Number(m[3]) : 0;
  if (n > p.galleryCount) return { status: 404, bytes: Buffer.from('Not found'), headers: { 'content-type': 'text/plain' } };
  // The key holds what decides the drawing: the type gives the colours, and the id with the number
  // gives the seed. The cache is shared by all tenants, and a rebuilt catalogue can reuse it.
  const key = `${p.type.slug}:${p.id}:${n}`;
  let png = pictureCache.get(key);
  if (!png) {
    const [sky, ground, building] = p.type.palette.map(hexColor);
    // With at most four gallery pictures, numbers stay below 31, so no two pictures share a seed:
    // picture 1 of project 2 gets 2 * 31 + 1 = 63.
    png = skylinePng({ sky, ground, building, seed: p.id * 31 + n });
    // The cache is emptied in one go instead of entry by entry. The test runs before the insert,
    // so it holds at most 401 pictures.
    if (pictureCache.size > 400) pictureCache.clear();
    pictureCache.set(key, png);
  }
  return { status: 200, bytes: png, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' } };
}

// ---- area ----

function controlObject(raw: unknown): JsonObject {
  if (!isObject(raw)) throw new HttpError(400, 'Control body must be a JSON object');
  return raw;
}

export const projectsArea: ApiArea = {
  name: 'projects',
  register(router) {
    router.get('/projects', list);
    router.get('/projects/types', () => options(TYPES));
    router.get('/projects/cities', (ctx) => {
      const lang = langOf(ctx);
      return options(CITIES.map((c) => ({ id: c.id, slug: c.slug, name: c.name[lang] })));
    });
    // Registered after /projects/types and /projects/cities, because :slug would fit those two
    // paths as well.
    router.get('/projects/:slug', detail);
    router.get('/projects/:slug/updates', updates);
    router.get('/projects/:slug/documents/:file', documentFile);
    router.post('/projects/:slug/invest', investHandler);
    router.get('/marketplace/:slug/orderbook', orderbook);
    router.get('/wishlist/get-all-with-project', wishlistList);
    router.post('/wishlist', wishlistAdd);
    router.delete('/wishlist/:id', wishlistRemove);
    router.post('/client/opportunities/:id/notify-me', notifyMe);
  },
  media: picture,
  controls: {
    /** {lang: "en" | "ar" | null}: the language of the catalogue's texts (null: the request's). */
    language(t, raw) {
      const body = controlObject(raw);
      // Null has to be sent explicitly to return to the request's language; a body without lang is
      // refused.
      if (body.lang !== 'en' && body.lang !== 'ar' && body.lang !== null) throw new HttpError(400, 'lang must be "en", "ar" or null');
      state(t).lang = body.lang;
    },
    /** {size: number, unpaged?: boolean}: a catalogue of that many projects; unpaged answers them all at once. */
    catalogue(t, raw) {
      const body = controlObject(raw);
      const size = body.size;
      // Size 0 is allowed and gives an empty catalogue.
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > 5000) throw new HttpError(400, 'size must be a whole number up to 5000');
      const s = state(t);
      // The projects are built afresh, which drops shares sold by investments and changes made
      // with setProject. The wishlist, the subscriptions and the chosen language stay.
      s.projects = buildCatalogue(size, seedClockOf(t));
      // Leaving unpaged out switches paging back on, so each call sets both the size and the mode.
      s.unpaged = body.unpaged === true;
      return { size: s.projects.length };
    },
    /** {id, soldShares?, totalShares?}: changes a project's funding (a sold-out project, say). */
    setProject(t, raw) {
      const body = controlObject(raw);
      // Only a numeric id is accepted; a slug or an id sent as text ends in the 404 below.
      const p = typeof body.id === 'number' ? findProject(t, body.id) : undefined;
      if (!p) throw new HttpError(404, 'No such project');
      // Each figure changes only when it is given. Setting soldShares equal to the total makes the
      // project answer as "funded" and refuse investments.
      if (typeof body.totalShares === 'number') p.totalShares = body.totalShares;
      if (typeof body.soldShares === 'number') p.soldShares = body.soldShares;
      return { id: p.id, slug: p.slug, available: availableShares(p) };
    },
    /** → the projects as the list sends them (English, for assertions). */
    projects(t) {
      return state(t).projects.map((p) => ({ id: p.id, slug: p.slug, titleEn: p.title.en, titleAr: p.title.ar, type: p.type.slug, city: p.city.slug }));
    },
    wishlist(t) {
      // Lists the entries of all users, including those whose project is no longer in the
      // catalogue, which the wishlist route leaves out.
      return state(t).wishlist.map((w) => ({ id: w.id, userId: w.userId, projectId: w.projectId }));
    },
    subscriptions(t) {
      return state(t).subscriptions.map((x) => ({ userId: x.userId, projectId: x.projectId }));
    },
  },
};
