import { chromium } from '@playwright/test';
import { startStandIn } from '../stand-in/server.ts';
import { startStaticServer } from './static-server.ts';
const s1 = await startStandIn(3000); const s2 = await startStaticServer('/work/main/dist/app/browser', 4200);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text().slice(0, 200)); });
for (const [name, url] of [['book-marco', '/book/marco'], ['lid-sid', '/booking?lid=loc-2&sid=svc-classic'], ['services', '/tabs/services'], ['stylists', '/stylists'], ['location', '/tabs/location/loc-1'], ['stylist', '/stylist/st-1']]) {
  await page.goto('http://localhost:4200' + url);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/shot-${name}.png` });
  // Read after the wait, so a redirect made by then shows as a different address.
  console.log(name, page.url());
}
await browser.close(); s1.close(); s2.close();
