// The catalogue's models. Every reader is lenient: the API sends the same figure under several
// names depending on its version, numbers as texts, flags as 0/1, so each field tries its keys in a
// fixed order and falls back to a default instead of throwing.
import { isJsonObject, Json, textOf, type JsonObject } from '@/core/network/json';

/** The value of the first key whose value is neither missing nor null. */
export function firstValue(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** A decimal, never an infinite or undefined number (a figure of "Infinity" is not a figure). */
export function decimalOf(value: unknown, fallback = 0): number {
  const n = Json.dbl(value, fallback);
  return Number.isFinite(n) ? n : fallback;
}

/** A whole number; missing or unreadable values give the fallback. */
export function integerOf(value: unknown, fallback = 0): number {
  return Json.integer(value, fallback);
}

/** A flag: the default when missing; true only for true, a non-zero number, "true", "1" or "yes". */
export function flagOf(value: unknown, fallback: boolean): boolean {
  if (!present(value)) return fallback;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === 'true' || value === '1' || value === 'yes';
  return false;
}

/** An object's member as an object, or the empty object. */
function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

/** A document of a project, opened as a PDF. */
export class ProjectDocument {
  constructor(
    readonly title: string,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): ProjectDocument {
    // Read for their shape only; a document is named by its title and address.
    integerOf(json.id);
    Json.strOrNull(json.type);
    return new ProjectDocument(Json.str(firstValue(json, ['title', 'name', 'label'])), Json.strOrNull(firstValue(json, ['url', 'file', 'path'])));
  }
}

/** A city or a type as a plain text or as an object with a "name" (else a "title"). */
function nameOf(value: unknown): string | null {
  if (isJsonObject(value)) return Json.strOrNull(present(value.name) ? value.name : value.title);
  return Json.strOrNull(value);
}

export type ProjectFields = {
  id: number;
  title: string;
  slug: string | null;
  city: string | null;
  type: string | null;
  thumbnail: string | null;
  gallery: readonly string[];
  description: string | null;
  sharePrice: number;
  navPerShare: number;
  minLot: number;
  availableShares: number;
  assetValue: number;
  roi: number;
  fundedPercent: number;
  investorsCount: number;
  shariaCompliant: boolean;
  rerRegistered: boolean;
  address: string | null;
  documents: readonly ProjectDocument[];
  wishlistId: number | null;
  platformFeePct: number;
};

/** The keys of each field, in the order they are tried; made once, not for every project read. */
const PROJECT_KEYS = {
  totalShares: ['number_of_shares', 'total_units', 'total_shares', 'shares_total'],
  soldShares: ['share_sold', 'sold_shares', 'shares_sold'],
  availableShares: ['available_shares', 'shares_available', 'remaining_shares'],
  fundedPercent: ['funded_percent', 'funding_percentage', 'funded'],
  sharePrice: ['share_value', 'unit_nominal_value', 'share_price', 'price_per_share', 'unit_price'],
  navPerShare: ['nav_per_share', 'nav', 'share_nav'],
  title: ['title', 'name'],
  thumbnail: ['thumbnail', 'image', 'cover'],
  description: ['description', 'overview'],
  minLot: ['min_lot', 'minimum_lot', 'min_shares'],
  assetValue: ['total_property_value', 'asset_value', 'total_value', 'value'],
  roi: ['roi', 'expected_net_yield', 'annual_yield', 'expected_return', 'roi_percentage', 'yield'],
  investorsCount: ['total_investors', 'investors_count'],
  shariaCompliant: ['sharia_compliant', 'is_sharia_compliant'],
  rerRegistered: ['rer_registered', 'is_rer_registered'],
  address: ['address', 'location'],
  platformFeePct: ['platform_fee_pct', 'platform_fee_percentage'],
} as const;

/** One investment opportunity. Amounts are riyals as sent; money is computed from them in halalas. */
export class Project implements ProjectFields {
  readonly id!: number;
  readonly title!: string;
  readonly slug!: string | null;
  readonly city!: string | null;
  readonly type!: string | null;
  readonly thumbnail!: string | null;
  readonly gallery!: readonly string[];
  readonly description!: string | null;
  readonly sharePrice!: number;
  readonly navPerShare!: number;
  readonly minLot!: number;
  readonly availableShares!: number;
  readonly assetValue!: number;
  readonly roi!: number;
  readonly fundedPercent!: number;
  readonly investorsCount!: number;
  readonly shariaCompliant!: boolean;
  readonly rerRegistered!: boolean;
  readonly address!: string | null;
  readonly documents!: readonly ProjectDocument[];
  readonly wishlistId!: number | null;
  readonly platformFeePct!: number;

  constructor(fields: ProjectFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** How the app names the project in its routes and in API paths: the slug, else the id in decimal. */
  get routeSegment(): string {
    return projectRouteSegment(this);
  }

  static fromJson(json: JsonObject): Project {
    const totalShares = integerOf(firstValue(json, PROJECT_KEYS.totalShares));
    const soldShares = integerOf(firstValue(json, PROJECT_KEYS.soldShares));
    // Kept by the API for its own product lines; the app shows nothing of it.
    Json.strOrNull(json.product_type);

    const availableValue = firstValue(json, PROJECT_KEYS.availableShares);
    const availableShares = present(availableValue) ? integerOf(availableValue) : soldShares < totalShares ? totalShares - soldShares : 0;

    const fundedValue = firstValue(json, PROJECT_KEYS.fundedPercent);
    const fundedPercent = present(fundedValue) ? decimalOf(fundedValue) : totalShares < 1 ? 0 : (soldShares / totalShares) * 100;

    const sharePrice = decimalOf(firstValue(json, PROJECT_KEYS.sharePrice));
    const navValue = firstValue(json, PROJECT_KEYS.navPerShare);

    const gallery = Array.isArray(json.gallery) ? json.gallery.map((item) => textOf(item)) : [];
    const documents = Json.list(json.documents).map((d) => ProjectDocument.fromJson(d));

    return new Project({
      id: integerOf(json.id),
      title: Json.str(firstValue(json, PROJECT_KEYS.title)),
      slug: Json.strOrNull(json.slug),
      city: nameOf(json.city),
      type: nameOf(json.type),
      thumbnail: Json.strOrNull(firstValue(json, PROJECT_KEYS.thumbnail)),
      gallery,
      description: Json.strOrNull(firstValue(json, PROJECT_KEYS.description)),
      sharePrice,
      // A NAV that is missing or cannot be read is the share price; an explicit 0 stays 0.
      navPerShare: decimalOf(navValue, sharePrice),
      minLot: integerOf(firstValue(json, PROJECT_KEYS.minLot), 1),
      availableShares,
      assetValue: decimalOf(firstValue(json, PROJECT_KEYS.assetValue)),
      roi: decimalOf(firstValue(json, PROJECT_KEYS.roi)),
      fundedPercent,
      investorsCount: integerOf(firstValue(json, PROJECT_KEYS.investorsCount)),
      shariaCompliant: flagOf(firstValue(json, PROJECT_KEYS.shariaCompliant), true),
      rerRegistered: flagOf(firstValue(json, PROJECT_KEYS.rerRegistered), true),
      address: Json.strOrNull(firstValue(json, PROJECT_KEYS.address)),
      documents,
      wishlistId: present(json.wishlist_id) ? integerOf(json.wishlist_id) : null,
      platformFeePct: decimalOf(firstValue(json, PROJECT_KEYS.platformFeePct)),
    });
  }

  /** A copy with some fields replaced (the model itself never changes). */
  copyWith(changes: Partial<ProjectFields>): Project {
    return new Project({ ...this.fields(), ...changes });
  }

  private fields(): ProjectFields {
    const { id, title, slug, city, type, thumbnail, gallery, description, sharePrice, navPerShare, minLot, availableShares } = this;
    const { assetValue, roi, fundedPercent, investorsCount, shariaCompliant, rerRegistered, address, documents, wishlistId, platformFeePct } = this;
    return {
      id, title, slug, city, type, thumbnail, gallery, description, sharePrice, navPerShare, minLot, availableShares,
      assetValue, roi, fundedPercent, investorsCount, shariaCompliant, rerRegistered, address, documents, wishlistId, platformFeePct,
    };
  }
}

/** A project's route segment: its slug, or its id in decimal when it has no slug. */
export function projectRouteSegment(project: Pick<Project, 'slug' | 'id'>): string {
  return project.slug ?? String(project.id);
}

/** The hero tag shared by a card's cover and the detail's first picture. */
export function projectHeroTag(project: Pick<Project, 'slug' | 'id'>): string {
  return `project-image-${projectRouteSegment(project)}`;
}

/** Whether the project still takes investments: shares left and not fully funded. */
export function isOpenForInvestment(project: Pick<Project, 'availableShares' | 'fundedPercent'>): boolean {
  return project.availableShares >= 1 && project.fundedPercent < 100;
}

/** One choice of a catalogue filter (a project type or a city). */
export class FilterOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): FilterOption {
    return new FilterOption(Json.str(firstValue(json, ['slug', 'id', 'value'])), Json.str(firstValue(json, ['name', 'title', 'label'])));
  }
}

/** The lowest ask on the secondary market. */
export class BestAsk {
  constructor(
    readonly price: number,
    readonly pricePerUnit: number,
  ) {}

  static fromJson(json: JsonObject): BestAsk {
    const price = decimalOf(json.price);
    integerOf(json.units_count, 1);
    return new BestAsk(price, present(json.price_per_unit) ? decimalOf(json.price_per_unit, price) : price);
  }
}

/** The latest settled trade on the secondary market. */
export class LastTrade {
  constructor(
    readonly price: number,
    readonly settledAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): LastTrade {
    return new LastTrade(decimalOf(json.price), Json.date(json.settled_at));
  }
}

/** Two decimals, as the band is shown and checked ("110", not 110.00000000000001). */
function round2(value: number): number {
  return Number(value.toFixed(2));
}

export type OrderbookFields = {
  projectId: number;
  bestAsk: BestAsk | null;
  lastTrade: LastTrade | null;
  depthListings: number;
  depthUnits: number;
  volume24hAmount: number;
  volume24hTrades: number;
  currency: string;
  bandLow: number;
  bandHigh: number;
  minLot: number;
};

/** The secondary-market summary of one project, with the price band a sell price must keep to. */
export class Orderbook implements OrderbookFields {
  readonly projectId!: number;
  readonly bestAsk!: BestAsk | null;
  readonly lastTrade!: LastTrade | null;
  readonly depthListings!: number;
  readonly depthUnits!: number;
  readonly volume24hAmount!: number;
  readonly volume24hTrades!: number;
  readonly currency!: string;
  readonly bandLow!: number;
  readonly bandHigh!: number;
  readonly minLot!: number;

  constructor(fields: OrderbookFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Any JSON value: what is not an object reads as an empty one. */
  static fromJson(value: unknown): Orderbook {
    const json = isJsonObject(value) ? value : {};
    const depth = objectAt(json, 'depth');
    const volume = objectAt(json, 'volume_24h');
    return new Orderbook({
      projectId: integerOf(json.project_id),
      bestAsk: isJsonObject(json.best_ask) ? BestAsk.fromJson(json.best_ask) : null,
      lastTrade: isJsonObject(json.last_trade) ? LastTrade.fromJson(json.last_trade) : null,
      depthListings: integerOf(depth.listings),
      depthUnits: integerOf(depth.units),
      volume24hAmount: decimalOf(volume.amount),
      volume24hTrades: integerOf(volume.trades),
      currency: Json.str(json.currency, 'SAR'),
      bandLow: 0,
      bandHigh: 0,
      minLot: 1,
    });
  }

  /** Whether a band applies (0 and 0 mean none). */
  get hasBand(): boolean {
    return this.bandLow > 0 || this.bandHigh > 0;
  }

  /**
   * The band of ±10 % around `base`; without a usable base, around the best ask's price per unit;
   * without either, no band. `minLot` is the smallest number of shares a listing may hold.
   */
  withBand(base: number, options: { minLot?: number } = {}): Orderbook {
    let price = typeof base === 'number' && base > 0 ? base : (this.bestAsk?.pricePerUnit ?? 0);
    if (!Number.isFinite(price)) price = 0;
    const [bandLow, bandHigh] = price > 0 ? [round2(price * 0.9), round2(price * 1.1)] : [0, 0];
    return new Orderbook({ ...this, bandLow, bandHigh, minLot: options.minLot ?? 1 });
  }
}

/** The answer to an investment. */
export class InvestResult {
  constructor(
    readonly batchId: string | null,
    readonly shareCount: number,
    readonly totalAmount: number,
    readonly platformFee: number,
    readonly remainingBalance: number,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): InvestResult {
    return new InvestResult(
      Json.strOrNull(json.batch_id),
      integerOf(json.share_count),
      decimalOf(json.total_amount),
      decimalOf(json.platform_fee),
      decimalOf(json.remaining_balance),
      Json.str(json.message),
    );
  }

  withMessage(message: string): InvestResult {
    return new InvestResult(this.batchId, this.shareCount, this.totalAmount, this.platformFee, this.remainingBalance, message);
  }
}

/** One news item of a project. */
export class ProjectUpdate {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly publishedAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): ProjectUpdate {
    integerOf(json.id);
    // Pictures of an update are read for their shape; the feed shows text only.
    if (Array.isArray(json.media)) {
      json.media
        .map((m) => (isJsonObject(m) ? Json.str(present(m.url) ? m.url : m.path) : textOf(m)))
        .filter((m) => m !== '');
    }
    return new ProjectUpdate(Json.str(json.title), Json.str(firstValue(json, ['body', 'content'])), Json.date(firstValue(json, ['published_at', 'created_at'])));
  }
}

/** The explore query: a search text and a project type, both optional. */
export class ProjectQuery {
  constructor(
    readonly search: string | null = null,
    readonly type: string | null = null,
  ) {}

  static readonly initial = new ProjectQuery();

  /** Whether a filter is set, so that the live catalogue is needed instead of the stored copy. */
  get isFiltered(): boolean {
    return (this.search ?? '') !== '' || (this.type ?? '') !== '';
  }

  /** The list's query parameters, in this order: "search", "type", then always "per_page" = 30. */
  toParams(): Record<string, string | number> {
    const params: Record<string, string | number> = {};
    if (this.search !== null && this.search !== '') params.search = this.search;
    if (this.type !== null && this.type !== '') params.type = this.type;
    params.per_page = 30;
    return params;
  }

  /** A stable form for the list's query key. */
  key(): { search: string | null; type: string | null } {
    return { search: this.search, type: this.type };
  }
}
