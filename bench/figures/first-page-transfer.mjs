// Bytes on the wire for the first page, compressed as the stand-in serves it:
// everything received from navigation until the page's load event (the HTML,
// its entry script with what that imports, the stylesheet, the preloaded logo
// and typeface files), summed from the network layer's encoded lengths.
//   first-page-transfer-kb  a first start (onboarding not yet done), median of cold loads
import { kB, median, withBrowser, newPhoneContext } from '../lib.mjs';

const RUNS = 3;

export default async function firstPageTransfer() {
  return withBrowser(async ({ browser, url }) => {
    const totals = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      let bytes = 0;
      let counting = true;
      cdp.on('Network.loadingFinished', (e) => {
        if (counting) bytes += e.encodedDataLength;
      });
      await page.goto(`${url}/`, { waitUntil: 'load' });
      counting = false;
      totals.push(bytes);
      await context.close();
    }
    return [{ name: 'first-page-transfer-kb', value: kB(median(totals)), unit: 'KB' }];
  });
}
