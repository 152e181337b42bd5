/*
 * Opens a project page in Arabic as a signed-in investor and prints the computed layout of its
 * body element and of each ancestor below BODY, innermost first. It asserts nothing about those
 * figures.
 */
import { test } from 'node:test';
import { withBrowser } from './harness';
import { startSignedIn } from './signed_in';
withBrowser();
test('debug', async () => {
  const j = await startSignedIn('ar');
  await j.navigate('/project/1');
  await j.page.getByTestId('project-title').waitFor();
  const info = await j.page.evaluate(() => {
    const out: string[] = [];
    let el: HTMLElement | null = document.querySelector('[data-testid="project-detail-body"]');
    // Height and flex values are listed per level, to show where the chain breaks.
    while (el && el.tagName !== 'BODY') { const cs = getComputedStyle(el); out.push(`${el.getAttribute('data-testid') ?? ''} h=${el.clientHeight} disp=${cs.display} dir=${cs.flexDirection} grow=${cs.flexGrow} shrink=${cs.flexShrink} basis=${cs.flexBasis} minh=${cs.minHeight} pos=${cs.position} height=${el.style.height}`); el = el.parentElement; }
    return out.join('\n');
  });
  console.log(info);
  await j.close();
});
