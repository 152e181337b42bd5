// What the dashboard and the investment need to know of a project of the catalogue: its names,
// price, NAV, yield, limits and the shares still available.
import type { Tenant } from '../double';

export type CatalogueFacts = {
  id: number;
  slug: string | null;
  title: string;
  titleAr: string;
  sharePriceHalalas: number;
  navHalalas: number;
  platformFeePct: number;
  minLot: number;
  /** 0 sets no limit. */
  availableShares: number;
  roiPercent: number;
  city: string | null;
  thumbnail: string | null;
};

const seed = (): CatalogueFacts[] => [
  { id: 1, slug: 'al-noor-residences', title: 'Al Noor Residences', titleAr: 'مساكن النور', sharePriceHalalas: 100000, navHalalas: 104250, platformFeePct: 2.5, minLot: 1, availableShares: 320, roiPercent: 8.5, city: 'Riyadh', thumbnail: null },
  { id: 2, slug: 'corniche-towers', title: 'Corniche Towers', titleAr: 'أبراج الكورنيش', sharePriceHalalas: 100000, navHalalas: 98000, platformFeePct: 2, minLot: 5, availableShares: 40, roiPercent: 7.25, city: 'Jeddah', thumbnail: null },
];

const facts = (t: Tenant): CatalogueFacts[] => t.area<CatalogueFacts[]>('catalogue_facts', seed);

export function catalogueProjectById(t: Tenant, id: number): CatalogueFacts | null {
  return facts(t).find((p) => p.id === id) ?? null;
}

/** A project by its slug, or by its id in decimal for a project without one. */
export function catalogueProjectBySlug(t: Tenant, slug: string): CatalogueFacts | null {
  return facts(t).find((p) => p.slug === slug || String(p.id) === slug) ?? null;
}

/** Shares sold in the primary offering leave the available count. */
export function recordPrimarySale(t: Tenant, id: number, shares: number): void {
  const p = catalogueProjectById(t, id);
  if (p && p.availableShares > 0) p.availableShares = Math.max(0, p.availableShares - shares);
}
