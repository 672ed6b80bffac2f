import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { rs, type Quote } from '../core';
import { eventually, IST_DAYTIME, shopperTest, type Shopper } from './harness';
import {
  addToCart,
  type CartLines,
  DEMO_PHONE,
  demoQuote,
  openCart,
  OFFER_BASKET,
  openProfile,
  placeOrder,
  readable,
  readText,
  readyShopper,
  shown,
  startWithCart,
  toastSays,
} from './steps';

const priced = (lines: CartLines, couponCode?: string) => demoQuote(lines, IST_DAYTIME, couponCode);
const text = (s: Shopper, testId: string) => readText(s.page, testId);
const toast = (s: Shopper, expected: string) => toastSays(s.page, expected);

async function toCheckout(s: Shopper, lines: CartLines = OFFER_BASKET): Promise<void> {
  await startWithCart(s.page, lines);
  await s.open('/');
  await readyShopper(s.page);
  await openCart(s.page);
  await shown(s.page, 'proceed').click();
  await shown(s.page, 'checkout-screen').waitFor();
}

async function waitForTotal(s: Shopper, quote: Quote): Promise<void> {
  await eventually(async () =>
    assert.equal(await text(s, 'bill-grand-total'), rs(quote.totals.grandTotalPaise)),
  );
}

describe('placing an order', () => {
  shopperTest(
    'a cash order filled from the home cards is priced by the catalogue, empties the cart and opens the success route',
    async (s) => {
      const lines: CartLines = [
        ['p-staples-1', 2],
        ['p-snacks-4', 1],
        ['p-beverages-4', 3],
      ];
      const quote = await priced(lines);
      await s.open('/');
      await readyShopper(s.page);
      for (const [productId, times] of lines) await addToCart(s.page, productId, times);
      await openCart(s.page);
      await shown(s.page, 'proceed').click();
      await shown(s.page, 'checkout-screen').waitFor();
      await waitForTotal(s, quote);
      assert.equal(await text(s, 'place-order'), `Place order${rs(quote.totals.grandTotalPaise)}`);

      await shown(s.page, 'note-chip-call').click();
      const order = await placeOrder(s.page, 'cod');
      assert.match(order.number, /^ON-\d{4}-\d{6}$/);
      assert.match(order.id, /^o-/);

      await s.page.goBack();
      await openCart(s.page);
      await shown(s.page, 'cart-screen').getByText('Your cart is empty').waitFor();

      // account deletion, with this order under way, shows its notice banner
      await s.page.goBack();
      await openProfile(s.page);
      await shown(s.page, 'delete-account').click();
      await shown(s.page, 'delete-tick').click();
      await shown(s.page, 'delete-continue').click();
      await s.page.getByText('Yes, delete').click();
      await shown(s.page, 'delete-blocked').waitFor();
    },
  );

  shopperTest(
    'an online payment answers after 1.6 s of the clock and places the order',
    async (s) => {
      await toCheckout(s);
      await shown(s.page, 'pay-method-online').click();
      await shown(s.page, 'demo-online-notice').waitFor();
      const quote = await priced(OFFER_BASKET);
      await waitForTotal(s, quote);
      assert.equal(await text(s, 'place-order'), `Pay ${rs(quote.totals.grandTotalPaise)}`);

      await shown(s.page, 'place-order').click();
      assert.equal(await text(s, 'pay-amount'), rs(quote.totals.grandTotalPaise));
      await shown(s.page, 'pay-card').click();
      await shown(s.page, 'pay-button').click();
      await shown(s.page, 'pay-processing').waitFor();
      await s.page.clock.fastForward(1500);
      assert.ok(await shown(s.page, 'pay-processing').isVisible(), 'still processing at 1.5 s');
      await s.page.clock.fastForward(100);
      await toast(s, 'Payment received · placing your order…');
      await s.page.waitForURL(/\/order-success\//);
    },
  );

  shopperTest('a failed payment places nothing and keeps every line of the cart', async (s) => {
    await startWithCart(s.page, OFFER_BASKET);
    await s.open('/');
    await readyShopper(s.page);
    await openProfile(s.page);
    await shown(s.page, 'demo-payfail').click();
    await openCart(s.page);
    await shown(s.page, 'proceed').click();
    await shown(s.page, 'pay-method-online').click();
    await shown(s.page, 'place-order').click();
    await shown(s.page, 'pay-button').click();
    await s.page.clock.fastForward(1600);

    await shown(s.page, 'payment-failed').waitFor();
    assert.match(await text(s, 'payment-failed'), /Payment failed/);
    assert.match(await text(s, 'payment-failed'), /from your UPI\./);
    assert.match(await text(s, 'payment-failed'), /Your order has not been placed yet\./);
    await shown(s.page, 'pay-back-to-cart').click();
    await shown(s.page, 'cart-screen').waitFor();
    for (const [productId] of OFFER_BASKET) await shown(s.page, `cart-line-${productId}`).waitFor();

    // the same cart still goes through, by cash
    await placeOrder(s.page, 'cod');
  });
});

describe('leaving while a payment processes', () => {
  shopperTest(
    "the browser's back during processing still places the order, once, and says so",
    async (s) => {
      await toCheckout(s);
      await shown(s.page, 'pay-method-online').click();
      await waitForTotal(s, await priced(OFFER_BASKET));
      await shown(s.page, 'place-order').click();
      await shown(s.page, 'pay-button').click();
      await shown(s.page, 'pay-processing').waitFor();

      await s.page.goBack();
      await shown(s.page, 'cart-screen').waitFor();
      await s.page.clock.fastForward(1600);
      await toast(s, 'Payment received · placing your order…');
      await s.page.waitForURL(/\/order-success\//);
      const number = new URL(s.page.url()).searchParams.get('number');

      await s.page.goBack();
      await shown(s.page, 'tab-orders').click();
      await shown(s.page, `order-${number}`).waitFor();
      assert.equal(await s.page.locator('[data-testid^="order-ON-"]').count(), 1);
      await shown(s.page, 'tab-index').click();
      await openCart(s.page);
      await shown(s.page, 'cart-screen').getByText('Your cart is empty').waitFor();
    },
  );
});

describe('coupons at checkout', () => {
  shopperTest('Apply and Remove keep the focus on the coupon card', async (s) => {
    await toCheckout(s);
    const card = shown(s.page, 'coupon-card');
    const focusInCard = () =>
      card.evaluate(
        (el) =>
          el.contains(document.activeElement) && document.activeElement !== el.ownerDocument.body,
      );

    await shown(s.page, 'coupon-input').fill('SAVE10');
    await shown(s.page, 'coupon-apply').focus();
    await s.page.keyboard.press('Enter');
    await shown(s.page, 'coupon-code').waitFor();
    assert.ok(await focusInCard(), 'focus stays on the card after Apply');
    // the next Tab reaches the card's own Remove
    await s.page.keyboard.press('Tab');
    assert.equal(
      await s.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'coupon-remove',
    );

    await s.page.keyboard.press('Enter');
    await shown(s.page, 'coupon-input').waitFor();
    assert.ok(await focusInCard(), 'focus stays on the card after Remove');

    // by mouse too
    await shown(s.page, 'coupon-input').fill('FREEDEL');
    await shown(s.page, 'coupon-apply').click();
    await shown(s.page, 'coupon-code').waitFor();
    assert.ok(await focusInCard(), 'focus stays on the card after a click on Apply');
  });

  shopperTest('the demo coupons apply or are refused with their own texts', async (s) => {
    const withSave10 = await priced(OFFER_BASKET, 'SAVE10');
    assert.ok(withSave10.coupon?.ok);
    await toCheckout(s);

    await shown(s.page, 'coupon-input').fill('  save 10 ');
    await shown(s.page, 'coupon-apply').click();
    await eventually(async () =>
      assert.equal(
        await text(s, 'coupon-status'),
        `SAVE10 applied · you save ${rs(withSave10.coupon!.ok ? withSave10.coupon!.amountPaise : 0)}`,
      ),
    );
    await waitForTotal(s, withSave10);

    await shown(s.page, 'coupon-remove').click();
    await shown(s.page, 'coupon-input').fill('nope');
    await shown(s.page, 'coupon-apply').click();
    await eventually(async () =>
      assert.equal(await text(s, 'coupon-status'), "That coupon code doesn't exist"),
    );
    assert.equal(await shown(s.page, 'place-order').getAttribute('aria-disabled'), 'true');

    await shown(s.page, 'coupon-remove').click();
    await shown(s.page, 'coupon-input').fill('FREEDEL');
    await shown(s.page, 'coupon-apply').click();
    await eventually(async () =>
      assert.equal(await text(s, 'coupon-status'), 'FREEDEL applied · free delivery'),
    );
  });

  shopperTest('a coupon above a small cart names the amount still missing', async (s) => {
    const small: CartLines = [['p-oil-masala-2', 1]];
    const quote = await priced(small, 'FREEDEL');
    assert.ok(quote.coupon && !quote.coupon.ok && quote.coupon.problem === 'min_order');
    await toCheckout(s, small);
    await shown(s.page, 'coupon-input').fill('FREEDEL');
    await shown(s.page, 'coupon-apply').click();
    await eventually(async () =>
      assert.equal(
        await text(s, 'coupon-status'),
        `Add ${rs(quote.coupon!.ok ? 0 : (quote.coupon!.shortPaise ?? 0))} more to use this coupon`,
      ),
    );
  });
});

describe('paying from the wallet', () => {
  shopperTest(
    'a low wallet leads to a top-up, then pays the order, and the history shows both',
    async (s) => {
      const quote = await priced(OFFER_BASKET);
      const total = quote.totals.grandTotalPaise;
      await toCheckout(s);
      await waitForTotal(s, quote);
      assert.match(
        await text(s, 'pay-method-wallet'),
        new RegExp(`Add ${rs(total).replace('.', '\\.')} to use wallet`),
      );

      await shown(s.page, 'pay-method-wallet').click();
      await shown(s.page, 'wallet-screen').waitFor();
      const suggested = String(Math.ceil(total / 100));
      assert.equal(await shown(s.page, 'topup-amount').inputValue(), suggested);
      await shown(s.page, 'topup-button').click();
      await shown(s.page, 'pay-button').click();
      await s.page.clock.fastForward(1600);
      await toast(s, `${rs(Number(suggested) * 100)} added to your wallet`);
      assert.equal(await text(s, 'wallet-balance'), rs(Number(suggested) * 100));

      await shown(s.page, 'wallet-screen').getByTestId('back').click();
      await shown(s.page, 'checkout-screen').waitFor();
      await eventually(async () =>
        assert.match(await text(s, 'pay-method-wallet'), /Pay from your wallet balance/),
      );
      await shown(s.page, 'pay-method-wallet').click();
      await eventually(async () =>
        assert.equal(await text(s, 'place-order'), `Pay ${rs(total)} from wallet`),
      );
      const order = await placeOrder(s.page, 'wallet');

      await s.page.goBack();
      await openProfile(s.page);
      await shown(s.page, 'wallet').click();
      await shown(s.page, 'wallet-screen').waitFor();
      const rows = shown(s.page, 'wallet-screen').locator('[data-testid^="wallet-entry-"]');
      await eventually(async () => assert.equal(await rows.count(), 2));
      assert.match(
        readable(await rows.nth(0).textContent()),
        new RegExp(`Paid for order ${order.number}.*−${rs(total).replace('.', '\\.')}`),
      );
      assert.match(readable(await rows.nth(1).textContent()), /Added to wallet.*\+₹/);
      assert.equal(await text(s, 'wallet-balance'), rs(Number(suggested) * 100 - total));
    },
  );
});

describe('refusals at placing', () => {
  shopperTest(
    'the store closing while checkout is open turns Place into its closed title',
    async (s) => {
      await toCheckout(s);
      await shown(s.page, 'bill-grand-total').waitFor();
      // past 23:00 IST, when the demo store closes
      await s.page.clock.fastForward('05:00');
      await shown(s.page, 'place-order').click();
      await toast(s, 'The store has just closed. The store opens at 07:00');
      await eventually(async () =>
        assert.equal(await text(s, 'place-order'), 'Store closed · opens at 7:00 am'),
      );
      await shown(s.page, 'closed-banner').waitFor();
      assert.equal(await shown(s.page, 'place-order').getAttribute('aria-disabled'), 'true');
    },
    // 22:56 IST
    { time: new Date('2026-12-26T17:26:00.000Z') },
  );
});

/** Stops the page's clock, so that only the test moves the payment's 1.6 s on. */
async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * Moves the held clock on 50 ms at a time until the check passes; gives the time it took. A
 * payment's 1.6 s leaves room for a few moves.
 */
async function runUntil(page: Page, ready: () => Promise<boolean>, most: number): Promise<number> {
  let spent = 0;
  while (!(await ready())) {
    assert.ok(spent < most, `not ready within ${most} ms of the clock`);
    await page.clock.runFor(50);
    spent += 50;
  }
  return spent;
}

const enabled = (s: Shopper, testId: string) => async () =>
  (await shown(s.page, testId).getAttribute('aria-disabled')) !== 'true';

const TWO_OILS: CartLines = [['p-oil-masala-2', 2]];

/**
 * Starts an online payment for the cart at checkout with the clock held, and waits for it to
 * process. Gives the quote that is being paid for.
 */
async function startPayment(s: Shopper, lines: CartLines, couponCode?: string): Promise<Quote> {
  await toCheckout(s, lines);
  if (couponCode) {
    await shown(s.page, 'coupon-input').fill(couponCode);
    await shown(s.page, 'coupon-apply').click();
  }
  await shown(s.page, 'pay-method-online').click();
  const paid = await priced(lines, couponCode);
  await waitForTotal(s, paid);
  await shown(s.page, 'place-order').click();
  await shown(s.page, 'pay-button').waitFor();
  await holdClock(s.page);
  await shown(s.page, 'pay-button').click();
  // Pay lists the shopper's orders before any money is taken: the held clock moves it along
  await runUntil(s.page, () => shown(s.page, 'pay-processing').isVisible(), 1000);
  return paid;
}

/**
 * Pays online for the cart at checkout and goes back to the cart while the payment processes:
 * 400 ms of its 1.6 s are gone. Gives the quote that was paid for.
 */
async function payThenBack(s: Shopper, lines: CartLines, couponCode?: string): Promise<Quote> {
  const paid = await startPayment(s, lines, couponCode);
  await s.page.goBack();
  await s.page.clock.runFor(400);
  await shown(s.page, 'cart-screen').waitFor();
  return paid;
}

/** The rest of the payment's 1.6 s, then the clock runs again; ends on the success route. */
async function paymentAnswers(s: Shopper, spent: number): Promise<string> {
  await s.page.clock.runFor(1600 - 400 - spent);
  await s.page.clock.resume();
  await s.page.waitForURL(/\/order-success\//);
  return new URL(s.page.url()).searchParams.get('number') ?? '';
}

/** The one order of the orders tab, and what it cost. */
async function onlyOrderTotal(s: Shopper, number: string): Promise<string> {
  await s.page.goBack();
  await shown(s.page, 'tab-orders').click();
  await shown(s.page, `order-${number}`).waitFor();
  assert.equal(await s.page.locator('[data-testid^="order-ON-"]').count(), 1);
  return text(s, `order-${number}`);
}

describe('a payment places what was paid for', () => {
  shopperTest(
    'a quantity raised on the cart while the payment processes stays out of the order, and the added units stay in the cart',
    async (s) => {
      const paid = await payThenBack(s, TWO_OILS);
      for (let i = 0; i < 3; i++) await shown(s.page, 'inc-p-oil-masala-2').click();
      assert.equal(await text(s, 'qty-p-oil-masala-2'), '5');
      const number = await paymentAnswers(s, 0);

      const notice = shown(s.page, 'paid-as-paid');
      await notice.waitFor();
      assert.match(
        readable(await notice.textContent()),
        /not in this order\.What you added after paying is still in your cart\./,
      );
      await shown(s.page, 'paid-notice-close').click();
      await notice.waitFor({ state: 'hidden' });

      const five = await priced([['p-oil-masala-2', 5]]);
      const card = await onlyOrderTotal(s, number);
      assert.ok(card.includes(rs(paid.totals.grandTotalPaise)), card);
      assert.ok(!card.includes(rs(five.totals.grandTotalPaise)), card);
      await shown(s.page, 'tab-index').click();
      await openCart(s.page);
      assert.equal(await text(s, 'qty-p-oil-masala-2'), '3');
    },
  );

  shopperTest('a cart emptied while the payment processes still gets its paid order', async (s) => {
    const paid = await payThenBack(s, TWO_OILS);
    await shown(s.page, 'dec-p-oil-masala-2').click();
    await shown(s.page, 'dec-p-oil-masala-2').click();
    await shown(s.page, 'cart-screen').getByText('Your cart is empty').waitFor();
    const number = await paymentAnswers(s, 0);

    await shown(s.page, 'paid-as-paid').waitFor();
    // by keyboard: the notice's own button closes it
    await shown(s.page, 'paid-notice-close').focus();
    await s.page.keyboard.press('Enter');
    await shown(s.page, 'paid-as-paid').waitFor({ state: 'hidden' });
    assert.ok((await onlyOrderTotal(s, number)).includes(rs(paid.totals.grandTotalPaise)));
  });

  shopperTest(
    'a coupon removed at a second checkout while the payment processes stays on the paid order',
    async (s) => {
      const lines: CartLines = OFFER_BASKET;
      const paid = await payThenBack(s, lines, 'SAVE10');
      assert.ok(paid.coupon?.ok);
      // the cart prices itself again before it goes on
      let spent = await runUntil(s.page, enabled(s, 'proceed'), 800);
      await shown(s.page, 'proceed').click();
      spent += await runUntil(
        s.page,
        () => shown(s.page, 'coupon-remove').isVisible(),
        1000 - spent,
      );
      await shown(s.page, 'coupon-remove').click();
      await shown(s.page, 'coupon-input').waitFor();
      const number = await paymentAnswers(s, spent);

      await shown(s.page, 'paid-as-paid').waitFor();
      await shown(s.page, 'paid-notice-close').click();
      assert.ok((await onlyOrderTotal(s, number)).includes(rs(paid.totals.grandTotalPaise)));
    },
  );

  shopperTest(
    'a paid order the store refuses leaves a notice with the amount taken until it is closed, and takes nothing more',
    async (s) => {
      const paid = await startPayment(s, TWO_OILS);
      // the store closes at 23:00 IST while the payment processes
      await s.page.clock.fastForward('05:00');
      await s.page.clock.resume();

      const notice = shown(s.page, 'paid-refused');
      await notice.waitFor();
      const amount = rs(paid.totals.grandTotalPaise);
      assert.equal(await text(s, 'paid-refused-amount'), amount);
      const said = readable(await notice.textContent());
      assert.ok(said.includes(`We took ${amount} from your UPI`), said);
      assert.ok(said.includes('The store has just closed.'), said);
      assert.ok(said.includes('Contact the store from Help'), said);

      // long after any toast it is still there, and no payment has started again
      await s.page.clock.runFor(10_000);
      assert.ok(await notice.isVisible());
      assert.equal(await s.page.getByTestId('pay-processing').count(), 0);
      assert.equal(await s.page.getByTestId('pay-sheet').count(), 0);

      await shown(s.page, 'paid-notice-help').click();
      await shown(s.page, 'help-screen').waitFor();
      assert.equal(await s.page.getByTestId('paid-refused').count(), 0);
      await s.page.goBack();
      await shown(s.page, 'checkout-screen').waitFor();
      await eventually(async () =>
        assert.equal(await text(s, 'place-order'), 'Store closed · opens at 7:00 am'),
      );
    },
    // 22:56 IST
    { time: new Date('2026-12-26T17:26:00.000Z') },
  );

  shopperTest('the Pay button names no amount until the first quote arrives', async (s) => {
    await startWithCart(s.page, TWO_OILS);
    await s.open('/');
    await readyShopper(s.page);
    await openCart(s.page);
    await shown(s.page, 'proceed').and(s.page.locator(':not([aria-disabled="true"])')).waitFor();
    await holdClock(s.page);
    await shown(s.page, 'proceed').click();
    await runUntil(s.page, () => shown(s.page, 'checkout-screen').isVisible(), 200);
    await shown(s.page, 'pay-method-online').click();
    assert.equal(await text(s, 'place-order'), 'Pay online');
    await s.page.clock.resume();
    await waitForTotal(s, await priced(TWO_OILS));
    assert.equal(
      await text(s, 'place-order'),
      `Pay ${rs((await priced(TWO_OILS)).totals.grandTotalPaise)}`,
    );
  });
});

describe('an order nobody could confirm', () => {
  /** An order left unconfirmed before the page was reloaded, kept on the device for a shopper. */
  async function keptBeforeReload(page: Page, customerId: string): Promise<void> {
    const kept = [
      {
        customerId,
        body: {
          items: [{ productId: 'p-oil-masala-2', qty: 2 }],
          addressId: 'a-gone',
          paymentMethod: 'online',
        },
        amountPaise: 36300,
        paidBy: 'upi',
        known: [],
        failure: {
          message: "Can't reach the store. Check your internet connection.",
          status: 0,
          code: 'network',
        },
      },
    ];
    await page.addInitScript(
      (text) => window.localStorage.setItem('store.order.pending.v1', text),
      JSON.stringify(kept),
    );
  }

  shopperTest(
    'kept from before a reload, its checkout asks the store first and then orders as usual',
    async (s) => {
      await keptBeforeReload(s.page, `c-${DEMO_PHONE}`);
      await toCheckout(s, TWO_OILS);
      await shown(s.page, 'checkout-unconfirmed').waitFor();
      assert.equal(await text(s, 'place-order'), 'Check again');

      // the store (a fresh demo store after the reload) holds no such order: the money comes back
      await shown(s.page, 'place-order').click();
      const refused = shown(s.page, 'paid-refused');
      await refused.waitFor();
      assert.ok(readable(await refused.textContent()).includes('₹363 comes back to your UPI'));
      await shown(s.page, 'paid-notice-close').click();
      await s.page.getByTestId('paid-refused').waitFor({ state: 'detached' });
      assert.equal(await s.page.getByTestId('checkout-unconfirmed').count(), 0);
      assert.equal(
        await s.page.evaluate(() => localStorage.getItem('store.order.pending.v1')),
        '[]',
      );

      await placeOrder(s.page, 'cod');
    },
  );

  shopperTest("another shopper's kept order neither shows nor holds this checkout", async (s) => {
    await keptBeforeReload(s.page, 'c-9812345678');
    await toCheckout(s, TWO_OILS);
    await waitForTotal(s, await priced(TWO_OILS));
    assert.equal(await s.page.getByTestId('checkout-unconfirmed').count(), 0);
    assert.equal(await s.page.getByTestId('order-unconfirmed').count(), 0);
    await placeOrder(s.page, 'online');
    const kept = await s.page.evaluate(() => localStorage.getItem('store.order.pending.v1'));
    assert.match(kept ?? '', /c-9812345678/);
  });
});
