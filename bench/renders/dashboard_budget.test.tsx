// The dashboard's render budget: with its three reads already in memory (as the cache warming
// leaves them), mounting it takes at most three commits.
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { authArea } from '../../tools/api_double/routes/auth';
import { withApiDouble } from '../../tools/api_double/testing';
import { MemoryPreferences, sharedPreferencesProvider } from '@/core/cache/preferences';
import { setLocale } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider, secureStoreProvider } from '@/core/providers';
import { createQueryClient } from '@/core/query_client';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { dashboardSummaryCachedProvider, holdingsCachedProvider } from '@/features/home/data/dashboard_repository';
import { HomeScreen } from '@/features/home/presentation/home_screen';
import { ProjectQuery } from '@/features/projects/data/project_models';
import { projectsProvider } from '@/features/projects/data/project_repository';
import { recordFigure } from './figures';

// The screen is rendered here without a router around it, so useRouter is stubbed while the rest
// of expo-router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => false }),
}));

const api = withApiDouble();

test('the warm-cache dashboard mounts in at most three commits', async () => {
  resetProviders();
  sharedPreferencesProvider.override(new MemoryPreferences());
  // The token comes from the double's own sign-in and goes into the in-memory secure store, so the
  // reads below run as a signed-in user.
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  secureStoreProvider.override(new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token })));
  setLocale(localeProvider.read(), 'en');
  // One client serves both the reads and the provider below. With a second client the screen would
  // mount on an empty cache, and its loading commits would be counted.
  const client = createQueryClient();
  // The reads the cache warming makes after the first frame, done before the screen mounts.
  await Promise.all([
    client.fetchQuery(dashboardSummaryCachedProvider()),
    client.fetchQuery(holdingsCachedProvider()),
    client.fetchQuery(projectsProvider(ProjectQuery.initial)),
  ]);
  // Profiler calls onRender for each commit that updates the tree inside it, so this counts the
  // first mount and every later update.
  let commits = 0;
  render(
    <QueryClientProvider client={client}>
      <Profiler id="dashboard" onRender={() => (commits += 1)}>
        <HomeScreen />
      </Profiler>
    </QueryClientProvider>,
  );
  // Whatever the screen does after its first frame (entrances, effects) counts too.
  await act(async () => {
    // A real 400 ms wait inside act, so state updates in that time are flushed and counted;
    // anything later is not.
    await new Promise((r) => setTimeout(r, 400));
  });
  // A screen that drew nothing could also stay within three commits, so the sections must be
  // present before the count means anything.
  expect(screen.getByTestId('home-hero')).toBeTruthy();
  expect(screen.getByTestId('home-holdings')).toBeTruthy();
  expect(screen.getByTestId('home-offerings')).toBeTruthy();
  // Recorded before the assertion, so a run with 4 commits still reaches the table, with met
  // false.
  recordFigure({ id: 'B5', metric: 'warm-cache dashboard: commits to mount', unit: 'commits', ours: commits, target: '≤ 3 commits', met: commits <= 3 });
  expect(commits).toBeLessThanOrEqual(3);
});
