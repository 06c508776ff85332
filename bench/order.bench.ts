// The order journey in the browser: from the home page of a signed-in customer, three products
// into the cart, checkout with the saved address, a delivery time and a coupon, until the
// order-placed dialog shows. Counts the API requests the app makes on the way and times it.
import { addProducts, applyCoupon, checkOut, chooseAddressAndTime } from '../e2e/steps';
import { skipSplash, tr } from '../e2e/fixtures';
import { launchChromium, report, runBench, startShop } from './browser';

const RUNS = 3;

async function main() {
  const shop = await startShop();
  const browser = await launchChromium();
  const times: number[] = [];
  const counts: number[] = [];
  try {
    const { phone, password } = shop.demoCustomer;
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const login = await context.request.post(`${shop.apiBase}/login`, {
        form: { phone, password },
      });
      const { token } = (await login.json()).success;
      await page.clock.install();
      await page.goto(`${shop.origin}/api/docs/openapi.json`);
      await page.evaluate((value) => {
        localStorage.setItem('token', value);
        localStorage.setItem('locale', 'en_US');
      }, token);
      await page.goto(`${shop.origin}/`);
      await skipSplash(page);
      await page.getByTestId('compact-card').first().waitFor();

      let requests = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/api/')) requests++;
      });
      const start = Date.now();
      await addProducts(page, 3);
      await checkOut(page, 'en');
      await chooseAddressAndTime(page, 'Home');
      await applyCoupon(page, 'FRESH10');
      await page.getByTestId('place-order').click();
      await page.getByText(tr('en', 'order.placed')).waitFor();
      times.push(Date.now() - start);
      counts.push(requests);
      await context.close();
    }
  } finally {
    await browser.close();
    await shop.close();
  }
  report('order journey API requests', counts, 'requests', { atMost: 10 });
  report('order journey, home to the placed dialog', times, 'ms', { atMost: 5000 });
}

runBench(main);
