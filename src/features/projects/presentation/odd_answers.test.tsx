// The catalogue screens on answers of the wrong shape: each shows its data, empty or error view
// and never falls over.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { withApiDouble } from '../../../../tools/api_double/testing';
import { oddBodies, scriptOdd } from '@/shared/testing/odd_answers';
import { HostsWrapper, signedInKit } from '@/shared/testing/signed_in_kit';
import { ExploreScreen } from './explore_screen';
import { InvestScreen } from './invest_screen';
import { ProjectDetailScreen } from './project_detail_screen';
import { WishlistScreen } from './wishlist_screen';

jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();

const screens: readonly (readonly [string, () => ReactElement, string, readonly string[]])[] = [
  ['explore', () => <ExploreScreen />, 'explore-search', ['/projects*', '/marketplace/listings']],
  ['project detail', () => <ProjectDetailScreen slug="odd-tower" />, 'project-detail', ['/projects/odd-tower*']],
  ['investment', () => <InvestScreen slug="odd-tower" />, 'invest-screen', ['/projects/odd-tower']],
  ['wishlist', () => <WishlistScreen />, 'wishlist-screen', ['/wishlist/get-all-with-project']],
];

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

describe.each(screens)('the %s screen', (_name, build, rootId, paths) => {
  test.each(oddBodies)('stays up when %s', async (_case, body) => {
    const errors = jest.spyOn(console, 'error');
    await signedInKit(api.tenant());
    scriptOdd(api.tenant(), paths, body);
    render(build(), { wrapper: HostsWrapper });
    await settle();
    await settle();
    expect(screen.getByTestId(rootId)).toBeOnTheScreen();
    // A render that threw inside a list or an error boundary reports here rather than failing.
    expect(errors.mock.calls.filter((c) => /error occurred|TypeError|Cannot read/.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
    expect(api.tenant().log.some((r) => paths.some((p) => (p.endsWith('*') ? r.path.startsWith(p.slice(0, -1)) : r.path === p)))).toBe(true);
  });
});
