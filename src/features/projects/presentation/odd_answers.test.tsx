// The catalogue screens on answers of the wrong shape: each shows its data, empty or error view
// and never falls over.
import { withApiDouble } from '../../../../tools/api_double/testing';
import { describeOddScreens, type OddScreen } from '@/shared/testing/odd_screens';
import { ExploreScreen } from './explore_screen';
import { InvestScreen } from './invest_screen';
import { ProjectDetailScreen } from './project_detail_screen';
import { WishlistScreen } from './wishlist_screen';

// Jest lifts this call above the imports, so the screens load with the mock in place. The real
// module is spread first; only `useRouter` and `router` are replaced.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // Each call builds new mocks, so navigation does nothing and leaves no calls to assert on.
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();

/**
 * Each row holds a name, a render function, a testID and API paths. `invest-screen` and
 * `project-detail` sit on the scaffold around the query's views, so they don't depend on the data.
 */
const screens: readonly OddScreen[] = [
  ['explore', () => <ExploreScreen />, 'explore-search', ['/projects*', '/marketplace/listings']],
  ['project detail', () => <ProjectDetailScreen slug="odd-tower" />, 'project-detail', ['/projects/odd-tower*']],
  ['investment', () => <InvestScreen slug="odd-tower" />, 'invest-screen', ['/projects/odd-tower']],
  ['wishlist', () => <WishlistScreen />, 'wishlist-screen', ['/wishlist/get-all-with-project']],
];

describeOddScreens(api, screens);
