import { isLaunchableUri, openStoreUrl } from './store_link';

describe('store link', () => {
  test.each([
    ['https://play.google.com/store/apps/details?id=sa.kalvora.app', true],
    ['market://details?id=sa.kalvora.app', true],
    ['', false],
    ['not a url', false],
    ['play.google.com/store', false],
    ['https://exa mple.com', false],
  ])('%p launchable: %p', (url, expected) => {
    expect(isLaunchableUri(url)).toBe(expected);
  });

  test('opens only a usable URL and ignores the outcome', async () => {
    const open = jest.fn((_url: string) => Promise.reject(new Error('no store app')));
    openStoreUrl('', open);
    openStoreUrl('nope', open);
    expect(open).not.toHaveBeenCalled();
    openStoreUrl('https://store.example/kalvora', open);
    expect(open).toHaveBeenCalledWith('https://store.example/kalvora');
    await new Promise((t) => setTimeout(t, 0));
  });
});
