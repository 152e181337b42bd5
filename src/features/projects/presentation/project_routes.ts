// The app routes the catalogue screens lead to. A project is named by its route segment (its slug,
// else its id in decimal), sent as one encoded path segment so that no slug can reach another route.
import { encodeQueryComponent } from '../../../shared/screen_helpers';
import { projectRouteSegment, type Project } from '../data/project_models';

const segment = (text: string): string => encodeURIComponent(text);

export const projectRoutes = {
  detail: (project: Pick<Project, 'slug' | 'id'>): string => `/project/${segment(projectRouteSegment(project))}`,
  invest: (project: Pick<Project, 'slug' | 'id'>): string => `/invest/${segment(projectRouteSegment(project))}`,
  orderbook: (project: Pick<Project, 'slug' | 'id'>): string => `/orderbook/${segment(projectRouteSegment(project))}`,
  buySecondary: (projectId: number): string => `/buy-secondary/${segment(String(projectId))}`,
  /** "/calculator?roi=8.0&title=…" */
  calculator: (roi: number, title: string): string => `/calculator?roi=${encodeQueryComponent(roiText(roi))}&title=${encodeQueryComponent(title)}`,
};

/**
 * The shortest decimal text that reads back as the same number, with at least one decimal:
 * 8 → "8.0", 8.25 → "8.25" (the calculator reads it as a decimal).
 */
export function roiText(roi: number): string {
  if (!Number.isFinite(roi)) return '0.0';
  const text = String(roi);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
