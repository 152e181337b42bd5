/*
 * Checks when `useAppStart` reports ready and when it takes the web splash away, with start-up
 * replaced by a promise each test settles by hand. A test holds start-up first, then renders the
 * hook, then settles the promise inside `act`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppStart } from './app_start';
import { startApp } from './start';
import { hideWebSplash } from './web_splash';

jest.mock('./start', () => ({ startApp: jest.fn() }));
jest.mock('./web_splash', () => ({ hideWebSplash: jest.fn() }));
jest.mock('./start_deps', () => ({ defaultStartDeps: jest.fn() }));

function heldStart() {
  let finish: (ok: boolean) => void = () => undefined;
  jest.mocked(startApp).mockImplementation(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('no preferences'))))));
  // Reads `finish` at call time: the real resolver is assigned only when the hook's effect calls
  // `startApp`, so returning `finish` itself would hand out the initial no-op.
  return (ok: boolean) => finish(ok);
}

describe('useAppStart', () => {
  // Calls counted in one test would otherwise carry over into the next one's splash assertions.
  beforeEach(() => jest.mocked(hideWebSplash).mockClear());

  test('the splash stays until start-up has finished and the fonts are in, then goes', async () => {
    const finish = heldStart();
    const view = renderHook(({ fonts }: { fonts: boolean }) => useAppStart(fonts), { initialProps: { fonts: false } });
    expect(view.result.current).toBe(false);
    await act(async () => finish(true));
    expect(view.result.current).toBe(false);
    expect(hideWebSplash).not.toHaveBeenCalled();
    view.rerender({ fonts: true });
    expect(view.result.current).toBe(true);
    expect(hideWebSplash).toHaveBeenCalled();
  });

  test('a failed start-up takes the splash away too: the page is left blank', async () => {
    // The hook logs the rejected start-up through `console.error`; this keeps the expected error
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const finish = heldStart();
    const view = renderHook(() => useAppStart(true));
    await act(async () => finish(false));
    expect(view.result.current).toBe(false);
    expect(hideWebSplash).toHaveBeenCalled();
  });
});
