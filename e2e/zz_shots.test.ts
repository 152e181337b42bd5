/*
 * Walks a signed-in investor through the order book, the secondary purchase and the listings,
 * saving screenshots under /tmp. Fixed pauses let each screen settle, and collected errors are
 * printed, not asserted.
 */
import { test } from 'node:test';
import { startJourney, withBrowser } from './harness';
withBrowser();
test('shots', async () => {
  const j = await startJourney();
  await j.signInAs();
  await j.open('/home');
  await j.page.locator('[data-testid="shell-tab-bar"]').waitFor({ timeout: 30000 });
  await j.page.waitForTimeout(2500);
  for (const [path, name] of [['/orderbook/1', 'orderbook'], ['/buy-secondary', 'buy'], ['/my-listings', 'mylistings']] as const) {
    await j.navigate(path);
    await j.page.waitForTimeout(2500);
    await j.page.screenshot({ path: `/tmp/m17_${name}.png` });
  }
  await j.navigate('/buy-secondary/1');
  await j.page.waitForTimeout(2000);
  await j.page.locator('[data-testid="buy-listing"]').first().click();
  await j.page.waitForTimeout(1000);
  await j.page.screenshot({ path: `/tmp/m17_sheet.png` });
  await j.page.getByText('تأكيد الشراء').click();
  // Short on purpose: the picture is meant to catch the stage right after confirming, and the one
  // six seconds later the outcome.
  await j.page.waitForTimeout(300);
  await j.page.screenshot({ path: `/tmp/m17_stage.png` });
  await j.page.waitForTimeout(6000);
  await j.page.screenshot({ path: `/tmp/m17_done.png` });
  console.log(j.errors);
  await j.close();
});
