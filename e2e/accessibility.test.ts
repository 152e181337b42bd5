// Accessibility of the way in and the KYC form in the browser: no serious or critical axe findings,
// and every visible control large enough to hit with a finger.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };
/** Below this the control fails; between this and Android's 48 dp it is only reported. */
const MIN_TARGET = 44;
const ANDROID_TARGET = 48;
const INTERACTIVE = ['button', 'link', 'checkbox', 'combobox', 'tab', 'textbox'] as const;

type Target = { role: string; name: string; width: number; height: number };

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
];

function isKnown(rule: string, node: { target: unknown[]; failureSummary?: string }): boolean {
  const target = node.target.join(' ');
  return KNOWN.some(
    (k) => k.rule === rule && (k.target?.test(target) ?? true) && (k.summary?.test(node.failureSummary ?? '') ?? true),
  );
}

async function axeFindings(j: Journey): Promise<string[]> {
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

async function targets(j: Journey): Promise<Target[]> {
  const found: Target[] = [];
  for (const role of INTERACTIVE) {
    for (const el of await j.page.getByRole(role).all()) {
      if (!(await el.isVisible())) continue;
      const box = await el.boundingBox();
      if (!box) continue;
      const name = (await el.getAttribute('aria-label')) ?? (await el.innerText().catch(() => '')) ?? '';
      found.push({ role, name: name.trim().slice(0, 40), width: Math.round(box.width), height: Math.round(box.height) });
    }
  }
  return found;
}

async function check(j: Journey, screen: string): Promise<void> {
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

test('the splash screen is accessible (ar)', async () => {
  const j = await startJourney();
  try {
    await j.open('/');
    await j.page.getByTestId('splash-get-started').waitFor(APPEAR);
    await check(j, 'splash');
  } finally {
    await j.close();
  }
});

test('the sign-in screen is accessible (ar)', async () => {
  const j = await startJourney();
  try {
    await j.open('/sign-in');
    await j.page.getByTestId('sign-in-submit').waitFor(APPEAR);
    await check(j, 'sign-in ar');
  } finally {
    await j.close();
  }
});

test('the sign-in screen is accessible (en)', async () => {
  const j = await startJourney();
  try {
    await j.open('/language');
    await j.page.getByLabel('English').click();
    await j.page.getByTestId('language-continue').click();
    await j.page.getByTestId('sign-in-submit').waitFor(APPEAR);
    await check(j, 'sign-in en');
  } finally {
    await j.close();
  }
});

test('the sign-up screen is accessible (ar)', async () => {
  const j = await startJourney();
  try {
    await j.open('/sign-up');
    await j.page.getByTestId('sign-up-screen').waitFor(APPEAR);
    await check(j, 'sign-up');
  } finally {
    await j.close();
  }
});

test('the KYC screen is accessible (ar)', async () => {
  const j = await startJourney();
  try {
    await j.signInAs({ kycStatus: 'none', isForeign: true });
    await j.open('/home');
    await j.page.waitForURL(/\/kyc$/, APPEAR);
    await j.page.getByTestId('kyc-field-11').waitFor(APPEAR);
    await check(j, 'kyc');
  } finally {
    await j.close();
  }
});
