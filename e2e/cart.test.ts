import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DEMO_PRODUCTS, promoDiscountOf, rs, type Quote } from '../core';
import { eventually, IST_DAYTIME, shopperTest, type Shopper } from './harness';
import {
  type CartLines,
  demoQuote,
  openCart,
  OFFER_BASKET,
  openProfile,
  readable,
  readText,
  readyShopper,
  shown,
  startInHindi,
  startWithCart,
} from './steps';

const priced = (lines: CartLines) => demoQuote(lines, IST_DAYTIME);
const text = (s: Shopper, testId: string) => readText(s.page, testId);

async function cartWith(s: Shopper, lines: CartLines): Promise<void> {
  await startWithCart(s.page, lines);
  await s.open('/');
  await readyShopper(s.page);
  await openCart(s.page);
}

async function billIs(s: Shopper, quote: Quote): Promise<void> {
  const t = quote.totals;
  const offers = promoDiscountOf(quote.items);
  await eventually(async () => {
    assert.equal(await text(s, 'bill-grand-total'), rs(t.grandTotalPaise));
    assert.equal(await text(s, 'bill-item-total'), `Item total${rs(t.mrpTotalPaise)}`);
    assert.equal(await text(s, 'bill-discount'), `Product discount−${rs(t.savingsPaise - offers)}`);
    assert.equal(await text(s, 'bill-offers'), `Offers & coupon−${rs(offers)}`);
    assert.equal(await text(s, 'bill-gst'), `Incl. GST ${rs(t.gstPaise)}`);
  });
}

describe('the live bill', () => {
  shopperTest(
    'prices the demo catalogue with its offers to the paisa, and follows each change',
    async (s) => {
      await cartWith(s, OFFER_BASKET);
      const quote = await priced(OFFER_BASKET);
      await billIs(s, quote);
      assert.equal(await text(s, 'bill-delivery'), 'Delivery fee₹25FREE');
      for (const line of quote.items) {
        assert.equal(await text(s, `cart-amount-${line.productId}`), rs(line.lineTotalPaise));
      }
      assert.equal(
        await text(s, 'cart-offer-p-snacks-3'),
        `1 free · Offer applied · ${rs(quote.items[0].discountPaise ?? 0)} off`,
      );

      // three quick presses: the bill that stays is the one for the last quantity
      for (let i = 0; i < 3; i++) await shown(s.page, 'inc-p-snacks-3').click();
      await billIs(s, await priced([['p-snacks-3', 6], ...OFFER_BASKET.slice(1)]));
      assert.equal(await text(s, 'qty-p-snacks-3'), '6');
    },
  );

  shopperTest('a small cart shows the minimum-order and free-delivery nudges', async (s) => {
    const tomato = DEMO_PRODUCTS.find((p) => p.id === 'p-fruits-veg-3')!;
    await cartWith(s, [[tomato.id, 1]]);
    const quote = await priced([[tomato.id, 1]]);
    const minGap = 9900 - quote.totals.itemsTotalPaise;
    await shown(s.page, 'min-order-nudge')
      .getByText(`Add ${rs(minGap)} more to place the order`)
      .waitFor();
    await shown(s.page, 'free-delivery-nudge')
      .getByText(`Add ${rs(49900 - quote.totals.itemsTotalPaise)} more for FREE delivery`)
      .waitFor();
    await eventually(async () =>
      assert.equal(await text(s, 'proceed'), `Add ${rs(minGap)} more to proceed`),
    );
    assert.equal(await shown(s.page, 'proceed').getAttribute('aria-disabled'), 'true');

    await shown(s.page, `inc-${tomato.id}`).click();
    await shown(s.page, `inc-${tomato.id}`).click();
    await shown(s.page, `inc-${tomato.id}`).click();
    await eventually(async () => assert.equal(await shown(s.page, 'min-order-nudge').count(), 0));
    await eventually(async () => assert.match(await text(s, 'proceed'), /^Proceed to checkout₹/));
  });
});

describe('cart problems', () => {
  shopperTest(
    'a line over its limit and a product no longer sold are fixed in one tap',
    async (s) => {
      await startWithCart(s.page, [['p-oil-masala-2', 12]]);
      // A line from an earlier visit too: a product the store has since stopped selling.
      const retired = { ...DEMO_PRODUCTS.find((p) => p.id === 'p-instant-2')!, id: 'p-retired' };
      await s.page.addInitScript(
        (line) => {
          const stored = JSON.parse(window.localStorage.getItem('store.cart.v1') ?? '{}');
          window.localStorage.setItem(
            'store.cart.v1',
            JSON.stringify({ ...stored, 'p-retired': line }),
          );
        },
        { productId: 'p-retired', qty: 1, product: retired },
      );
      await s.open('/');
      await readyShopper(s.page);
      await openCart(s.page);

      const limit = shown(s.page, 'cart-fix-p-oil-masala-2');
      await eventually(async () =>
        assert.equal(
          readable(await limit.textContent()),
          'You can order at most 10 of Sunrich Premium Cooking Oil · Fix',
        ),
      );
      const gone = shown(s.page, 'cart-fix-p-retired');
      assert.equal(readable(await gone.textContent()), 'An item is out of stock · Remove');
      assert.equal(await text(s, 'proceed'), 'Fix cart to continue');

      await limit.click();
      await eventually(async () => assert.equal(await text(s, 'qty-p-oil-masala-2'), '10'));
      await gone.click();
      await eventually(async () =>
        assert.equal(await shown(s.page, 'cart-line-p-retired').count(), 0),
      );
      await billIs(s, await priced([['p-oil-masala-2', 10]]));
      assert.match(await text(s, 'proceed'), /^Proceed to checkout₹/);
    },
  );
});

describe('the closed store', () => {
  shopperTest(
    'the demo panel closing the store or setting its hours shows on the cart',
    async (s) => {
      await startWithCart(s.page, OFFER_BASKET);
      await s.open('/');
      await readyShopper(s.page);
      await openProfile(s.page);
      await shown(s.page, 'demo-store-closed').click();
      await openCart(s.page);
      await shown(s.page, 'closed-banner').waitFor();
      assert.match(await text(s, 'closed-banner'), /^Velmora Mart is closed right now/);
      await eventually(async () =>
        assert.equal(await text(s, 'proceed'), 'Store closed right now'),
      );
      assert.equal(await shown(s.page, 'proceed').getAttribute('aria-disabled'), 'true');

      await shown(s.page, 'cart-screen').getByTestId('back').click();
      await openProfile(s.page);
      await shown(s.page, 'demo-store-hours').click();
      await openCart(s.page);
      // 11:xx IST: the demo hours open two full hours ahead, at 13:00
      await eventually(async () =>
        assert.equal(await text(s, 'proceed'), 'Store closed · opens at 1:00 pm'),
      );
      assert.match(await text(s, 'closed-banner'), /We open at 1:00 pm\./);
    },
  );
});

describe('in Hindi', () => {
  shopperTest('the cart, its bill and its button read in Hindi', async (s) => {
    await startInHindi(s.page);
    await cartWith(s, OFFER_BASKET);
    const quote = await priced(OFFER_BASKET);
    await eventually(async () =>
      assert.equal(await text(s, 'bill-grand-total'), rs(quote.totals.grandTotalPaise)),
    );
    await shown(s.page, 'bill').getByText('बिल का विवरण').waitFor();
    assert.match(await text(s, 'proceed'), /^चेकआउट पर जाएँ/);
  });
});

describe('an emptied cart', () => {
  shopperTest('offers to start shopping', async (s) => {
    await cartWith(s, [['p-oil-masala-2', 1]]);
    await shown(s.page, 'dec-p-oil-masala-2').click();
    await shown(s.page, 'cart-screen').getByText('Your cart is empty').waitFor();
    await shown(s.page, 'cart-screen').getByText('Start shopping').waitFor();
  });
});
