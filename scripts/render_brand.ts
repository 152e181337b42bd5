// One-off: draws the brand emblem and the full logo as SVG and renders them to transparent PNGs
// in assets/brand/ with headless Chromium. Run with `npx tsx scripts/render_brand.ts`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const teal = '#15697B';
const gold = '#C2A269';
const navy = '#14243A';

// The mark: a roof line over a "K" whose arms open like a doorway, in gold on a teal tile.
function emblemSvg(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1B7C90"/>
      <stop offset="1" stop-color="${teal}"/>
    </linearGradient>
  </defs>
  <rect x="16" y="16" width="480" height="480" rx="112" fill="url(#tile)"/>
  <g fill="none" stroke="${gold}" stroke-linecap="round" stroke-linejoin="round">
    <path d="M112 236 L256 116 L400 236" stroke-width="34"/>
    <path d="M186 246 V396" stroke-width="38"/>
    <path d="M332 246 L204 322 L336 396" stroke-width="34"/>
  </g>
</svg>`;
}

function logoSvg(): string {
  const emblem = emblemSvg(200).replace('<svg ', '<svg x="20" y="20" ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="920" height="240" viewBox="0 0 920 240">
  ${emblem}
  <text x="262" y="152" font-family="'DejaVu Sans', 'Liberation Sans', Arial, sans-serif" font-size="104"
    font-weight="700" letter-spacing="-2" fill="${navy}">Kal Vora</text>
  <rect x="266" y="178" width="120" height="8" rx="4" fill="${gold}"/>
</svg>`;
}

async function render(svg: string, width: number, height: number, file: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.locator('svg').first().screenshot({ path: file, omitBackground: true });
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const out = join(__dirname, '..', 'assets', 'brand');
  mkdirSync(out, { recursive: true });
  await render(emblemSvg(512), 512, 512, join(out, 'kalvora_emblem.png'));
  await render(logoSvg(), 920, 240, join(out, 'kalvora_logo_full.png'));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
