// Where the catalogue screens lead, through the route table. A project is named by its route
// segment: its slug, else its id in decimal.
import type { Href } from 'expo-router';

import { routes } from '@/core/router/routes';
import { projectRouteSegment, type Project } from '@/features/projects/data/project_models';

type Named = Pick<Project, 'slug' | 'id'>;

export const projectRoutes = {
  detail: (project: Named): Href => routes.project.href(projectRouteSegment(project)),
  invest: (project: Named): Href => routes.invest.href(projectRouteSegment(project)),
  orderbook: (project: Named): Href => routes.orderbook.href(projectRouteSegment(project)),
  buySecondary: (projectId: number): Href => routes.buySecondary.href(projectId),
  calculator: (project: Pick<Project, 'roi' | 'title'>): Href => routes.calculator.href({ expectedReturn: project.roi, title: project.title }),
};
