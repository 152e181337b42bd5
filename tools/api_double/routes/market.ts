// The secondary market: public listings of several sellers, the investor's own listings (created
// from and cancelled back into the ledger's share lots), purchases paid from the ledger's balance,
// and the share transfers that follow a purchase. A transfer is approved after a few reads of
// "/client/transfers", as an operator's back office would; tests can keep it pending, reject it or
// leave it out of the list altogether.
import { seedClockOf, type SeedClock } from '../clock';
import { type ApiArea, type Context, type Json, type JsonObject, type Tenant, HttpError, invalid, objectBody, ok } from '../double';
import { addLot, addMovement, credit, debit, ledgerOf, removeShares, sharesHeld } from '../ledger';
import { findUser } from './auth';

/** What the double knows of a project to describe its listings. */
export type MarketProject = {
  id: number;
  slug: string;
  title: string;
  city: string | null;
  thumbnail: string | null;
  navHalalas: number;
};

// Projects traded here that the catalogue may not describe (the demo investor holds 1 and 2, which
// the catalogue does).
const EXTRA_PROJECTS: MarketProject[] = [
  { id: 3, slug: 'khobar-logistics-park', title: 'مجمع الخبر اللوجستي (Khobar Logistics Park)', city: 'Al Khobar', thumbnail: null, navHalalas: 50000 },
  { id: 4, slug: 'diriyah-offices', title: 'مكاتب الدرعية (Diriyah Offices)', city: 'Riyadh', thumbnail: null, navHalalas: 250000 },
];

let projectLookup: (tenant: Tenant, projectId: number) => MarketProject | undefined = () => undefined;

/** Lets the catalogue area describe the projects the market trades (title, slug, NAV). */
export function describeMarketProjectsWith(lookup: (tenant: Tenant, projectId: number) => MarketProject | undefined): void {
  projectLookup = lookup;
}

function projectInfo(t: Tenant, projectId: number): MarketProject {
  return (
    projectLookup(t, projectId) ??
    EXTRA_PROJECTS.find((p) => p.id === projectId) ?? { id: projectId, slug: String(projectId), title: `Project ${projectId}`, city: null, thumbnail: null, navHalalas: 0 }
  );
}

type Seller = { id: number; json: Json };

// Sellers as the API describes them: full names in either language, a bare user name, a plain text.
const SELLERS: Seller[] = [
  { id: 101, json: { id: 101, first_name: 'Fahad', last_name: 'Al-Otaibi', username: 'fahad.otaibi' } },
  { id: 102, json: { id: 102, first_name: 'نورة', last_name: 'الشمري', username: 'noura.sh' } },
  { id: 103, json: { id: 103, first_name: '', last_name: '', username: 'khalid_investor' } },
  { id: 104, json: 'مؤسسة الراية للاستثمار' },
];

export type MarketListing = {
  id: number;
  projectId: number;
  shares: number;
  priceHalalas: number;
  listingType: string;
  status: string;
  sellerId: number;
  /** The seller as the API sends it under "seller". */
  seller: Json;
  /** The investor who listed it, for listings made through the app. */
  ownerUserId: string | null;
  /** The price paid for the shares it holds back, to return them on cancellation. */
  costBasisHalalas: number;
  createdAt: string;
};

export type TransferOutcome = 'approve' | 'pending' | 'reject' | 'missing';

export type MarketTransfer = {
  id: number;
  userId: string;
  projectId: number;
  shares: number;
  priceHalalas: number;
  status: 'pending' | 'approved' | 'rejected';
  createdAt: string;
  listingId: number;
  movementId: number;
  outcome: TransferOutcome;
  /** Reads of the transfers list left before it is decided. */
  readsLeft: number;
  /** Left out of the investor's list ("missing"). */
  hidden: boolean;
};

type MarketState = {
  listings: MarketListing[];
  transfers: MarketTransfer[];
  nextId: number;
  /** What happens to the transfers of the next purchases. */
  outcome: TransferOutcome;
  /** Reads of "/client/transfers" before a transfer is decided. */
  afterReads: number;
  lastTrades: Map<number, { priceHalalas: number; settledAt: string; shares: number }>;
};

const DAY = 24 * 60 * 60_000;

// Asks a little above or below each project's NAV, rounded to the riyal, inside the price band.
function seedListings(t: Tenant): MarketListing[] {
  const { ago } = seedClockOf(t);
  const listing = (id: number, projectId: number, shares: number, navFactor: number, listingType: string, seller: Seller, days: number): MarketListing => {
    const nav = projectInfo(t, projectId).navHalalas || 100000;
    const priceHalalas = Math.round((nav * navFactor) / 100) * 100;
    return {
      id,
      projectId,
      shares,
      priceHalalas,
      listingType,
      status: 'open',
      sellerId: seller.id,
      seller: seller.json,
      ownerUserId: null,
      costBasisHalalas: priceHalalas,
      createdAt: ago(days),
    };
  };
  return [
    listing(501, 1, 5, 1.03, 'p2p', SELLERS[0], 3),
    listing(502, 1, 12, 0.99, 'auction', SELLERS[1], 6),
    listing(503, 2, 8, 1.01, 'p2p', SELLERS[2], 2),
    listing(504, 3, 40, 0.98, 'buyback', SELLERS[3], 9),
    listing(505, 4, 3, 1.05, 'p2p', SELLERS[1], 1),
  ];
}

function seedTransfers({ ago }: SeedClock): MarketTransfer[] {
  // The demo investor's earlier secondary purchase of project 2, long approved.
  return [
    {
      id: 601,
      userId: '1',
      projectId: 2,
      shares: 5,
      priceHalalas: 100000,
      status: 'approved',
      createdAt: ago(40),
      listingId: 0,
      movementId: 0,
      outcome: 'approve',
      readsLeft: 0,
      hidden: false,
    },
  ];
}

const state = (t: Tenant): MarketState =>
  t.area<MarketState>('market', () => {
    const clock = seedClockOf(t);
    return {
      listings: seedListings(t),
      transfers: seedTransfers(clock),
      nextId: 700,
      outcome: 'approve',
      afterReads: 3,
      lastTrades: new Map([[2, { priceHalalas: 100000, settledAt: clock.ago(40), shares: 5 }]]),
    };
  });

const wire = (halalas: number): string => (halalas / 100).toFixed(2);

function listingJson(t: Tenant, l: MarketListing): JsonObject {
  const p = projectInfo(t, l.projectId);
  return {
    id: l.id,
    project_id: l.projectId,
    project: {
      id: p.id,
      slug: p.slug,
      title: p.title,
      city: p.city === null ? null : { name: p.city },
      thumbnail: p.thumbnail,
      nav_per_share: wire(p.navHalalas),
    },
    number_of_shares: l.shares,
    price: wire(l.priceHalalas),
    listing_type: l.listingType,
    status: l.status,
    seller_id: l.sellerId,
    seller: l.seller,
    created_at: l.createdAt,
  };
}

function transferJson(t: Tenant, tr: MarketTransfer): JsonObject {
  const p = projectInfo(t, tr.projectId);
  return {
    id: tr.id,
    project_id: tr.projectId,
    project: { id: p.id, title: p.title, slug: p.slug },
    number_of_shares: tr.shares,
    price: wire(tr.priceHalalas),
    total: wire(tr.priceHalalas * tr.shares),
    direction: 'in',
    status: tr.status,
    created_at: tr.createdAt,
  };
}

/** A body member that must be a whole number (a JSON integer, as the app sends it). */
function wholeNumber(body: JsonObject, key: string, min: number): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) invalid({ [key]: [`The ${key.replace(/_/g, ' ')} field must be an integer.`] });
  if ((v as number) < min) invalid({ [key]: [`The ${key.replace(/_/g, ' ')} field must be at least ${min}.`] });
  return v as number;
}

/** "price": a JSON number above 0 with at most two decimals, in halalas. */
function priceOf(body: JsonObject): number {
  const v = body.price;
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) invalid({ price: ['The price field must be a number greater than 0.'] });
  const halalas = Math.round((v as number) * 100);
  if (Math.abs(halalas - (v as number) * 100) > 1e-6) invalid({ price: ['The price field must have at most 2 decimal places.'] });
  return halalas;
}

/** The body has exactly these keys (in any order), plus any of the optional ones. */
function expectMembers(body: JsonObject, required: string[], optional: string[] = []): void {
  const got = Object.keys(body);
  const missing = required.filter((k) => !got.includes(k));
  const extra = got.filter((k) => !required.includes(k) && !optional.includes(k));
  if (missing.length || extra.length) {
    throw new HttpError(400, `Unexpected body keys: got [${got.join(', ')}], expected [${required.join(', ')}]${optional.length ? ` and optionally [${optional.join(', ')}]` : ''}`);
  }
}

const isVisible = (l: MarketListing) => l.status === 'open';

function purchase(ctx: Context) {
  const userId = ctx.userId();
  const body = objectBody(ctx);
  expectMembers(body, ['project_id', 'number_of_shares', 'price'], ['seller_id']);
  const projectId = wholeNumber(body, 'project_id', 1);
  const shares = wholeNumber(body, 'number_of_shares', 1);
  const priceHalalas = priceOf(body);
  const sellerId = body.seller_id === undefined ? null : wholeNumber(body, 'seller_id', 1);

  const s = state(ctx.tenant);
  const candidates = s.listings.filter(
    (l) => isVisible(l) && l.projectId === projectId && l.priceHalalas === priceHalalas && (sellerId === null || l.sellerId === sellerId),
  );
  if (candidates.length === 0) throw new HttpError(404, 'This listing is no longer available.');
  const others = candidates.filter((l) => l.ownerUserId !== userId);
  if (others.length === 0) throw new HttpError(422, 'You cannot buy your own listing.');
  const listing = others.find((l) => l.shares >= shares);
  if (!listing) {
    const most = Math.max(...others.map((l) => l.shares));
    throw new HttpError(422, `Only ${most} shares are available in this listing.`, { errors: { number_of_shares: [`The number of shares may not be greater than ${most}.`] } });
  }

  const ledger = ledgerOf(ctx.tenant, userId);
  const cost = priceHalalas * shares;
  debit(ledger, cost);
  listing.shares -= shares;
  if (listing.shares === 0) listing.status = 'sold';
  const p = projectInfo(ctx.tenant, projectId);
  const movement = addMovement(ledger, {
    type: 'secondary_purchase',
    amountHalalas: -cost,
    status: 'pending',
    projectId,
    titleEn: 'Secondary market purchase',
    titleAr: 'شراء من السوق الثانوية',
    meta: { shares, price: wire(priceHalalas), project_title: p.title },
  });
  const transfer: MarketTransfer = {
    id: s.nextId++,
    userId,
    projectId,
    shares,
    priceHalalas,
    status: 'pending',
    createdAt: new Date(ctx.tenant.now()).toISOString(),
    listingId: listing.id,
    movementId: movement.id,
    outcome: s.outcome,
    readsLeft: s.afterReads,
    hidden: s.outcome === 'missing',
  };
  s.transfers.unshift(transfer);
  return ok({ transfer_id: transfer.id, status: transfer.status }, 'Your purchase request has been received and is awaiting transfer approval.');
}

/** A read of the transfers list moves the investor's undecided transfers toward their outcome. */
function advanceTransfers(t: Tenant, userId: string): void {
  const s = state(t);
  for (const tr of s.transfers) {
    if (tr.userId !== userId || tr.status !== 'pending' || tr.outcome === 'pending' || tr.outcome === 'missing') continue;
    tr.readsLeft -= 1;
    if (tr.readsLeft > 0) continue;
    const ledger = ledgerOf(t, userId);
    const movement = ledger.movements.find((m) => m.id === tr.movementId);
    if (tr.outcome === 'approve') {
      tr.status = 'approved';
      addLot(ledger, { projectId: tr.projectId, shares: tr.shares, priceHalalas: tr.priceHalalas, source: 'secondary' });
      if (movement) movement.status = 'completed';
      s.lastTrades.set(tr.projectId, { priceHalalas: tr.priceHalalas, settledAt: new Date(t.now()).toISOString(), shares: tr.shares });
    } else {
      // A rejected transfer gives the money back and the shares to the listing.
      tr.status = 'rejected';
      credit(ledger, tr.priceHalalas * tr.shares);
      if (movement) movement.status = 'failed';
      const listing = s.listings.find((l) => l.id === tr.listingId);
      if (listing) {
        listing.shares += tr.shares;
        if (listing.status === 'sold') listing.status = 'open';
      }
    }
  }
}

const BAND = 0.1;

function createListing(ctx: Context) {
  const userId = ctx.userId();
  const body = objectBody(ctx);
  expectMembers(body, ['project_id', 'number_of_shares', 'price', 'listing_type']);
  const projectId = wholeNumber(body, 'project_id', 1);
  const shares = wholeNumber(body, 'number_of_shares', 1);
  const priceHalalas = priceOf(body);
  const listingType = body.listing_type;
  if (listingType !== 'p2p' && listingType !== 'buyback' && listingType !== 'auction') {
    invalid({ listing_type: ['The selected listing type is invalid.'] });
  }
  const ledger = ledgerOf(ctx.tenant, userId);
  const held = sharesHeld(ledger, projectId);
  if (held === 0) throw new HttpError(422, 'You do not hold shares of this project.');
  if (listingType === 'buyback' && shares !== held) {
    invalid({ number_of_shares: [`A buyback covers your whole holding of ${held} shares.`] });
  }
  const p = projectInfo(ctx.tenant, projectId);
  if (listingType !== 'buyback' && p.navHalalas > 0) {
    const low = Math.round(p.navHalalas * (1 - BAND));
    const high = Math.round(p.navHalalas * (1 + BAND));
    if (priceHalalas < low || priceHalalas > high) {
      invalid({ price: [`The price must be between ${wire(low)} and ${wire(high)}.`] }, 'The price is outside the allowed band.');
    }
  }
  const basis = ledger.lots.find((l) => l.projectId === projectId)?.priceHalalas ?? priceHalalas;
  removeShares(ledger, projectId, shares);
  const s = state(ctx.tenant);
  const user = findUser(ctx.tenant, userId);
  s.listings.unshift({
    id: s.nextId++,
    projectId,
    shares,
    priceHalalas,
    listingType: listingType as string,
    status: 'open',
    sellerId: Number(userId),
    seller: user ? { id: Number(userId), first_name: user.firstName, last_name: user.lastName, username: user.username } : Number(userId),
    ownerUserId: userId,
    costBasisHalalas: basis,
    createdAt: new Date(ctx.tenant.now()).toISOString(),
  });
  return ok(null, 'Your listing has been published on the secondary market.', 201);
}

function cancelListing(ctx: Context) {
  const userId = ctx.userId();
  const body = objectBody(ctx);
  expectMembers(body, ['project_id', 'number_of_shares', 'price']);
  const projectId = wholeNumber(body, 'project_id', 1);
  const shares = wholeNumber(body, 'number_of_shares', 1);
  const priceHalalas = priceOf(body);
  const s = state(ctx.tenant);
  const listing = s.listings.find(
    (l) => l.ownerUserId === userId && l.status === 'open' && l.projectId === projectId && l.shares === shares && l.priceHalalas === priceHalalas,
  );
  if (!listing) throw new HttpError(404, 'Listing not found.');
  listing.status = 'cancelled';
  addLot(ledgerOf(ctx.tenant, userId), { projectId, shares, priceHalalas: listing.costBasisHalalas, source: 'primary' });
  return ok(null, 'Listing cancelled.');
}

/** The order-book summary of a project, from the open listings and the trades of the market. */
export function marketOrderbook(t: Tenant, projectId: number): JsonObject {
  const s = state(t);
  const open = s.listings.filter((l) => isVisible(l) && l.projectId === projectId);
  const best = open.reduce<MarketListing | null>((b, l) => (b === null || l.priceHalalas < b.priceHalalas ? l : b), null);
  const last = s.lastTrades.get(projectId);
  const dayAgo = t.now() - DAY;
  const recent = s.transfers.filter((tr) => tr.projectId === projectId && tr.status === 'approved' && Date.parse(tr.createdAt) >= dayAgo);
  return {
    project_id: projectId,
    best_ask: best ? { price: wire(best.priceHalalas), price_per_unit: wire(best.priceHalalas), units_count: best.shares } : null,
    last_trade: last ? { price: wire(last.priceHalalas), settled_at: last.settledAt } : null,
    depth: { listings: open.length, units: open.reduce((n, l) => n + l.shares, 0) },
    volume_24h: { amount: wire(recent.reduce((n, tr) => n + tr.priceHalalas * tr.shares, 0)), trades: recent.length },
    currency: 'SAR',
  };
}

export const marketArea: ApiArea = {
  name: 'market',
  register(r) {
    r.get('/marketplace/listings', (ctx) => ok(state(ctx.tenant).listings.filter(isVisible).map((l) => listingJson(ctx.tenant, l))));
    r.post('/marketplace/purchase', purchase);
    r.get('/client/listings', (ctx) => {
      const userId = ctx.userId();
      const mine = state(ctx.tenant).listings.filter((l) => l.ownerUserId === userId && l.status !== 'cancelled');
      return ok(mine.map((l) => listingJson(ctx.tenant, l)));
    });
    r.post('/client/listings', createListing);
    r.delete('/client/listings/cancel', cancelListing);
    r.get('/client/transfers', (ctx) => {
      const userId = ctx.userId();
      advanceTransfers(ctx.tenant, userId);
      const mine = state(ctx.tenant).transfers.filter((tr) => tr.userId === userId && !tr.hidden);
      return ok(mine.map((tr) => transferJson(ctx.tenant, tr)));
    });
  },
  controls: {
    /**
     * {outcome?: "approve" | "pending" | "reject" | "missing", afterReads?: number}: what happens
     * to the transfers of the next purchases ("missing" leaves them out of the list).
     */
    transfers(t, raw) {
      const body = (raw ?? {}) as { outcome?: TransferOutcome; afterReads?: number };
      const s = state(t);
      if (body.outcome) s.outcome = body.outcome;
      if (typeof body.afterReads === 'number') s.afterReads = Math.max(1, Math.trunc(body.afterReads));
      return { outcome: s.outcome, afterReads: s.afterReads };
    },
    /** The market's listings and transfers as stored. */
    dump(t) {
      const s = state(t);
      return { listings: s.listings, transfers: s.transfers } as unknown as Json;
    },
  },
};
