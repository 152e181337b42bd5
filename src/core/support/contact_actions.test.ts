/*
 * Drives `ContactActions` with a fake launcher that records the links it is told to open. The
 * launcher is module-level state, so its restore function is collected together with that of the
 * build settings, and both run after each test.
 */
import { overrideBuildSettings } from '@/core/config/features';
import { ContactActions } from './contact_actions';

describe('ContactActions', () => {
  let restore: (() => void)[] = [];
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    // The phone number has blanks at both ends, a space and a tab inside, so trimming alone would
    // not give the expected link.
    restore = [overrideBuildSettings({ supportEmail: 'care@kalvora.test', supportPhone: ' +966 11 234\t5678 ' })];
  });
  afterEach(() => restore.forEach((r) => r()));

  function launcher(can: boolean | Error) {
    restore.push(
      ContactActions.replaceLauncher({
        canOpenURL: async () => {
          // Throwing exercises the catch in `launch`, while a plain false takes its early return;
          // both must end as false.
          if (can instanceof Error) throw can;
          return can;
        },
        openURL: async (url) => {
          opened.push(url);
          return true;
        },
      }),
    );
  }

  test('the e-mail link carries the subject with %20 for spaces', async () => {
    launcher(true);
    await expect(ContactActions.email()).resolves.toBe(true);
    expect(opened).toEqual(['mailto:care@kalvora.test?subject=Kal%20Vora%20%E2%80%94%20Support']);
  });

  test('the telephone link has every blank removed', async () => {
    launcher(true);
    await expect(ContactActions.call()).resolves.toBe(true);
    expect(opened).toEqual(['tel:+966112345678']);
  });

  test.each([
    ['cannot be opened', false],
    ['fails', new Error('no activity')],
  ])('a link that %s gives false and opens nothing', async (_name, can) => {
    launcher(can);
    await expect(ContactActions.email()).resolves.toBe(false);
    await expect(ContactActions.call()).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});
