// What the dashboard needs to know of a project of the catalogue: its names, NAV and yield.
import type { Tenant } from '../double';

export type CatalogueFacts = {
  id: number;
  slug: string | null;
  title: string;
  navHalalas: number;
  roiPercent: number;
  city: string | null;
  thumbnail: string | null;
};

const seeded: CatalogueFacts[] = [
  { id: 1, slug: 'al-noor-residences', title: 'Al Noor Residences', navHalalas: 104250, roiPercent: 8.5, city: 'Riyadh', thumbnail: null },
  { id: 2, slug: 'corniche-towers', title: 'Corniche Towers', navHalalas: 98000, roiPercent: 7.25, city: 'Jeddah', thumbnail: null },
];

export function catalogueProjectById(_t: Tenant, id: number): CatalogueFacts | null {
  return seeded.find((p) => p.id === id) ?? null;
}
