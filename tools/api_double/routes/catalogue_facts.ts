// What the dashboard needs to know of a project of the catalogue: its names, NAV and yield.
import type { Tenant } from '../double';
import { findProject, projectPictures, tenantLang } from './projects';

export type CatalogueFacts = {
  id: number;
  slug: string | null;
  title: string;
  navHalalas: number;
  roiPercent: number;
  city: string | null;
  thumbnail: string | null;
};

/** The project of the catalogue with this id, as the dashboard describes it. */
export function catalogueProjectById(t: Tenant, id: number): CatalogueFacts | null {
  const p = findProject(t, id);
  if (!p) return null;
  const lang = tenantLang(t);
  return { id: p.id, slug: p.slug, title: p.title[lang], navHalalas: p.navHalalas, roiPercent: p.roi, city: p.city.name[lang], thumbnail: projectPictures(t, p).thumbnail };
}
