// Screen tests on answers of the wrong shape: each screen is rendered signed in while its reads
// get every body of `oddBodies`, and must stay on the screen without a render error.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ApiDoubleHandle } from '../../../tools/api_double/testing';
import { oddBodies, scriptOdd } from './odd_answers';
import { HostsWrapper, signedInKit } from './signed_in_kit';

/** A screen: its name, how to build it, the test id of its root and the API paths it reads. */
export type OddScreen = readonly [name: string, build: () => ReactElement, rootId: string, paths: readonly string[]];

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

const reads = (path: string, patterns: readonly string[]) =>
  patterns.some((p) => (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p));

export function describeOddScreens(api: ApiDoubleHandle, screens: readonly OddScreen[]): void {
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
      expect(api.tenant().log.some((r) => reads(r.path, paths))).toBe(true);
    });
  });
}
