/*
 * Tests sharing through the browser branch, with a fake navigator that either has a `share`
 * function or lacks one. Analytics events and clipboard texts land in two arrays, so a test can
 * check the outcome, the event and the copied text together. The tests share both arrays, which
 * are emptied before each one.
 */
import * as Clipboard from 'expo-clipboard';

import type { AnalyticsService } from '@/core/analytics/analytics_service';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { overrideBuildSettings } from '@/core/config/features';
import { resetProviders } from '@/core/provider';
import { isAppLockSuspended, resetAppLockSuspension } from '@/core/security/app_lock_suspension';
import { ShareActions } from './share_actions';

type ShareNavigator = { share?: (data: { text?: string; title?: string }) => Promise<void> };
// The React Native test environment has no navigator; the browser side looks for one.
const nav: ShareNavigator = {};
// The share code looks up `navigator` on each call, so setting or deleting `share` on this one
// object switches the branch.
Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });

describe('ShareActions (browser side)', () => {
  let restore: () => void;
  const events: [string, unknown][] = [];
  const copied: string[] = [];

  beforeEach(() => {
    events.length = 0;
    copied.length = 0;
    restore = overrideBuildSettings({ webHost: 'kalvora.test' });
    const recorder: AnalyticsService = {
      configured: true,
      track: (event, properties) => events.push([event, properties]),
      resetIdentity: () => undefined,
    };
    analyticsServiceProvider.override(recorder);
    jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(async (text) => {
      copied.push(text);
      return true;
    });
  });

  afterEach(() => {
    restore();
    resetProviders();
    resetAppLockSuspension();
    jest.restoreAllMocks();
    // A `share` left behind would keep the next test from reaching the clipboard path.
    delete nav.share;
  });

  test('a project goes to the browser share with its link in the template and its title, the app lock held off', async () => {
    const seen: { data: unknown; lockedOff: boolean }[] = [];
    nav.share = async (data) => {
      // The hold is sampled inside the share call, because it has to be in force while the sheet
      // is open.
      seen.push({ data, lockedOff: isAppLockSuspended() });
    };
    await expect(ShareActions.shareProject('See %s on Kal Vora', 12, 'Al Narjis Villas')).resolves.toBe('shared');
    expect(events).toEqual([['opportunity_shared', { project_id: 12, kind: 'project' }]]);
    expect(seen).toEqual([{ data: { text: 'See https://kalvora.test/projects/12 on Kal Vora', title: 'Al Narjis Villas' }, lockedOff: true }]);
  });

  test('without a browser share the text is copied; a referral records only its kind', async () => {
    await expect(ShareActions.shareReferral('AB 12', 'Join me on Kal Vora', 'Kal Vora')).resolves.toBe('copied');
    expect(events).toEqual([['opportunity_shared', { kind: 'referral' }]]);
    // The template has no "%s", so the link follows on a new line, and the space in the code
    // becomes %20.
    expect(copied).toEqual(['Join me on Kal Vora\nhttps://kalvora.test/r/AB%2012']);
  });

  test('a share the investor cancels is not copied', async () => {
    nav.share = async () => {
      // The name 'AbortError' is what marks a cancel; another error would fall through to copying
      // and resolve to 'copied'.
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    };
    await expect(ShareActions.shareProject('%s', 3, 'x')).resolves.toBe('dismissed');
    expect(copied).toEqual([]);
  });
});
