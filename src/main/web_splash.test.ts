/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { palette } from '@/core/theme/palette';
import { hideWebSplash, webSplashId } from './web_splash';

const root = resolve(__dirname, '../..');

describe('the page\'s splash', () => {
  test('the page draws the emblem on the page colour from the HTML, at the address the export gives it, hidden from assistive technology', () => {
    const html = readFileSync(join(root, 'public/index.html'), 'utf8');
    // Attribute order and spacing must match the HTML exactly. Group 1 captures the inline style
    // and group 2 the image address, which the checks below read.
    const splash = new RegExp(`<div id="${webSplashId}" aria-hidden="true" style="([^"]*)">\\s*<img src="([^"]+)" width="96" height="96" alt="" />`).exec(html);
    expect(splash).not.toBeNull();
    expect(splash![1]).toContain(`background-color: ${palette.page}`);
    expect(splash![1]).toContain('pointer-events: none');
    // The hash is taken from the image's bytes, so replacing the emblem changes the expected
    // address and public/index.html has to be updated with it.
    const hash = createHash('md5').update(readFileSync(join(root, 'assets/brand/kalvora_emblem.png'))).digest('hex');
    expect(splash![2]).toBe(`/assets/assets/brand/kalvora_emblem.${hash}.png`);
    // Above the app's root, so that the app's first (blank) frames stay under it.
    expect(html.indexOf(`id="${webSplashId}"`)).toBeGreaterThan(html.indexOf('id="root"'));
  });

  test('hiding removes it; without a page, or once gone, nothing happens', () => {
    const remove = jest.fn();
    // Hands out an element only for the splash's own id, so a lookup under another id would leave
    // remove uncalled.
    const doc = { getElementById: jest.fn((id: string) => (id === webSplashId ? { remove } : null)) };
    hideWebSplash(doc);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(() => hideWebSplash({ getElementById: () => null })).not.toThrow();
    // Passing undefined selects the default parameter, the global document, which Jest's node
    // environment does not have.
    expect(() => hideWebSplash(undefined)).not.toThrow();
  });
});
