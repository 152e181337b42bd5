/*
 * Checks which addresses count as store pages, and that opening one passes on only those and never
 * reports a failure.
 */
import { isLaunchableUri, openStoreUrl } from './store_link';

describe('store link', () => {
  test.each([
    ['https://play.google.com/store/apps/details?id=sa.kalvora.app', true],
    ['market://details?id=sa.kalvora.app', true],
    ['', false],
    ['not a url', false],
    ['play.google.com/store', false],
    ['https://exa mple.com', false],
    ['HTTPS://play.google.com/store/apps/details?id=sa.kalvora.app', true],
    ['https://', false],
    ['https:///path', false],
    ['https://user@evil.example/', false],
    ['http://play.google.com/store/apps/details?id=sa.kalvora.app', false],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', false],
    ['file:///data/data/sa.kalvora.app/shared_prefs/x.xml', false],
    ['tel:+966512345678', false],
    ['market:', false],
  ])('%p launchable: %p', (url, expected) => {
    expect(isLaunchableUri(url)).toBe(expected);
  });

  test('opens only a usable URL and ignores the outcome', async () => {
    const open = jest.fn((_url: string) => Promise.reject(new Error('no store app')));
    openStoreUrl('', open);
    openStoreUrl('nope', open);
    openStoreUrl('javascript:alert(1)', open);
    openStoreUrl('intent://x#Intent;end', open);
    expect(open).not.toHaveBeenCalled();
    openStoreUrl('https://store.example/kalvora', open);
    expect(open).toHaveBeenCalledWith('https://store.example/kalvora');
    // Lets the rejected launch settle before the test ends, so a rejection that nobody handled
    // would surface here.
    await new Promise((t) => setTimeout(t, 0));
  });
});
