/*
 * Drives DeepLinkService through a fake link source and checks which routes it opens and which
 * intents it records. The real DeepLinkRouter resolves the links, so these cases cover routing
 * too. `setup` captures the listener at `start`, and `receive` then plays the part of the
 * platform.
 */
import { overrideBuildSettings } from '@/core/config/features';
import type { AppLinkSource } from './app_link_source.types';
import { DeepLinkService } from './deep_link_service';

/**
 * `receive` does nothing before `start`, as no listener is set yet. `unsubscribed` is a function
 * because a destructured boolean would stay at its first value.
 */
function setup(initial: Promise<string | null> = Promise.resolve(null)) {
  let listener: ((link: string) => void) | undefined;
  let unsubscribed = false;
  const source: AppLinkSource = {
    initialLink: () => initial,
    subscribe: (l) => {
      listener = l;
      return () => {
        unsubscribed = true;
      };
    },
  };
  const intents: string[] = [];
  const routes: string[] = [];
  const service = new DeepLinkService({ source, trackOpened: (i) => intents.push(i), navigate: (r) => routes.push(r) });
  return { service, intents, routes, receive: (link: string) => listener?.(link), unsubscribed: () => unsubscribed };
}

/**
 * A timer runs after the pending promise callbacks, so the launch link has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DeepLinkService', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = overrideBuildSettings({ webHost: 'kalvora.test' });
  });
  afterEach(() => restore());

  // The second `start` returns early; otherwise the launch link would open twice. With three
  // slashes the host is empty, so "project" comes from the path.
  test('the launch link and later links open their routes with "deep_link_opened" and their intent', async () => {
    const { service, intents, routes, receive } = setup(Promise.resolve('kalvora://invite?code=AB12'));
    service.start();
    service.start();
    await flush();
    receive('https://www.kalvora.test/Projects/12');
    receive('kalvora:///project/12');
    expect(routes).toEqual(['/account?ref=AB12', '/project/12', '/project/12']);
    expect(intents).toEqual(['invite', 'projects', 'project']);
  });

  test('foreign and unknown links are ignored without analytics', async () => {
    const { service, intents, routes, receive } = setup();
    service.start();
    receive('https://other.example/projects/1');
    receive('kalvora://wallet');
    receive('ftp://kalvora.test/projects/1');
    expect(routes).toEqual([]);
    expect(intents).toEqual([]);
  });

  test('a failing launch-link read is ignored and dispose ends the subscription', async () => {
    const { service, routes, receive, unsubscribed } = setup(Promise.reject(new Error('no activity')));
    service.start();
    await flush();
    receive('kalvora://help');
    service.dispose();
    expect(routes).toEqual(['/help']);
    expect(unsubscribed()).toBe(true);
  });
});
