// Secondary-market listings and the investor's share transfers, read leniently from the API.
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';
import { fromHalalas, mulHalalas, toHalalasGrouped } from '@/shared/money/halalas';

/** The first value that is present: a key holding null counts as missing. */
function firstOf(...values: unknown[]): unknown {
  return values.find((v) => v !== null && v !== undefined);
}

/** The project member of an item, or an empty object when it is not one. */
function projectOf(json: JsonObject): JsonObject {
  return isJsonObject(json.project) ? json.project : {};
}

/**
 * An amount in whole halalas: numbers, or texts whose thousands separators are dropped
 * ("1,250.50"); anything unreadable is 0.
 */
export function readHalalas(value: unknown): number {
  return toHalalasGrouped(value) ?? 0;
}

/** The seller's display name: a user object's full name, else its name, user name or e-mail. */
function sellerNameOf(value: unknown): string | null {
  if (isJsonObject(value)) {
    const parts = [Json.str(value.first_name), Json.str(value.last_name)].filter((p) => p !== '');
    const full = parts.join(' ').trim();
    if (full !== '') return full;
    return Json.strOrNull(firstOf(value.name, value.username, value.email));
  }
  return Json.strOrNull(value);
}

/** A status under which a listing can still be bought. */
const BUYABLE = new Set(['open', 'public']);

/** One sell listing of the secondary market. It has no id on the device. */
export class Listing {
  constructor(
    readonly projectId: number,
    readonly title: string,
    readonly shares: number,
    /** The price of one share, in halalas. */
    readonly priceHalalas: number,
    /** The status as sent (not lower-cased). */
    readonly status: string,
    /** The net asset value of one share, in halalas. */
    readonly navPerShareHalalas: number,
    readonly sellerName: string | null,
    readonly sellerId: number | null,
    readonly thumbnail: string | null,
    readonly city: string | null,
    /** Lower-cased: "p2p", "buyback", "auction" or whatever the server sends. */
    readonly listingType: string,
  ) {}

  /** The price of one share in riyals, for display and the wire. */
  get price(): number {
    return fromHalalas(this.priceHalalas);
  }

  get navPerShare(): number {
    return fromHalalas(this.navPerShareHalalas);
  }

  /** `shares` × `price`, exact. */
  get totalHalalas(): number {
    return mulHalalas(this.priceHalalas, this.shares);
  }

  /** A listing card offers the purchase only for these statuses (the case counts). */
  get isBuyable(): boolean {
    return BUYABLE.has(this.status);
  }

  /** Only an open listing can be cancelled by its seller. */
  get isOpen(): boolean {
    return this.status === 'open';
  }

  /** The price's premium over the NAV in percent; null without a NAV. */
  get premiumPercent(): number | null {
    if (this.navPerShareHalalas <= 0) return null;
    return ((this.priceHalalas - this.navPerShareHalalas) / this.navPerShareHalalas) * 100;
  }

  static fromJson(value: unknown): Listing {
    const json: JsonObject = isJsonObject(value) ? value : {};
    const p = projectOf(json);
    // Read for their shape only: a listing is named by project, share count and price.
    Json.integer(firstOf(json.id, json.listing_id));
    Json.strOrNull(firstOf(p.slug, json.project_slug));

    const sellerIdValue = json.seller_id ?? (isJsonObject(json.seller) ? json.seller.id : undefined);
    const cityValue = p.city;
    const city = isJsonObject(cityValue) ? Json.strOrNull(cityValue.name) : Json.strOrNull(cityValue);
    const listingType = json.listing_type;

    return new Listing(
      Json.integer(firstOf(json.project_id, p.id)),
      Json.str(firstOf(p.title, p.name, json.project_title, json.title)),
      Json.integer(firstOf(json.number_of_shares, json.quantity, json.shares, json.qty)),
      readHalalas(firstOf(json.price, json.ask_price, json.price_per_share)),
      Json.str(json.status, 'open'),
      readHalalas(firstOf(json.nav_per_share, p.nav_per_share, p.share_value)),
      sellerNameOf(firstOf(json.seller, json.seller_name)),
      sellerIdValue === null || sellerIdValue === undefined ? null : Json.integer(sellerIdValue, 0),
      Json.strOrNull(firstOf(json.thumbnail, p.thumbnail, p.image)),
      city,
      listingType === null || listingType === undefined ? 'p2p' : Json.str(listingType).toLowerCase(),
    );
  }
}

/** One share transfer of the investor. */
export class Transfer {
  constructor(
    readonly projectId: number,
    readonly status: string,
    readonly createdAt: Date | null,
  ) {}

  get isRejected(): boolean {
    return this.status.toLowerCase() === 'rejected';
  }

  /** Approved or rejected: the transfer will not change any more. */
  get isDecided(): boolean {
    const s = this.status.toLowerCase();
    return s === 'approved' || s === 'rejected';
  }

  get isApproved(): boolean {
    return this.status.toLowerCase() === 'approved';
  }

  static fromJson(value: unknown): Transfer {
    const json: JsonObject = isJsonObject(value) ? value : {};
    const p = projectOf(json);
    // Read for their shape only; the buy flow needs the project, the status and the time.
    Json.integer(json.id);
    Json.str(firstOf(p.title, p.name, json.project_title));
    Json.integer(firstOf(json.number_of_shares, json.units_count, json.quantity, json.shares));
    Json.dbl(firstOf(json.price, json.amount, json.total));
    Json.strOrNull(json.direction);

    return new Transfer(
      Json.integer(firstOf(json.project_id, p.id)),
      Json.str(json.status, 'pending'),
      Json.date(json.created_at),
    );
  }
}
