/*
 * Pins the navigation rule: any `data:` page passes, `about:` only as exactly `about:blank`, so
 * `about:srcdoc#x` is refused.
 */
import { allowsNavigation } from './html_view.types';

describe('the article view', () => {
  test.each([
    ['data:text/html,x', true],
    ['about:blank', true],
    ['https://www.cma.org.sa/', false],
    ['about:srcdoc#x', false],
    ['javascript:alert(1)', false],
  ])('the article view may go to %s: %s', (url, allowed) => {
    expect(allowsNavigation(url)).toBe(allowed);
  });

});
