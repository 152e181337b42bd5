// Journeys that start signed in, in either language.
import { startJourney, type Journey } from './harness';

/**
 * Signed in and settled on the home tab. English is chosen on the language screen before signing
 * in (the choice lasts while the page lives); Arabic is the start-up language.
 */
export async function startSignedIn(lang: 'ar' | 'en'): Promise<Journey> {
  const j = await startJourney();
  if (lang === 'en') {
    await j.open('/language');
    await j.page.getByLabel('English').click();
    await j.page.getByTestId('language-continue').click();
    await j.page.getByTestId('sign-in-identifier').locator('input').fill('demo@kalvora.test');
    await j.page.getByTestId('sign-in-password').locator('input').fill('Demo@12345');
    await j.page.getByTestId('sign-in-submit').click();
  } else {
    await j.signInAs();
    await j.open('/home');
  }
  await j.page.waitForURL(/\/home/, { timeout: 30_000 });
  // The way in may still be settling on "/home"; a navigation before that would be replaced.
  await j.page.getByTestId('shell-home-root').or(j.page.getByTestId('home-screen')).first().waitFor({ timeout: 30_000 }).catch(() => undefined);
  await j.page.waitForTimeout(1500);
  return j;
}

