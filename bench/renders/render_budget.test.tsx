// Render budgets, counted with React's Profiler and a counting wrapper around the project card:
// how many commits a screen needs to show a warm cache, and how many rows a list builds.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Profiler, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

import type { Cached } from '@/core/cache/offline_cache';
import { queryClientProvider } from '@/core/query_client';
import { KvToastHost } from '@/shared/toast';
import { projectKeys } from '@/features/projects/data/project_keys';
import { Project } from '@/features/projects/data/project_models';
import { PROJECT_CARD_HEADER } from '@/features/projects/widgets/project_card';
import { ExploreScreen } from '@/features/projects/presentation/explore_screen';
import { signedInKit } from '@/features/account/presentation/account_test_kit';
import { withApiDouble } from '../../tools/api_double/testing';
import { seedClockAt } from '../../tools/api_double/clock';
import { buildCatalogue, projectJson } from '../../tools/api_double/routes/projects';
import { recordFigure } from './figures';

const cardRenders: number[] = [];

jest.mock('@/features/projects/widgets/project_card', () => {
  const actual = jest.requireActual<typeof import('@/features/projects/widgets/project_card')>('@/features/projects/widgets/project_card');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // Renders the real card and notes which project it drew; not memoised, so it counts every row render.
  function CountedCard(props: Parameters<typeof actual.ProjectCard>[0]) {
    cardRenders.push(props.project.id);
    return createElement(actual.ProjectCard, props);
  }
  return { ...actual, ProjectCard: CountedCard };
});

const api = withApiDouble();

/** `count` projects as the API sends them, each read anew (as a refetch does); `priceOf` sets one's share price. */
function projects(count: number, priceOf: (id: number) => string | null = () => null): Project[] {
  const catalogue = buildCatalogue(Math.min(count, 60), seedClockAt(Date.UTC(2026, 5, 1)));
  return Array.from({ length: count }, (_, i) => {
    const json = projectJson({ ...catalogue[i % catalogue.length], id: i + 1, slug: `project-${i + 1}` }, 'en', 'https://localhost');
    const price = priceOf(i + 1);
    return Project.fromJson(price === null ? json : { ...json, share_value: price });
  });
}

const cached = (value: Project[]): Cached<Project[]> => ({ value, fromCache: false, at: null });

let commits = 0;
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClientProvider.read()}>
      <Profiler id="screen" onRender={() => (commits += 1)}>
        {children}
      </Profiler>
      <KvToastHost />
    </QueryClientProvider>
  );
}

async function mountExplore(list: Project[]) {
  await signedInKit(api.tenant());
  const client = queryClientProvider.read();
  // The stored copy is warm and fresh: the screen must draw it without asking again.
  client.setQueryDefaults(projectKeys.all, { staleTime: Infinity });
  client.setQueryData(projectKeys.cached(), cached(list));
  cardRenders.length = 0;
  commits = 0;
  renderRouter({ explore: () => <ExploreScreen /> }, { initialUrl: '/explore', wrapper: Wrapper });
  await screen.findByTestId('explore-cached-feed');
  return client;
}

// A project card is its cover plus about 200 dp of text, pills and the funding bar.
const viewportRows = Math.ceil(Dimensions.get('window').height / (PROJECT_CARD_HEADER + 200));

describe('render budget', () => {
  test('explore with 2,000 projects builds at most two viewports of rows at first', async () => {
    await mountExplore(projects(2000));
    expect(screen.getByTestId('explore-cached-feed')).toBeTruthy();
    const rows = new Set(cardRenders).size;
    recordFigure({ id: 'B5', metric: 'explore, 2,000 projects: rows built at first', unit: 'rows', ours: rows, target: `≤ ${2 * viewportRows} (two viewports)`, met: rows <= 2 * viewportRows });
    recordFigure({ id: 'B5', metric: 'explore, 2,000 projects: commits to first show', unit: 'commits', ours: commits, target: '(for the record)', met: true });
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThanOrEqual(2 * viewportRows);
  });

  test('one changed price in a 500-row list re-renders one row', async () => {
    const client = await mountExplore(projects(500));
    const shown = new Set(cardRenders);
    const target = [...shown][1];
    cardRenders.length = 0;
    // A refetch: every project read anew from the answer, one share price changed.
    await act(async () => {
      client.setQueryData(projectKeys.cached(), cached(projects(500, (id) => (id === target ? '1234.00' : null))));
    });
    await waitFor(() => expect(cardRenders).toContain(target));
    recordFigure({ id: 'B5', metric: 'explore, 500 rows, one price changed: rows re-rendered', unit: 'rows', ours: cardRenders.length, target: '1', met: cardRenders.length === 1 });
    expect(cardRenders).toEqual([target]);
  });
});
