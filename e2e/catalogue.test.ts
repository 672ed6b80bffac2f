import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CATEGORIES, DEMO_PRODUCTS } from '../core/seed';
import { eventually, shopperTest } from './harness';
import {
  addToCart,
  openProduct,
  openProfile,
  readyShopper,
  sheetGone,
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

/** The test id of the focused element; null when the focus is on the page itself. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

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

  shopperTest(
    'the cart control answers the keyboard and keeps its presses from the card',
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      await openCategory(page, 'fruits-veg');
      await shown(page, 'add-p-fruits-veg-1').click();
      await textIs(page, 'qty-p-fruits-veg-1', '1');
      await shown(page, 'inc-p-fruits-veg-1').click();
      await textIs(page, 'qty-p-fruits-veg-1', '2');
      assert.equal(path(page), '/category/fruits-veg');

      await shown(page, 'inc-p-fruits-veg-1').focus();
      await page.keyboard.press('Enter');
      await textIs(page, 'qty-p-fruits-veg-1', '3');
      await page.keyboard.press(' ');
      await textIs(page, 'qty-p-fruits-veg-1', '4');
      await shown(page, 'dec-p-fruits-veg-1').focus();
      await page.keyboard.press('Enter');
      await textIs(page, 'qty-p-fruits-veg-1', '3');
      await shown(page, 'add-p-fruits-veg-2').focus();
      await page.keyboard.press('Enter');
      await textIs(page, 'qty-p-fruits-veg-2', '1');
      assert.equal(path(page), '/category/fruits-veg');

      // the card itself still opens its product
      await shown(page, 'product-p-fruits-veg-3').click({ position: { x: 12, y: 12 } });
      await atPath(page, '/product/p-fruits-veg-3');
    },
  );

  shopperTest(
    'the category page from the keyboard alone: the focus keeps its place, the card stays still',
    async (s) => {
      const { page } = s;
      const id = 'p-fruits-veg-1';
      const name = byId.get(id)!.name;
      await s.open('/');
      await readyShopper(page);
      await openCategory(page, 'fruits-veg');
      const card = shown(page, `product-${id}`);
      const focusIs = (testId: string) =>
        eventually(async () => assert.equal(await focusedId(page), testId));
      // the card keeps still while a key is held on a control inside it
      const cardStill = async () =>
        assert.equal(await card.evaluate((el) => getComputedStyle(el).opacity), '1');

      // the card's one stop: a link named by what it opens
      const link = page.getByRole('link', { name: `Open ${name}`, exact: true });
      for (let i = 0; i < 120 && (await focusedId(page)) !== `open-${id}`; i++) {
        await page.keyboard.press('Tab');
      }
      await focusIs(`open-${id}`);
      assert.equal(await link.getAttribute('data-testid'), `open-${id}`);

      await page.keyboard.press('Tab');
      await focusIs(`add-${id}`);
      // Enter held down: ADD once, the focus on to the plus, however long the key stays down
      await page.keyboard.down('Enter');
      await cardStill();
      await page.keyboard.down('Enter');
      await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
      await textIs(page, `qty-${id}`, '1');
      await focusIs(`inc-${id}`);

      await page.keyboard.down(' ');
      await cardStill();
      await page.keyboard.up(' ');
      await textIs(page, `qty-${id}`, '2');
      await focusIs(`inc-${id}`);

      await page.keyboard.press('Shift+Tab');
      await focusIs(`dec-${id}`);
      await page.keyboard.press('Enter');
      await textIs(page, `qty-${id}`, '1');
      await focusIs(`dec-${id}`);
      await page.keyboard.down(' ');
      await cardStill();
      await page.keyboard.up(' ');
      await shown(page, `add-${id}`).waitFor();
      await focusIs(`add-${id}`);

      await page.keyboard.press('Shift+Tab');
      await focusIs(`open-${id}`);
      assert.equal(path(page), '/category/fruits-veg');
      await page.keyboard.press('Enter');
      await atPath(page, `/product/${id}`);
      await shown(page, 'pdp-share').waitFor();
    },
  );

  shopperTest('a mouse press on ADD or the last minus leaves the focus alone', async (s) => {
    const { page } = s;
    const id = 'p-fruits-veg-1';
    await s.open('/');
    await readyShopper(page);
    await openCategory(page, 'fruits-veg');
    await shown(page, `add-${id}`).click();
    await textIs(page, `qty-${id}`, '1');
    assert.equal(await focusedId(page), null);
    await shown(page, `dec-${id}`).click();
    await shown(page, `add-${id}`).waitFor();
    assert.equal(await focusedId(page), null);
  });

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
        await openProfile(page);
        await shown(page, `demo-store-${mode}`).click();
        await shown(page, 'profile-close').click();
        await sheetGone(page, 'profile-sheet');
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

const WIDTHS = [320, 360, 390] as const;

/** Sets the window's width (the app lays itself out again), keeping a phone's height. */
const widthOf = (page: Page, width: number) =>
  page.setViewportSize({ width, height: width === 320 ? 640 : 844 });

interface CardFit {
  id: string;
  /** The pack size is cut short (an ellipsis, or letters out of sight). */
  packCut: boolean;
  /** The ADD button or quantity row lies wholly inside the card. */
  buttonInside: boolean;
}

/** The pack size a card shows: the product's own, "per kg" for loose goods. */
const PACK = Object.fromEntries(
  DEMO_PRODUCTS.map((p) => [p.id, p.sellBy === 'weight' ? 'per kg' : p.unit]),
);

/** How the pack size and the cart control fit on each card of a list now drawn. */
const cardFits = (page: Page, listId: string): Promise<CardFit[]> =>
  shown(page, listId).evaluate(
    (list, pack) =>
      Array.from(
        list.querySelectorAll('[data-testid^="product-"]:not([data-testid="product-image"])'),
      ).map((card) => {
        const id = card.getAttribute('data-testid')!.slice('product-'.length);
        const unit = Array.from(card.querySelectorAll('div')).find(
          (el) => el.children.length === 0 && el.textContent === pack[id],
        )!;
        const button = card.querySelector(
          `[data-testid="add-${id}"], [data-testid="stepper-${id}"]`,
        );
        const c = card.getBoundingClientRect();
        const b = button?.getBoundingClientRect();
        return {
          id,
          packCut: unit.scrollWidth > unit.clientWidth,
          buttonInside:
            !!b &&
            b.left >= c.left - 0.5 &&
            b.right <= c.right + 0.5 &&
            b.top >= c.top - 0.5 &&
            b.bottom <= c.bottom + 0.5,
        };
      }),
    PACK,
  );

/**
 * Scrolls a list from its top to its end, checking every card as it is drawn, until every one of
 * `ids` has been checked (a list draws its rows a little after it scrolls).
 */
async function checkCards(page: Page, listId: string, ids: Set<string>, where: string) {
  const list = shown(page, listId);
  await list.evaluate((el) => el.scrollTo(0, 0));
  const seen = new Set<string>();
  const check = async () => {
    for (const fit of await cardFits(page, listId)) {
      assert.ok(!fit.packCut, `${where}: the pack size of ${fit.id} is cut`);
      assert.ok(fit.buttonInside, `${where}: the button of ${fit.id} leaves its card`);
      seen.add(fit.id);
    }
  };
  await eventually(async () => {
    await check();
    const atEnd = await list.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight * 0.7);
      return end;
    });
    assert.ok(atEnd, 'not at the end yet');
    await check();
    assert.deepEqual(seen, ids, `${where}: not every card was drawn`);
  }, 20_000);
}

const idsOf = (products: readonly { id: string }[]) => new Set(products.map((p) => p.id));

/** Waits until the list holds cards of these products only: the previous list stays until then. */
const listShows = (page: Page, listId: string, ids: Set<string>) =>
  eventually(async () => {
    const drawn = await cardIds(page, listId);
    assert.ok(drawn.length > 0 && drawn.every((id) => ids.has(id)), `${listId} shows ${drawn}`);
  });

describe('product cards on narrow phones', () => {
  shopperTest(
    'every category card shows its whole pack size with its button inside, at 320, 360 and 390',
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      await openCategory(page, 'fruits-veg');
      for (const width of WIDTHS) {
        await widthOf(page, width);
        for (const { id, name } of DEMO_CATEGORIES) {
          await shown(page, `rail-${id}`).click();
          await textIs(page, 'cat-page-title', name);
          const expected = idsOf(DEMO_PRODUCTS.filter((p) => p.categoryId === id));
          await listShows(page, 'category-grid', expected);
          await checkCards(page, 'category-grid', expected, `${id} at ${width}`);
        }
      }
    },
  );

  shopperTest(
    "a loose line's quantity shows in full inside its card, on the category page and in search",
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      await openCategory(page, 'fruits-veg');
      await shown(page, 'category-grid').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await addToCart(page, 'p-loose-onion', 5);
      await textIs(page, 'qty-p-loose-onion', '1.25 kg');
      const fitsWhole = async (listId: string, where: string) => {
        const qty = shown(page, 'qty-p-loose-onion');
        assert.ok(await qty.evaluate((el) => el.scrollWidth <= el.clientWidth), `${where}: cut`);
        const onion = (await cardFits(page, listId)).find((f) => f.id === 'p-loose-onion');
        assert.ok(onion?.buttonInside, `${where}: the quantity row leaves its card`);
      };
      for (const width of WIDTHS) {
        await widthOf(page, width);
        await fitsWhole('category-grid', `the category page at ${width}`);
      }
      await shown(page, 'cat-search').click();
      await shown(page, 'search-input').fill('onion');
      await shown(page, 'qty-p-loose-onion').waitFor();
      for (const width of WIDTHS) {
        await widthOf(page, width);
        await fitsWhole('search-results', `search at ${width}`);
      }
    },
  );

  shopperTest(
    'every search card shows its whole pack size with its button inside, at 320, 360 and 390',
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      await shown(page, 'tab-find').click();
      // nine searches that between them find every demo product
      const queries = ['re', 'ri', 'oo', 'la', 'it', 'hi', 'an', 'on', 'go'];
      const all = new Set<string>();
      for (const q of queries) {
        await shown(page, 'search-input').fill(q);
        const expected = idsOf(
          DEMO_PRODUCTS.filter(
            (p) => p.name.toLowerCase().includes(q) || p.brand.toLowerCase().includes(q),
          ),
        );
        await listShows(page, 'search-results', expected);
        for (const width of WIDTHS) {
          await widthOf(page, width);
          await checkCards(page, 'search-results', expected, `"${q}" at ${width}`);
          expected.forEach((id) => all.add(id));
        }
      }
      assert.deepEqual(all, idsOf(DEMO_PRODUCTS));
    },
  );
});

/**
 * Makes the in-page demo store price one product as given. Its records and answers all pass
 * through JSON, so the change is made there, before the store or the app sees them.
 */
async function priceProduct(page: Page, id: string, pricePaise: number, mrpPaise: number) {
  await page.addInitScript({
    content: `
      const parse = JSON.parse;
      const visit = (v) => {
        if (Array.isArray(v)) v.forEach(visit);
        else if (v && typeof v === 'object') {
          if (v.id === ${JSON.stringify(id)} && 'pricePaise' in v) {
            v.pricePaise = ${pricePaise};
            v.mrpPaise = ${mrpPaise};
          }
          Object.values(v).forEach(visit);
        }
      };
      JSON.parse = function (...args) {
        const value = parse.apply(this, args);
        visit(value);
        return value;
      };
    `,
  });
}

/** Whether the text lies inside its card and nothing hides it at its centre. */
const inSight = (page: Page, cardId: string, words: string) =>
  shown(page, cardId)
    .getByText(words, { exact: true })
    .evaluate((el) => {
      const card = el.closest('[data-testid^="product-"]')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      const atCentre = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.left >= card.left && r.right <= card.right && !!atCentre && el.contains(atCentre);
    });

describe('product card prices', () => {
  shopperTest('a long price keeps its struck MRP in sight, under it', async (s) => {
    const { page } = s;
    await priceProduct(page, 'p-snacks-1', 129950, 149900);
    await s.open('/');
    await readyShopper(page);
    await widthOf(page, 320);
    await openCategory(page, 'snacks');
    await shown(page, 'product-p-snacks-1').waitFor();
    assert.ok(await inSight(page, 'product-p-snacks-1', '₹1,299.50'), 'the price shows');
    assert.ok(await inSight(page, 'product-p-snacks-1', '₹1,499'), 'the MRP shows');

    await shown(page, 'cat-search').click();
    await shown(page, 'search-input').fill('crunchy');
    await shown(page, 'product-p-snacks-1').waitFor();
    assert.ok(await inSight(page, 'product-p-snacks-1', '₹1,299.50'), 'the price shows');
    assert.ok(await inSight(page, 'product-p-snacks-1', '₹1,499'), 'the MRP shows');
  });
});

describe('category page room', () => {
  shopperTest('with the cart bar up, the rail scrolls its last entry clear of it', async (s) => {
    const { page } = s;
    await s.open('/');
    await readyShopper(page);
    await widthOf(page, 390);
    await openCategory(page, 'fruits-veg');
    await addToCart(page, 'p-fruits-veg-1');
    const last = DEMO_CATEGORIES[DEMO_CATEGORIES.length - 1].id;
    await shown(page, 'rail-fruits-veg').hover();
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
    await eventually(async () => {
      const entry = (await shown(page, `rail-${last}`).boundingBox())!;
      const bar = (await shown(page, 'cart-bar').boundingBox())!;
      assert.ok(entry.y + entry.height <= bar.y, 'the last entry clears the cart bar');
    });
    // and it still takes a press there
    await shown(page, `rail-${last}`).click();
    await textIs(page, 'cat-page-title', DEMO_CATEGORIES[DEMO_CATEGORIES.length - 1].name);
  });
});

describe('sharing a product', () => {
  shopperTest('a browser without a share sheet copies the product line and says so', async (s) => {
    const { page, context } = s;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await s.open('/');
    await readyShopper(page);
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await openCategory(page, 'staples');
    await shown(page, 'product-p-staples-1').getByTestId('product-image').click();
    // share waits for the product to be there
    await textIs(page, 'pdp-name', 'Kheti Gold Whole Wheat Atta');
    await shown(page, 'pdp-share').click();
    await toastSays(page, 'Product details copied. Paste them anywhere to share.');
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'Kheti Gold Whole Wheat Atta for ₹249 at Velmora Mart',
    );
  });
});

describe('the cart bar on narrow phones', () => {
  for (const lang of ['en', 'hi'] as const) {
    shopperTest(`both its lines show in full at 390 and 320 (${lang})`, async (s) => {
      const { page } = s;
      if (lang === 'hi') await startInHindi(page);
      await s.open('/');
      await readyShopper(page);
      await openCategory(page, 'fruits-veg');
      for (const id of ['p-fruits-veg-1', 'p-fruits-veg-2', 'p-fruits-veg-3']) {
        await addToCart(page, id);
      }
      const summary = shown(page, 'cart-bar-summary');
      // the line about free delivery, under the summary
      const nextLine = summary.locator('xpath=following-sibling::*[1]');
      for (const width of [390, 320]) {
        await widthOf(page, width);
        for (const line of [summary, nextLine]) {
          const whole = await line.evaluate(
            (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
          );
          assert.ok(whole, `"${await line.textContent()}" is cut at ${width}`);
        }
      }
      // at 390 the line about free delivery still takes one line
      await widthOf(page, 390);
      const height = await nextLine.evaluate((el) => el.getBoundingClientRect().height);
      const lineHeight = await nextLine.evaluate((el) =>
        parseFloat(getComputedStyle(el).lineHeight),
      );
      assert.ok(height <= lineHeight + 1, `two lines at 390: ${await nextLine.textContent()}`);
    });
  }
});

describe('screens fit the window', () => {
  /** The page is exactly as wide as the window: nothing can be scrolled sideways. */
  async function fits(page: Page, screen: string): Promise<void> {
    await eventually(async () => {
      const [doc, win] = await page.evaluate(() => [
        document.documentElement.scrollWidth,
        window.innerWidth,
      ]);
      assert.equal(doc, win, `${screen} is ${doc} wide in a window of ${win}`);
    }, 3000);
  }

  for (const lang of ['en', 'hi'] as const) {
    shopperTest(
      `home, categories, a category, a product, search and a tag (${lang})`,
      async (s) => {
        const { page } = s;
        if (lang === 'hi') await startInHindi(page);
        await s.open('/');
        await readyShopper(page);
        await addToCart(page, 'p-fruits-veg-1');
        for (const width of [320, 390]) {
          await widthOf(page, width);
          await shown(page, 'tab-index').click();
          await fits(page, `home at ${width}`);
          await shown(page, 'tab-categories').click();
          await fits(page, `categories at ${width}`);
          await shown(page, 'cat-staples').click();
          await shown(page, 'category-grid').waitFor();
          await fits(page, `a category at ${width}`);
          await shown(page, 'product-p-staples-1').getByTestId('product-image').click();
          await shown(page, 'pdp-share').waitFor();
          await fits(page, `a product at ${width}`);
          await shown(page, 'back').click();
          await shown(page, 'cat-back').click();
          await shown(page, 'tab-find').click();
          await shown(page, 'search-input').fill('masala');
          await shown(page, 'product-p-oil-masala-6').waitFor();
          await fits(page, `search at ${width}`);
          await shown(page, 'search-input').fill('');
          await shown(page, 'tab-index').click();
          await shown(page, 'featured-ft-deals').click();
          await shown(page, 'tag-title').waitFor();
          await fits(page, `a tag listing at ${width}`);
          await shown(page, 'tag-back').click();
        }
      },
    );
  }
});
