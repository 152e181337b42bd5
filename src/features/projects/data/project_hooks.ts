import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';

import type { ProjectQuery } from './project_models';
import { projectQueryProvider, projectsProvider } from './project_repository';

/** The app-wide explore query; a screen re-renders when it is replaced. */
export function useProjectQuery(): ProjectQuery {
  return useStore(projectQueryProvider.read(), (s) => s.query);
}

/** Replaces the explore query as a whole (the explore tab's search and type pills). */
export function setProjectQuery(query: ProjectQuery): void {
  projectQueryProvider.read().getState().set(query);
}

/** The catalogue list for the current explore query (explore's live feed, home's new offerings). */
export function useProjects() {
  return useQuery(projectsProvider(useProjectQuery()));
}
