// Elements in the document once the home tab has settled after a start past the
// onboarding (its carousel, sections and first archive page loaded, nothing scrolled).
//   home-dom-elements
import { withBrowser } from '../lib.mjs';

const ONBOARDED = 'onboarding_completed_final_v1';

export default async function homeDom() {
  return withBrowser(async ({ page, url }) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), ONBOARDED);
    await page.goto(`${url}/`);
    await page.getByTestId('manga-card').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const count = await page.evaluate(() => document.getElementsByTagName('*').length);
    return [{ name: 'home-dom-elements', value: count, unit: 'elements' }];
  });
}
