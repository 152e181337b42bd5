// Accessibility of the way in and the KYC form in the browser: no serious or critical axe findings,
// and every visible control large enough to hit with a finger.
import { test } from 'node:test';

import { APPEAR, check } from './a11y';
import { startJourney, withBrowser } from './harness';

withBrowser();

test('the splash screen is accessible (ar)', async () => {
  const j = await startJourney();
  try {
    await j.open('/');
    // The check pauses a fixed 1.2 seconds and then scans what is there. Without this wait a page
    // still loading could be scanned with none of its controls.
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
    // English is chosen on the language screen itself, and its continue button leads to the
    // sign-in form, so that route is exercised on the way.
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
    // An investor with KYC status none who opens /home must end up at /kyc. The URL can change
    // before the form is drawn, hence the further wait for one of its fields before the scan.
    await j.page.waitForURL(/\/kyc$/, APPEAR);
    await j.page.getByTestId('kyc-field-11').waitFor(APPEAR);
    await check(j, 'kyc');
  } finally {
    await j.close();
  }
});
