import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PRODUCTS } from '../core/seed';
import { eventually, shopperTest } from './harness';
import {
  addToCart,
  openProduct,
  readyShopper,
  shown,
  readText,
  startInHindi,
  toastSays,
} from './steps';

const text = readText;
const textIs = (page: Page, id: string, expected: string) =>
  eventually(async () => assert.equal(await text(page, id), expected));
const path = (page: Page) => new URL(page.url()).pathname;
const atPath = (page: Page, expected: string) =>
  eventually(async () => assert.equal(path(page), expected));

/** The product ids of the cards in a list, in screen order. */
const cardIds = (page: Page, listId: string) =>
  shown(page, listId).evaluate((list) =>
    Array.from(
      list.querySelectorAll('[data-testid^="product-"]:not([data-testid="product-image"])'),
    ).map((el) => el.getAttribute('data-testid')!.slice('product-'.length)),
  );

const byId = new Map(DEMO_PRODUCTS.map((p) => [p.id, p]));

async function openCategory(page: Page, id: string): Promise<void> {
  await shown(page, 'tab-categories').click();
  await shown(page, `cat-${id}`).click();
  await shown(page, 'category-grid').waitFor();
}

describe('product cards and the cart bar', () => {
  shopperTest(
    'a card adds one step, steps by units and by 250 g, and the cart bar follows',
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      assert.equal(await page.getByTestId('cart-bar').count(), 0);

      await addToCart(page, 'p-fruits-veg-1');
      await textIs(page, 'qty-p-fruits-veg-1', '1');
      await textIs(page, 'cart-bar-summary', '1 item · ₹38');
      await shown(page, 'inc-p-fruits-veg-1').click();
      await textIs(page, 'cart-bar-summary', '2 items · ₹76');
      await shown(page, 'dec-p-fruits-veg-1').click();
      await textIs(page, 'qty-p-fruits-veg-1', '1');

      await openCategory(page, 'fruits-veg');
      await eventually(async () =>
        assert.equal(await text(page, 'add-p-loose-onion'), 'ADD 250 g'),
      );
      await addToCart(page, 'p-loose-onion', 2);
      await textIs(page, 'qty-p-loose-onion', '500 g');
      // a loose line counts as one item: ₹38 + half a kilo at ₹42
      await textIs(page, 'cart-bar-summary', '2 items · ₹59');

      await shown(page, 'cart-bar').click();
      await atPath(page, '/cart');
      await shown(page, 'cart-screen').waitFor();
      // back on the catalogue, where this test's checks end
      await page.goBack();
      await page.getByTestId('cart-screen').waitFor({ state: 'detached' });
    },
  );

  shopperTest('the per-order cap stops the stepper with its own toast', async (s) => {
    const { page } = s;
    await s.open('/');
    await readyShopper(page);
    await openCategory(page, 'staples');
    await addToCart(page, 'p-staples-2', 10);
    await textIs(page, 'qty-p-staples-2', '10');
    await shown(page, 'inc-p-staples-2').click();
    await toastSays(page, 'Only 10 per order for this item');
    await textIs(page, 'qty-p-staples-2', '10');
  });
});

describe('category page', () => {
  shopperTest('sorts and filters change the list by list price, ties in list order', async (s) => {
    const { page } = s;
    await s.open('/');
    await readyShopper(page);
    await openCategory(page, 'staples');
    const all = DEMO_PRODUCTS.filter((p) => p.categoryId === 'staples');
    await eventually(async () =>
      assert.equal((await cardIds(page, 'category-grid')).length, all.length),
    );
    assert.equal(await text(page, 'cat-page-title'), 'Atta, Rice & Dal');

    await shown(page, 'filter-sort').click();
    await shown(page, 'sort-price_asc').click();
    await textIs(page, 'filter-sort', 'Price: Low to High');
    const rising = [...all].sort((a, b) => a.pricePaise - b.pricePaise).map((p) => p.id);
    await eventually(async () => assert.deepEqual(await cardIds(page, 'category-grid'), rising));

    await shown(page, 'filter-price').click();
    await shown(page, 'price-100-200').click();
    const band = rising.filter((id) => {
      const price = byId.get(id)!.pricePaise;
      return price >= 10000 && price < 20000;
    });
    assert.ok(band.length > 0 && band.length < all.length);
    await eventually(async () => assert.deepEqual(await cardIds(page, 'category-grid'), band));
    await textIs(page, 'filter-price', '₹100 – ₹200');

    // another category from the rail: the filters start afresh, the route stays
    await shown(page, 'rail-dairy-bakery').click();
    await textIs(page, 'cat-page-title', 'Dairy & Bakery');
    await textIs(page, 'filter-sort', 'Sort');
    assert.equal(path(page), '/category/staples');
  });
});

describe('product page', () => {
  shopperTest(
    'shows the price, unit price and similar products; add turns into the stepper',
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      await openCategory(page, 'staples');
      await openProduct(page, 'p-staples-1');
      await textIs(page, 'pdp-name', 'Kheti Gold Whole Wheat Atta');
      assert.equal(await text(page, 'pdp-price'), '₹249');
      assert.equal(await text(page, 'pdp-deal'), '₹66 OFF');
      assert.equal(await text(page, 'pdp-unit-price'), '₹49.80/kg');
      await shown(page, 'pdp-similar').waitFor();
      const similar = await cardIds(page, 'pdp-similar');
      assert.ok(similar.length > 0);
      assert.ok(!similar.includes('p-staples-1'));

      await shown(page, 'pdp-add').click();
      await textIs(page, 'qty-p-staples-1', '1');
      assert.equal(await page.getByTestId('pdp-add').count(), 0);

      await shown(page, 'pdp-brand').click();
      await eventually(async () =>
        assert.equal(await shown(page, 'search-input').inputValue(), 'Kheti Gold'),
      );
      await shown(page, 'search-back').click();
      await shown(page, 'back').click();
      await atPath(page, '/category/staples');
    },
  );
});

describe('tag listing and the deal bar', () => {
  shopperTest(
    'a featured tile opens its tag with the heading and count; the deal bar closes on both tabs',
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      await textIs(page, 'deal-bar', 'Get FREE deliveryon your order above ₹499');
      await shown(page, 'featured-ft-deals').click();
      await textIs(page, 'tag-title', 'Deals of the week');
      const deals = DEMO_PRODUCTS.filter((p) => p.tags.includes('deal')).length;
      await textIs(page, 'tag-count', `${deals} items`);
      assert.equal(await page.getByTestId('deal-bar').filter({ visible: true }).count(), 0);
      await shown(page, 'tag-back').click();

      await shown(page, 'deal-bar-close').click();
      await eventually(async () => assert.equal(await page.getByTestId('deal-bar').count(), 0));
      await shown(page, 'tab-categories').click();
      await shown(page, 'categories-screen').waitFor();
      assert.equal(await page.getByTestId('deal-bar').count(), 0);
    },
  );
});

describe('closed store', () => {
  shopperTest(
    'the header shows the closed state, and the opening time in IST on any device clock',
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      await textIs(page, 'delivery-line', '30 minutes');
      assert.equal(await page.getByTestId('store-closed').count(), 0);

      for (const [mode, line] of [
        ['closed', 'Closed right now'],
        // 11:00 in India: the demo store opens two hours on
        ['hours', 'Opens at 1:00 pm'],
      ] as const) {
        await shown(page, 'profile-open').click();
        await shown(page, `demo-store-${mode}`).click();
        await shown(page, 'profile-close').click();
        await textIs(page, 'delivery-line', line);
        await shown(page, 'store-closed').waitFor();
        assert.equal(
          await text(page, 'home-header').then((t) => t.includes('Velmora Mart in')),
          false,
        );
        // the deal bar still speaks of free delivery while the store is closed
        await textIs(page, 'deal-bar', 'Get FREE deliveryon your order above ₹499');
      }
    },
    // a device set to New York: the store's hours are still read on India time
    { timezoneId: 'America/New_York' },
  );
});

describe('in Hindi', () => {
  shopperTest('home, categories, a category, a product and search read in Hindi', async (s) => {
    const { page } = s;
    await startInHindi(page);
    await s.open('/');
    await readyShopper(page);
    await textIs(page, 'delivery-line', '30 मिनट में');
    assert.ok((await text(page, 'search-bar')).startsWith('खोजें'));
    assert.ok((await text(page, 'deal-bar')).startsWith('मुफ़्त डिलीवरी पाएँ'));
    assert.ok((await text(page, 'theme-all')).includes('सभी'));

    await openCategory(page, 'staples');
    assert.ok((await text(page, 'category-screen')).includes('घर पर डिलीवरी:'));
    await openProduct(page, 'p-staples-1');
    await textIs(page, 'pdp-add', 'कार्ट में जोड़ें');
    await shown(page, 'pdp-search').click();
    await eventually(async () =>
      assert.equal(
        await shown(page, 'search-input').getAttribute('placeholder'),
        'उत्पाद या ब्रांड खोजें',
      ),
    );
  });
});
