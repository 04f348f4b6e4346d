import type { Locator, Page } from '@playwright/test';
import { expect, test, top } from './fixtures';

/** The products list once its grid shows. */
async function openProducts(page: Page): Promise<Locator> {
  await page.goto('/products');
  const list = top(page, 'app-list');
  await expect(list.locator('app-product-card').first()).toBeVisible();
  return list;
}

/** Prices of the grid's cards, in grid order. */
async function gridPrices(list: Locator): Promise<number[]> {
  // Reads what is rendered at this moment without waiting, so callers that expect a change wrap
  // the helper in `expect.poll`.
  const texts = await list.locator('app-product-card .price').allTextContents();
  // Drops everything except digits and the dot: "$1,250.50" gives 1250.5. A text without digits
  // would give 0.
  return texts.map((text) => Number(text.replace(/[^0-9.]/g, '')));
}

/** Scrolls the grid to its bottom, which loads the next products. */
async function scrollToBottom(list: Locator): Promise<void> {
  // A duration of 0 jumps without animation. The child selector takes the screen's own content,
  // not one nested deeper.
  await list.locator('#products-content > ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Ticks the named entries in the open searching list and applies them. */
async function pick(page: Page, names: string[]): Promise<void> {
  const picker = page.locator('ion-modal app-searching-list');
  // A click toggles, so an entry that is already ticked would be unticked. `hasText` matches part
  // of the text and ignores case.
  for (const name of names) await picker.locator('ion-checkbox', { hasText: name }).click();
  await picker.locator('.apply-button').click();
  // Waits until the modal is gone, so that a picker opened next is the only match.
  await expect(picker).toBeHidden();
}

test.describe('products list', () => {
  test('pages through the 74 products: 60 first, 12 more at the bottom, then the rest', async ({ page, standIn }) => {
    const list = await openProducts(page);
    const cards = list.locator('app-product-card');
    await expect(cards).toHaveCount(60);
    await expect(list.locator('.filters-button')).toContainText('74 items found');
    await scrollToBottom(list);
    await expect(cards).toHaveCount(72);
    await scrollToBottom(list);
    await expect(cards).toHaveCount(74);
    // With 60 + 12 + 2 = 74 cards shown nothing is left to load, so the infinite scroll must be
    // off.
    expect(await list.locator('ion-infinite-scroll').evaluate((scroll) => (scroll as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    // Three portions but a single request: the later cards come out of the products already
    // loaded.
    expect(await standIn.requests('/api/products')).toHaveLength(1);
  });

  test('sorts the shown products by price, and back to the server order', async ({ page }) => {
    const list = await openProducts(page);
    // These are the 60 cards shown first. The expected orders below are built from them alone, so
    // a sort that pulled in products from beyond the 60 would fail.
    const serverOrder = await gridPrices(list);
    await list.locator('.sort-button').click();
    const menu = page.locator('ion-menu[menu-id="sort"]');
    await menu.locator('ion-radio', { hasText: 'From lowest price' }).click();
    await menu.locator('.apply-sort').click();
    await expect(list.locator('.sort-button')).toContainText('From lowest price');
    // `sort` works in place, hence the copy: `serverOrder` is needed untouched for the last
    // comparison.
    await expect.poll(() => gridPrices(list)).toEqual([...serverOrder].sort((a, b) => a - b));

    await list.locator('.sort-button').click();
    await menu.locator('ion-radio', { hasText: 'From highest price' }).click();
    await menu.locator('.apply-sort').click();
    await expect.poll(() => gridPrices(list)).toEqual([...serverOrder].sort((a, b) => b - a));

    await list.locator('.sort-button').click();
    await menu.locator('ion-radio', { hasText: 'Default order' }).click();
    await menu.locator('.apply-sort').click();
    await expect.poll(() => gridPrices(list)).toEqual(serverOrder);
  });

  test('filters by line and category through the searching list, by name and by price', async ({ page }) => {
    const list = await openProducts(page);
    await list.locator('.filters-button').click();
    const menu = page.locator('ion-menu[menu-id="filters"]');
    // The limits before filtering; the key presses further down count from this 2.
    await expect(menu.locator('.price-from')).toHaveText('2');
    await expect(menu.locator('.price-to')).toHaveText('90');

    await menu.locator('.lines-filter').click();
    const picker = page.locator('ion-modal app-searching-list');
    await expect(picker.locator('ion-title')).toHaveText('Product lines');
    await picker.locator('ion-searchbar input').fill('stu');
    await expect(picker.locator('ion-checkbox')).toHaveText(['Studio']);
    await pick(page, ['Studio']);
    await expect(menu.locator('.lines-filter p')).toHaveText('Studio');
    const studio = menu.locator('.apply-filters');
    // `textContent` below reads only once, so this first waits until the button shows a number.
    await expect(studio).toContainText(/^\s*\d+ items found\s*$/);
    // The first word of the trimmed text is the count: " 12 items found " gives 12.
    const studioCount = Number((await studio.textContent())?.trim().split(' ')[0]);

    await menu.locator('.categories-filter').click();
    await pick(page, ['Styling']);
    await expect(menu.locator('.categories-filter p')).toHaveText('Styling');
    // Upper case on purpose: the product is called "Spray", so the match must ignore case.
    await menu.locator('.name-filter input').fill('SPRAY');
    // The one styling product of the Studio line with a spray in its name.
    await expect(studio).toContainText('1 items found');
    // Shows that the line alone left several products, so the single one is due to category and
    // name.
    expect(studioCount).toBeGreaterThan(1);
    await studio.click();
    await expect(menu).toBeHidden();
    await expect(list.locator('app-product-card ion-card-title')).toHaveText(['Sea Salt Spray']);
    await expect(list.locator('.filters-button')).toContainText('1 items found');

    // Reset, then the lower knob up to 40: only the dearer products stay.
    await list.locator('.filters-button').click();
    await menu.locator('.reset-filters').click();
    await expect(menu.locator('.lines-filter p')).toHaveText('');
    const knob = menu.locator('ion-range .range-knob-handle').first();
    await knob.focus();
    // One key press moves the knob by 1, so 2 + 38 = 40.
    for (let i = 0; i < 38; i++) await page.keyboard.press('ArrowRight');
    await expect(menu.locator('.price-from')).toHaveText('40');
    // Left by the close button, not the apply button, and the price range must hold for the grid
    // all the same.
    await menu.locator('.close-filters').click();
    await expect(menu).toBeHidden();
    const prices = await gridPrices(list);
    // `every` is true for an empty list, so an empty grid has to be ruled out first.
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.every((price) => price >= 40)).toBe(true);
  });

  test('closing the searching list keeps the earlier choice', async ({ page }) => {
    const list = await openProducts(page);
    await list.locator('.filters-button').click();
    const menu = page.locator('ion-menu[menu-id="filters"]');
    await menu.locator('.lines-filter').click();
    // This choice is applied; the later tick on Studio is not, so only Classic may remain.
    await pick(page, ['Classic']);
    await menu.locator('.lines-filter').click();
    const picker = page.locator('ion-modal app-searching-list');
    await picker.locator('ion-checkbox', { hasText: 'Studio' }).click();
    // Leaves the picker without applying, which must throw away the tick just made.
    await picker.locator('.close-button').click();
    await expect(picker).toBeHidden();
    await expect(menu.locator('.lines-filter p')).toHaveText('Classic');
  });

  test('a failed products request alerts and says so instead of an empty result', async ({ page, standIn }) => {
    // Set before the page opens, because the products are requested on load. `openProducts` is no
    // use here, since it waits for a card.
    await standIn.scenario({ fail: { path: '/api/products', status: 503, message: 'Shop closed for stocktaking' } });
    await page.goto('/products');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Failed to load products');
    await expect(alert).toContainText('Shop closed for stocktaking');
    await alert.locator('button', { hasText: 'OK' }).click();
    // The reason must still be readable on the screen after the alert has been dismissed.
    await expect(top(page, 'app-list').locator('app-load-failed')).toContainText('Shop closed for stocktaking');
    // A failed request says nothing about the stock, so the text for an empty result must not
    // appear.
    await expect(top(page, 'app-list').locator('.no-products')).toHaveCount(0);
  });
});

test.describe('product screen and cart', () => {
  test('adds a product from the product screen; the badge counts it on both screens', async ({ page }) => {
    const list = await openProducts(page);
    // An empty cart shows no badge at all, not a 0.
    await expect(list.locator('app-cart-button ion-badge')).toHaveCount(0);
    await list.locator('app-product-card', { hasText: 'Matte Clay' }).click();
    await expect(page).toHaveURL(/\/products\/prod-1$/);
    const product = top(page, 'app-product');
    await expect(product.locator('.kind')).toHaveText('Classic | Styling');
    await product.locator('.to-cart').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Success');
    await expect(alert).toContainText('Matte Clay added to cart');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(product.locator('.in-cart')).toHaveText('In cart');
    await expect(product.locator('app-cart-button ion-badge')).toHaveText('1');
    await product.locator('ion-header ion-buttons[slot="start"] ion-button').click();
    // This list was opened before the product was added, so its badge must follow the cart without
    // a reload.
    await expect(top(page, 'app-list').locator('app-cart-button ion-badge')).toHaveText('1');
    await top(page, 'app-list').locator('app-cart-button ion-button').click();
    await expect(page).toHaveURL(/\/order$/);
  });

  test('the chip of a product in the cart opens the order screen', async ({ page }) => {
    await page.goto('/products/prod-2');
    const product = top(page, 'app-product');
    await product.locator('.to-cart').click();
    // The alert lies over the screen and has to go before the chip can be clicked.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await product.locator('.in-cart').click();
    await expect(page).toHaveURL(/\/order$/);
  });

  test("a cart line's price and its \"+\" follow the count up to the stock", async ({ page }) => {
    // Beard Oil: 24.00, three in stock.
    await page.goto('/products/prod-2');
    await top(page, 'app-product').locator('.to-cart').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await top(page, 'app-product').locator('.in-cart').click();
    const order = top(page, 'app-order');
    const line = order.locator('app-cart-item');
    // Adding put one piece in the cart, so the clicks lead to 2 × 24.00 = 48.00 and 3 × 24.00 =
    // 72.00. With a single line, the total equals the line's price.
    for (const [count, price] of [[2, '$48.00'], [3, '$72.00']] as const) {
      await line.locator('.plus').click();
      await expect(line.locator('.count')).toHaveText(String(count));
      await expect(line.locator('.price')).toHaveText(price);
      await expect(order.locator('.total-row .amount')).toHaveText(price);
    }
    // Without a second argument only the presence of the attribute is checked, whatever its value.
    // Three pieces are the whole stock, so no more can be added.
    await expect(line.locator('.plus')).toHaveAttribute('disabled');
    await line.locator('.minus').click();
    await expect(line.locator('.price')).toHaveText('$48.00');
    // At two pieces one is left in stock, so the button must work again.
    await expect(line.locator('.plus')).not.toHaveAttribute('disabled');
  });

  test('a sold-out product cannot be added', async ({ page }) => {
    await page.goto('/products/prod-3');
    const product = top(page, 'app-product');
    await expect(product.locator('.name')).toHaveText('Sea Salt Spray');
    await expect(product.locator('.to-cart')).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's own check that the target is enabled, so the click is really sent
    // and the app has to ignore it.
    await product.locator('.to-cart').click({ force: true });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(product.locator('app-cart-button ion-badge')).toHaveCount(0);
  });

  test('an unknown product shows the network alert and leaves for the products list', async ({ page }) => {
    await page.goto('/products/no-such-product');
    await expect(page.locator('ion-alert')).toContainText('Network error');
    // The change to the list is checked after this click, so the user gets to read the alert
    // first.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/products$/);
    await expect(top(page, 'app-list').locator('app-product-card').first()).toBeVisible();
  });

  test('shows several pictures as a carousel, one per view on a phone and three on a wider window', async ({ page }) => {
    await page.goto('/products/prod-1');
    const carousel = top(page, 'app-product').locator('.swiper');
    await expect(carousel.locator('.swiper-slide').first()).toBeVisible();
    // Swiper keeps its instance on the element; its current parameters tell how many slides fit,
    // without measuring any.
    const perView = () => carousel.evaluate((el) => (el as HTMLElement & { swiper: { params: { slidesPerView: number } } }).swiper.params.slidesPerView);
    await expect.poll(perView).toBe(1);
    await expect(top(page, 'app-product').locator('.swiper-pagination-bullet').first()).toBeVisible();
    // The first reading was taken in the default window, the phone case. Resizing the open page
    // shows that the carousel adapts without a reload.
    await page.setViewportSize({ width: 600, height: 860 });
    await expect.poll(perView).toBe(3);
  });
});

test.describe('sold out', () => {
  test('the card and the product screen say that a product is sold out; others say nothing', async ({ page }) => {
    const list = await openProducts(page);
    // `has` is matched inside each card, though the inner locator starts from `page`. Comparing
    // only the title keeps other text on a card from matching.
    const card = (name: string) => list.locator('app-product-card', { has: page.locator('ion-card-title', { hasText: name }) });
    await expect(card('Sea Salt Spray').locator('.sold-out')).toHaveText(/sold out/i);
    // Checked after the other card's mark has shown, so the marks are already rendered when this
    // one must be absent.
    await expect(card('Matte Clay').locator('.sold-out')).toHaveCount(0);

    await card('Sea Salt Spray').click();
    const product = top(page, 'app-product');
    await expect(product.locator('.name')).toHaveText('Sea Salt Spray');
    // The product screen has a mark of its own, so it is checked apart from the one on the card.
    await expect(product.locator('.sold-out')).toBeVisible();
    await expect(product.locator('.sold-out')).toHaveText(/sold out/i);
  });
});
