import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { eventually, shopperTest, type Shopper } from './harness';
import {
  addToCart,
  type CartLines,
  closeProfile,
  fillAddress,
  FIRST_ADDRESS,
  OFFER_BASKET,
  openCart,
  openProfile,
  placeOrder,
  readText,
  reachAddressSetup,
  readyShopper,
  sheetSettled,
  shown,
  startInHindi,
  startWithCart,
  toastSays,
} from './steps';

/** Two lines, one of several units (the line a shortage takes one from). */
const BASKET: CartLines = [
  ['p-snacks-3', 3],
  ['p-instant-1', 1],
];

/** A shopper with the basket in the cart, on the tabs. */
async function shopperWithCart(s: Shopper, lines: CartLines = BASKET): Promise<void> {
  await startWithCart(s.page, lines);
  await s.open('/');
  await readyShopper(s.page);
}

/** From the success screen to the order page. */
async function track(s: Shopper, order: { id: string }): Promise<void> {
  await shown(s.page, 'track-order').click();
  await s.page.waitForURL(new RegExp(`/order/${order.id}$`));
  await shown(s.page, 'status-hero').waitFor();
}

/** Cancels the order open on its page, with no note, and waits for the cancelled hero. */
async function cancelOnPage(s: Shopper): Promise<void> {
  await shown(s.page, 'cancel-order').click();
  await shown(s.page, 'confirm-cancel').click();
  await eventually(async () =>
    assert.equal(await readText(s.page, 'status-title'), 'Order cancelled'),
  );
}

/**
 * Moves the page's clock a second at a time (the demo store's schedule and the page's 4 s poll
 * both run on it) until the order page's hero shows the title.
 */
async function untilTitle(s: Shopper, title: string, maxSeconds = 130): Promise<void> {
  for (let i = 0; i < maxSeconds; i++) {
    if ((await readText(s.page, 'status-title')) === title) return;
    await s.page.clock.runFor(1000);
  }
  assert.equal(await readText(s.page, 'status-title'), title);
}

async function riderAt(s: Shopper): Promise<{ x: number; y: number }> {
  const box = await shown(s.page, 'rider-marker').boundingBox();
  assert.ok(box, 'the rider marker is drawn');
  return { x: box.x, y: box.y };
}

/** Tops the wallet up by what checkout suggests and comes back to checkout. */
async function topUpAtCheckout(s: Shopper): Promise<void> {
  await openCart(s.page);
  await shown(s.page, 'proceed').click();
  await shown(s.page, 'checkout-screen').waitFor();
  await shown(s.page, 'bill-grand-total').waitFor();
  await shown(s.page, 'pay-method-wallet').click();
  await shown(s.page, 'wallet-screen').waitFor();
  await shown(s.page, 'topup-amount').fill('1000');
  await shown(s.page, 'topup-button').click();
  await shown(s.page, 'pay-button').click();
  await shown(s.page, 'pay-processing').waitFor();
  await s.page.clock.fastForward(1600);
  await eventually(async () => assert.equal(await readText(s.page, 'wallet-balance'), '₹1,000'));
  await shown(s.page, 'wallet-screen').getByTestId('back').click();
  await shown(s.page, 'checkout-screen').waitFor();
  // the balance reaches checkout with the customer record, a moment after the top-up
  await eventually(async () =>
    assert.doesNotMatch(await readText(s.page, 'pay-method-wallet'), /to use wallet/),
  );
}

/** Records the document the invoice frame prints instead of opening the print dialog. */
async function catchPrints(s: Shopper): Promise<void> {
  await s.page.addInitScript(() => {
    const get = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!.get!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const view = get.call(this) as Window | null;
        if (view && this.id === 'invoice-frame') {
          const frame = this;
          view.print = () => {
            const doc = view.document;
            (window as unknown as { printed: unknown }).printed = {
              sandbox: frame.getAttribute('sandbox'),
              text: doc.body.innerText,
              markup: doc.querySelectorAll('body b, body script, body img').length,
            };
          };
        }
        return view;
      },
    });
  });
}

describe('following an order', () => {
  shopperTest(
    'the success screen leads to the order page, which follows every step to the door',
    async (s) => {
      await catchPrints(s);
      await startWithCart(s.page, BASKET);
      await s.open('/');
      // an address line with markup prints on the invoice as the text it is
      await reachAddressSetup(s.page);
      await fillAddress(s.page, { ...FIRST_ADDRESS, line1: 'Flat <b>12</b>, Shanti Complex' });
      await s.page.getByTestId('save-address').click();
      await s.page.getByTestId('tab-index').waitFor();

      const order = await placeOrder(s.page, 'cod');
      assert.equal(await readText(s.page, 'order-number'), order.number);
      await track(s, order);
      assert.equal(await readText(s.page, 'status-title'), 'Order received');
      const code = await readText(s.page, 'delivery-otp');
      assert.match(code, /^\d{4}$/);
      await shown(s.page, 'stage-placed-current').waitFor();

      await untilTitle(s, 'Packing your order');
      await shown(s.page, 'stage-packing-current').waitFor();
      assert.equal(await shown(s.page, 'cancel-order').count(), 0);
      await untilTitle(s, 'Order packed');
      await untilTitle(s, 'Rider on the way to store');
      await shown(s.page, 'rider-name').waitFor();
      await shown(s.page, 'call-rider').waitFor();
      assert.equal(await readText(s.page, 'delivery-otp'), code);

      await untilTitle(s, 'On the way to you');
      await shown(s.page, 'live-map').waitFor();
      assert.match(await readText(s.page, 'rider-name'), / is on the way$/);
      const start = await riderAt(s);
      await s.page.clock.runFor(20_000);
      const later = await riderAt(s);
      assert.notDeepEqual(later, start, 'the rider moves along the drawn route');
      assert.equal(await readText(s.page, 'delivery-otp'), code);

      await untilTitle(s, 'Delivered');
      await shown(s.page, 'stage-delivered-done').waitFor();
      assert.equal(await shown(s.page, 'delivery-otp').count(), 0);
      assert.equal(await shown(s.page, 'live-map').count(), 0);
      // the rating prompt comes once: "Not now", and it stays away on the next visit
      await shown(s.page, 'rate-later').click();
      await shown(s.page, 'rate-cta').waitFor();

      await shown(s.page, 'invoice').click();
      await eventually(async () => {
        const printed = (await s.page.evaluate(() => (window as { printed?: unknown }).printed)) as
          { sandbox: string; text: string; markup: number } | undefined;
        assert.ok(printed, 'the invoice went to the print dialog');
        assert.equal(printed.sandbox, 'allow-same-origin allow-modals');
        assert.match(printed.text, new RegExp(order.number));
        assert.match(printed.text, /CGST/);
        assert.match(printed.text, /SGST/);
        assert.match(printed.text, /Flat <b>12<\/b>, Shanti Complex/);
        assert.equal(printed.markup, 0);
      });

      await shown(s.page, 'back').click();
      await shown(s.page, 'tab-orders').click();
      await shown(s.page, `order-${order.number}`).click();
      await shown(s.page, 'rate-cta').waitFor();
      assert.equal(await s.page.getByText('How was your order?').count(), 0);

      // the card's rating button always opens the sheet; a rating is sent once
      await shown(s.page, 'back').click();
      await shown(s.page, `rate-${order.number}`).click();
      await shown(s.page, 'star-4').click();
      await shown(s.page, 'rate-comment').fill('Fresh and on time');
      await shown(s.page, 'rate-submit').click();
      await toastSays(s.page, 'Thanks for rating!');
      await shown(s.page, 'your-rating').waitFor();
      assert.match(await readText(s.page, 'your-rating'), /“Fresh and on time”/);

      await shown(s.page, 'back').click();
      const card = shown(s.page, `order-${order.number}`);
      await eventually(async () => assert.match((await card.textContent()) ?? '', /You rated 4/));
      assert.equal(await shown(s.page, `rate-${order.number}`).count(), 0);
      await card.click();
      await shown(s.page, 'your-rating').waitFor();
      assert.equal(await s.page.getByText('How was your order?').count(), 0);
    },
  );
});

describe('the invoice', () => {
  shopperTest(
    'prints from a frame of its own that runs no scripts, and the frame goes once printed',
    async (s) => {
      // no page scripts of the test's own: the frame would refuse them too, and say so
      await s.open('/');
      await readyShopper(s.page);
      await addToCart(s.page, 'p-staples-1');
      const order = await placeOrder(s.page, 'cod');
      await track(s, order);
      await untilTitle(s, 'Delivered');
      await shown(s.page, 'rate-later').click();

      const attached = s.page.waitForEvent('frameattached');
      await shown(s.page, 'invoice').click();
      const frame = await attached;
      // the invoice document in the frame, loaded
      await eventually(async () =>
        assert.equal(
          await s.page.evaluate(() => {
            const frame = document.getElementById('invoice-frame') as HTMLIFrameElement | null;
            const doc = frame?.contentDocument;
            return doc?.URL === 'about:srcdoc' ? doc.readyState : 'not yet';
          }),
          'complete',
        ),
      );
      // this browser's print() returns at once, so the frame stays while its page prints
      assert.equal(frame.isDetached(), false);
      // the dialog done with it
      await s.page.evaluate(() => {
        const view = (document.getElementById('invoice-frame') as HTMLIFrameElement).contentWindow;
        view!.dispatchEvent(new Event('afterprint'));
      });
      await eventually(async () => assert.ok(frame.isDetached(), 'the invoice frame is gone'));
      assert.equal(await s.page.locator('iframe').count(), 0);
      // the page takes presses afterwards
      await shown(s.page, 'back').click();
      await shown(s.page, 'tab-orders').click();
      await shown(s.page, `order-${order.number}`).waitFor();
    },
  );
});

describe('a narrow phone in Hindi', () => {
  shopperTest(
    'the success screen and the order page fit 320 wide, with the help line whole',
    async (s) => {
      const width = () => s.page.evaluate(() => document.documentElement.scrollWidth);
      await s.page.setViewportSize({ width: 320, height: 640 });
      await startInHindi(s.page);
      await shopperWithCart(s);
      const order = await placeOrder(s.page, 'cod');
      await shown(s.page, 'order-number').waitFor();
      assert.equal(await width(), 320);
      await track(s, order);
      assert.equal(await width(), 320);
      const help = s.page.getByText(/^मदद चाहिए\?/);
      assert.ok(
        await help.evaluate((el) => el.scrollWidth <= el.clientWidth),
        'the help line is cut',
      );
    },
  );
});

describe('the orders tab on a narrow phone', () => {
  const TODAY = { en: /^Today, 11:0\d am$/, hi: /^आज, सुबह 11:0\d$/ } as const;
  for (const lang of ['en', 'hi'] as const) {
    shopperTest(`at 320 wide a card shows the time of the order whole (${lang})`, async (s) => {
      await s.page.setViewportSize({ width: 320, height: 640 });
      if (lang === 'hi') await startInHindi(s.page);
      // five lines: the card draws three pictures and a "+2", the most it ever takes of its row
      await shopperWithCart(s, OFFER_BASKET);
      const order = await placeOrder(s.page, 'cod');
      await track(s, order);
      await shown(s.page, 'back').click();
      await shown(s.page, 'tab-orders').click();
      const time = shown(s.page, `order-time-${order.number}`);
      assert.match(await time.innerText(), TODAY[lang]);
      const fit = await time.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        lines: Math.round(
          el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
        ),
      }));
      assert.deepEqual(fit, { cut: false, lines: 1 });
    });
  }
});

describe('cancelling', () => {
  shopperTest(
    'a wallet order cancelled while placed goes back to the wallet; one accepted is refused',
    async (s) => {
      await shopperWithCart(s);
      await topUpAtCheckout(s);
      const order = await placeOrder(s.page, 'wallet');
      await track(s, order);
      await shown(s.page, 'cancel-order').click();
      await shown(s.page, 'cancel-note').fill('Ordered by mistake');
      await shown(s.page, 'confirm-cancel').click();
      await toastSays(s.page, 'Order cancelled');
      assert.equal(await readText(s.page, 'status-title'), 'Order cancelled');
      assert.match(await readText(s.page, 'cancel-info'), /You cancelled this order/);
      assert.match(await readText(s.page, 'cancel-info'), /is back in your wallet\./);

      await shown(s.page, 'back').click();
      await openProfile(s.page);
      await shown(s.page, 'wallet').click();
      await shown(s.page, 'wallet-screen').waitFor();
      const rows = shown(s.page, 'wallet-screen').locator('[data-testid^="wallet-entry-"]');
      await eventually(async () => assert.equal(await rows.count(), 3));
      assert.match((await rows.nth(0).textContent()) ?? '', new RegExp(order.number));
      assert.match((await rows.nth(0).textContent()) ?? '', /\+₹/);

      // a second order, cancelled only after the store has accepted it
      await shown(s.page, 'wallet-screen').getByTestId('back').click();
      if ((await sheetSettled(s.page, 'profile-sheet')) === 'open') await closeProfile(s.page);
      await shown(s.page, 'tab-orders').click();
      await shown(s.page, `reorder-${order.number}`).click();
      await shown(s.page, 'cart-screen').waitFor();
      const second = await placeOrder(s.page, 'cod');
      await track(s, second);
      await shown(s.page, 'cancel-order').click();
      await s.page.clock.runFor(7000);
      await shown(s.page, 'confirm-cancel').click();
      await toastSays(
        s.page,
        "The store has already accepted this order, so it can't be cancelled now. Call the store if you need help.",
      );
      await eventually(async () =>
        assert.equal(await readText(s.page, 'status-title'), 'Packing your order'),
      );
      assert.equal(await shown(s.page, 'cancel-order').count(), 0);
    },
  );

  shopperTest(
    'account deletion waits for the active order and goes through once it is cancelled',
    async (s) => {
      await shopperWithCart(s);
      const order = await placeOrder(s.page, 'cod');
      await shown(s.page, 'track-order').waitFor();
      await shown(s.page, 'order-success-screen').getByText('Continue shopping').click();
      await openProfile(s.page);
      await shown(s.page, 'delete-account').click();
      await shown(s.page, 'delete-tick').click();
      await shown(s.page, 'delete-continue').click();
      await s.page.getByText('Yes, delete').click();
      await shown(s.page, 'delete-blocked').waitFor();

      await shown(s.page, 'back').click();
      await shown(s.page, 'tab-orders').click();
      await shown(s.page, `order-${order.number}`).click();
      await cancelOnPage(s);

      await shown(s.page, 'back').click();
      await shown(s.page, 'tab-index').click();
      await openProfile(s.page);
      await shown(s.page, 'delete-account').click();
      await shown(s.page, 'delete-tick').click();
      await shown(s.page, 'delete-continue').click();
      await s.page.getByText('Yes, delete').click();
      await s.page.getByTestId('google-sign-in').or(s.page.getByTestId('intro-skip')).waitFor();
    },
  );
});

describe('the orders tab', () => {
  shopperTest(
    'lists active above past orders, refetches while in front, and reorder refills the cart',
    async (s) => {
      await shopperWithCart(s);
      const first = await placeOrder(s.page, 'cod');
      await track(s, first);
      await cancelOnPage(s);
      // a cancelled cash order asks for no payment, on its page or its card
      assert.equal(await shown(s.page, 'payment').count(), 0);

      await shown(s.page, 'back').click();
      await shown(s.page, 'tab-orders').click();
      await shown(s.page, 'orders-screen').getByText('PAST ORDERS').waitFor();
      assert.doesNotMatch(await readText(s.page, `order-${first.number}`), /Cash on delivery/);
      await shown(s.page, `reorder-${first.number}`).click();
      await shown(s.page, 'cart-screen').waitFor();
      for (const [productId] of BASKET) {
        await shown(s.page, 'cart-screen')
          .locator(`[data-testid$="${productId}"]`)
          .first()
          .waitFor();
      }

      const second = await placeOrder(s.page, 'cod');
      await shown(s.page, 'order-success-screen').getByText('Continue shopping').click();
      // the home tab's active-order banner draws the compact stage bar
      await shown(s.page, 'order-progress').waitFor();
      await shown(s.page, 'tab-orders').click();
      const list = shown(s.page, 'orders-screen');
      await list.getByText('ACTIVE').waitFor();
      const ids = await list
        .locator('[data-testid^="order-ON-"]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
      assert.deepEqual(ids, [`order-${second.number}`, `order-${first.number}`]);
      const card = shown(s.page, `order-${second.number}`);
      assert.match((await card.textContent()) ?? '', /Order placed/);
      await card.getByTestId('order-progress').waitFor();
      assert.match((await card.textContent()) ?? '', /Delivery code \d{4}/);

      // the store accepts at 6 s; the tab's next refetch (every 8 s) shows it without a touch
      await s.page.clock.runFor(9000);
      await eventually(async () => assert.match((await card.textContent()) ?? '', /Accepted/));
    },
  );
});

describe('demo store aids', () => {
  shopperTest(
    'a shortage while packing shows the changed lines and the wallet refund',
    async (s) => {
      await shopperWithCart(s);
      await openProfile(s.page);
      await shown(s.page, 'demo-shortage').click();
      await closeProfile(s.page);
      await topUpAtCheckout(s);
      const order = await placeOrder(s.page, 'wallet');
      await track(s, order);
      await untilTitle(s, 'Order packed');
      const notice = await readText(s.page, 'adjustment-notice');
      assert.match(notice, /1 item not available, ₹[\d.,]+ refunded/);
      assert.match(notice, /: 1 not available/);
      assert.match(notice, /The bill below is already adjusted\./);
    },
  );

  shopperTest(
    'the failed-delivery button fails the delivery as the rider, and the page keeps the shopper',
    async (s) => {
      await shopperWithCart(s);
      const order = await placeOrder(s.page, 'cod');
      await track(s, order);
      await untilTitle(s, 'On the way to you');
      await shown(s.page, 'demo-fail-delivery').click();
      await eventually(async () =>
        assert.equal(await readText(s.page, 'status-title'), "Delivery didn't happen"),
      );
      assert.match(await readText(s.page, 'failure-info'), /Reason: Customer not available/);
      assert.equal(await shown(s.page, 'delivery-otp').count(), 0);

      // polls and the orders tab still speak for the shopper
      await s.page.clock.runFor(9000);
      assert.equal(await readText(s.page, 'status-title'), "Delivery didn't happen");
      await shown(s.page, 'back').click();
      await shown(s.page, 'tab-orders').click();
      const card = shown(s.page, `order-${order.number}`);
      await eventually(async () =>
        assert.match((await card.textContent()) ?? '', /Delivery failed/),
      );
      assert.match((await card.textContent()) ?? '', /Delivery code \d{4}/);
    },
  );
});
