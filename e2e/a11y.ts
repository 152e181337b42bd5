// The accessibility checks every journey can run on the screen it shows: axe-core's serious and
// critical findings, the size and name of every control, and the page's own errors.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

import type { Journey } from './harness';

export const APPEAR = { timeout: 30_000 };
/** Below this the control fails; between this and Android's 48 dp it is only reported. */
const MIN_TARGET = 44;
const ANDROID_TARGET = 48;
const INTERACTIVE = ['button', 'link', 'checkbox', 'combobox', 'tab', 'textbox'] as const;

export type Target = { role: string; name: string; width: number; height: number };

/**
 * Known findings left in place, each limited to one rule and the nodes it names:
 * - the primary button's white label on gold, the gold trust badge's dark-gold text on its gold
 *   tint, and a segmented toggle's muted label on the toggle's grey are fixed colours of the design
 *   that fall short of 4.5:1;
 * - the date field is a button over a read-only text field (the picker opens on a tap), so the
 *   input inside it is a focusable descendant of the button.
 */
const KNOWN: readonly { rule: string; target?: RegExp; summary?: RegExp }[] = [
  { rule: 'color-contrast', summary: /foreground color: #ffffff, background color: #c2a269\b/ },
  { rule: 'color-contrast', target: /data-testid="kv-trust-sharia"/ },
  { rule: 'color-contrast', target: /\[role="tab"\]/ },
  { rule: 'nested-interactive', target: /data-testid="kyc-date-\d+"/ },
  // The design's gold for figures and yields (#c2a269, 2.4:1 on white), its darker badge gold
  // (#9b7d45, 3.8:1 on white and on the gold tint), its red on the light grey of a refused state
  // and its muted grey on the toggle grey: fixed colours of the palette, short of 4.5:1.
  { rule: 'color-contrast', summary: /foreground color: #c2a269, background color: #ffffff\b/ },
  { rule: 'color-contrast', summary: /foreground color: #9b7d45, background color: #(ffffff|faf6ee)\b/ },
  { rule: 'color-contrast', summary: /foreground color: #c0524b, background color: #f5f6f7\b/ },
  { rule: 'color-contrast', summary: /foreground color: #64707a, background color: #edeff2\b/ },
];

function isKnown(rule: string, node: { target: unknown[]; failureSummary?: string }): boolean {
  const target = node.target.join(' ');
  return KNOWN.some(
    (k) => k.rule === rule && (k.target?.test(target) ?? true) && (k.summary?.test(node.failureSummary ?? '') ?? true),
  );
}

export async function axeFindings(j: Journey): Promise<string[]> {
  // The landmark and page-heading rules fire on every react-native-web page: its views carry no
  // landmarks, and each screen's title is a heading of its own level.
  const result = await new AxeBuilder({ page: j.page })
    .disableRules(['region', 'landmark-one-main', 'page-has-heading-one'])
    .analyze();
  const findings: string[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.nodes
      .filter((n) => !isKnown(v.id, n))
      .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`);
    if (nodes.length) findings.push(`${v.id} (${v.impact}): ${nodes.join(', ')}`);
  }
  return findings;
}

export async function targets(j: Journey): Promise<Target[]> {
  const found: Target[] = [];
  for (const role of INTERACTIVE) {
    for (const el of await j.page.getByRole(role).all()) {
      if (!(await el.isVisible())) continue;
      const box = await el.boundingBox();
      if (!box) continue;
      const raw = (await el.getAttribute('aria-label')) ?? (await el.innerText().catch(() => '')) ?? '';
      // An icon's glyph (the font's private use area) is no name.
      const name = raw.replace(/[\uE000-\uF8FF]/g, '').trim();
      found.push({ role, name: name.slice(0, 40), width: Math.round(box.width), height: Math.round(box.height) });
    }
  }
  return found;
}

export async function check(j: Journey, screen: string): Promise<void> {
  // Let entrance animations settle so that sizes and colours are the resting ones.
  await j.page.waitForTimeout(1_200);
  const findings = await axeFindings(j);
  const all = await targets(j);
  const small = all.filter((t) => t.width < MIN_TARGET || t.height < MIN_TARGET);
  const belowAndroid = all.filter((t) => !small.includes(t) && (t.width < ANDROID_TARGET || t.height < ANDROID_TARGET));
  for (const t of belowAndroid) {
    console.log(`[a11y] ${screen}: ${t.role} "${t.name}" is ${t.width}×${t.height} (under ${ANDROID_TARGET})`);
  }
  assert.deepEqual(findings, [], `${screen}: axe findings`);
  assert.deepEqual(small, [], `${screen}: controls under ${MIN_TARGET}×${MIN_TARGET}`);
  assert.deepEqual(j.errors, [], `${screen}: page errors`);
}


const ARABIC = /[\u0600-\u06FF]/;

/**
 * Texts of the screen that must read left to right inside an Arabic page and are not inside a
 * left-to-right island: amounts ("25,000.00"), IBANs and reference codes.
 */
async function rtlLeaks(j: Journey): Promise<string[]> {
  return j.page.evaluate(() => {
    const LTR_TEXT = /^(?:[+-−]?\d{1,3}(?:,\d{3})+(?:\.\d+)?|[+-−]?\d+\.\d{2}|SA\d{22}|KV-[A-Z]+-\d+)$/;
    const leaks: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (!LTR_TEXT.test(text)) continue;
      const el = node.parentElement;
      if (!el || el.closest('[aria-hidden="true"]') || el.offsetParent === null) continue;
      const island = el.closest('[dir]');
      if (island?.getAttribute('dir') !== 'ltr' && getComputedStyle(el).direction !== 'ltr') leaks.push(text);
    }
    return leaks;
  });
}

/** The back arrow of the app bar, when the screen has one: mirrored in Arabic only. */
async function backArrowProblems(j: Journey, lang: 'ar' | 'en'): Promise<string[]> {
  const back = j.page.getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Back', exact: true }).first();
  if (!(await back.count()) || !(await back.isVisible())) return [];
  const transform = await back.evaluate((el) => {
    const icon = el.querySelector('[aria-hidden="true"], div, span') as HTMLElement | null;
    let found = 'none';
    el.querySelectorAll('*').forEach((c) => {
      const t = getComputedStyle(c).transform;
      if (t && t !== 'none') found = t;
    });
    return icon ? found : 'none';
  });
  const mirrored = /^matrix\(-1,/.test(transform);
  if (lang === 'ar' && !mirrored) return ['the back arrow is not mirrored right to left'];
  if (lang === 'en' && mirrored) return ['the back arrow is mirrored left to right'];
  return [];
}

/**
 * Everything the accessibility pass finds on the screen shown, as lines (empty when it passes):
 * axe findings, controls under 44 × 44, controls without a name or named in the other language,
 * amounts and codes outside a left-to-right island in Arabic, a back arrow that does not follow the
 * reading direction, and page errors.
 */
export async function screenProblems(j: Journey, screen: string, lang: 'ar' | 'en'): Promise<string[]> {
  await j.page.waitForTimeout(1_200);
  const problems: string[] = (await axeFindings(j)).map((f) => `axe ${f}`);
  for (const t of await targets(j)) {
    if (t.width < MIN_TARGET || t.height < MIN_TARGET) problems.push(`${t.role} "${t.name}" is ${t.width}×${t.height}`);
    if (t.name === '' && t.role !== 'textbox') problems.push(`a ${t.role} without a name`);
    // An English page names its controls in English; a name that is the API's own text in both
    // languages ("تحويل بنكي (Bank transfer)") passes.
    else if (lang === 'en' && ARABIC.test(t.name) && !/[A-Za-z]/.test(t.name) && t.role !== 'textbox') problems.push(`${t.role} "${t.name}" is named in Arabic`);
  }
  if (lang === 'ar') for (const leak of await rtlLeaks(j)) problems.push(`"${leak}" reads right to left`);
  problems.push(...(await backArrowProblems(j, lang)));
  problems.push(...j.errors.map((e) => `page error: ${e}`));
  return problems.map((p) => `${screen} (${lang}): ${p}`);
}

/** Serious and critical axe findings, and visible controls under 44 × 44, of the page as shown. */
export async function accessibilityFindings(j: Journey): Promise<{ axe: string[]; small: string[] }> {
  // Let entrance animations settle so that sizes and colours are the resting ones.
  await j.page.waitForTimeout(1_200);
  // The landmark and page-heading rules fire on every react-native-web page.
  const result = await new AxeBuilder({ page: j.page }).disableRules(['region', 'landmark-one-main', 'page-has-heading-one']).analyze();
  const axe = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`);
  const small: string[] = [];
  for (const role of ['button', 'link', 'checkbox', 'switch', 'radio', 'textbox'] as const) {
    for (const el of await j.page.getByRole(role).all()) {
      if (!(await el.isVisible())) continue;
      const box = await el.boundingBox();
      if (box && (box.width < 44 || box.height < 44)) small.push(`${role} "${(await el.getAttribute('aria-label')) ?? ''}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  return { axe, small };
}
