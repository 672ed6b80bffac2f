import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { eventually, shopperTest, type Shopper } from './harness';
import {
  openCart,
  openProfile,
  placeOrder,
  readable,
  readText,
  readyShopper,
  shown,
  startInHindi,
  startWithCart,
  toastSays,
} from './steps';

const text = (s: Shopper, testId: string) => readText(s.page, testId);

async function openWallet(s: Shopper): Promise<void> {
  await s.open('/');
  await readyShopper(s.page);
  await openProfile(s.page);
  await shown(s.page, 'wallet').click();
  await shown(s.page, 'wallet-screen').waitFor();
  await shown(s.page, 'wallet-empty').waitFor();
}

/** Follows a link inside the running app, as a banner or another screen would open it. */
async function follow(s: Shopper, path: string): Promise<void> {
  await s.page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function payThroughSheet(s: Shopper): Promise<void> {
  await shown(s.page, 'topup-button').click();
  await shown(s.page, 'pay-button').click();
  await shown(s.page, 'pay-processing').waitFor();
  await s.page.clock.fastForward(1600);
}

describe('the wallet', () => {
  shopperTest(
    'a top-up through the payment sheet shows in the balance and the history',
    async (s) => {
      await openWallet(s);
      assert.equal(await text(s, 'wallet-balance'), '₹0');
      await shown(s.page, 'topup-chip-500').click();
      assert.equal(await shown(s.page, 'topup-amount').inputValue(), '500');
      assert.equal(await shown(s.page, 'topup-chip-500').getAttribute('aria-pressed'), 'true');
      assert.equal(await text(s, 'topup-button'), 'Add ₹500');
      await payThroughSheet(s);

      await toastSays(s.page, '₹500 added to your wallet');
      assert.equal(await text(s, 'wallet-balance'), '₹500');
      const rows = shown(s.page, 'wallet-screen').locator('[data-testid^="wallet-entry-"]');
      assert.equal(await rows.count(), 1);
      assert.match(
        readable(await rows.first().textContent()),
        /^Added to wallet.*Today, 11:\d\d am\+₹500$/,
      );
      assert.equal(await shown(s.page, 'topup-amount').inputValue(), '');

      // newest first
      await shown(s.page, 'topup-amount').fill('1250');
      await payThroughSheet(s);
      await eventually(async () => assert.equal(await text(s, 'wallet-balance'), '₹1,750'));
      assert.match(readable(await rows.first().textContent()), /\+₹1,250$/);
      assert.match(readable(await rows.nth(1).textContent()), /\+₹500$/);
    },
  );

  shopperTest(
    'the amount field takes what was written, and refuses an amount above the most',
    async (s) => {
      await openWallet(s);
      const amount = shown(s.page, 'topup-amount');
      const tooMuch = s.page.getByText('You can add up to ₹10,000 at a time');
      await amount.click();
      await s.page.keyboard.type('100000');
      assert.equal(await amount.inputValue(), '100000');
      await tooMuch.waitFor();
      assert.equal(await shown(s.page, 'topup-button').isDisabled(), true);
      // pasted, as India writes a lakh
      await amount.fill('1,00,000');
      assert.equal(await amount.inputValue(), '100000');
      await tooMuch.waitFor();
      assert.equal(await shown(s.page, 'topup-button').isDisabled(), true);
      for (const written of ['Rs. 500', 'Rs 500', '₹500.50']) {
        await amount.fill(written);
        assert.equal(await amount.inputValue(), '500');
        assert.equal(await text(s, 'topup-button'), 'Add ₹500');
      }
      await tooMuch.waitFor({ state: 'detached' });
      await payThroughSheet(s);
      await toastSays(s.page, '₹500 added to your wallet');
      assert.equal(await text(s, 'wallet-balance'), '₹500');
    },
  );

  shopperTest(
    "the browser's back during processing still credits the top-up and says so",
    async (s) => {
      await openWallet(s);
      await shown(s.page, 'topup-chip-500').click();
      await shown(s.page, 'topup-button').click();
      await shown(s.page, 'pay-button').click();
      await shown(s.page, 'pay-processing').waitFor();

      await s.page.goBack();
      await shown(s.page, 'wallet-screen').waitFor({ state: 'hidden' });
      await s.page.clock.fastForward(1600);
      await toastSays(s.page, '₹500 added to your wallet');

      // the back left the wallet for the home tab, where the header opens it again
      await shown(s.page, 'wallet-open').click();
      await eventually(async () => assert.equal(await text(s, 'wallet-balance'), '₹500'));
      const rows = shown(s.page, 'wallet-screen').locator('[data-testid^="wallet-entry-"]');
      assert.equal(await rows.count(), 1);
    },
  );

  shopperTest('typed amounts are whole rupees', async (s) => {
    await openWallet(s);
    const field = shown(s.page, 'topup-amount');
    await field.pressSequentially('1,000.50');
    assert.equal(await field.inputValue(), '1000');
    assert.equal(await text(s, 'topup-button'), 'Add ₹1,000');

    await field.fill('');
    await field.pressSequentially('1e3');
    assert.equal(await field.inputValue(), '1');
    await shown(s.page, 'wallet-screen').getByText('Add at least ₹10').waitFor();
    assert.equal(await shown(s.page, 'topup-button').getAttribute('aria-disabled'), 'true');
  });

  shopperTest('a failed payment tops up nothing', async (s) => {
    await s.open('/');
    await readyShopper(s.page);
    await openProfile(s.page);
    await shown(s.page, 'demo-payfail').click();
    await shown(s.page, 'wallet').click();
    await shown(s.page, 'wallet-empty').waitFor();
    await shown(s.page, 'topup-chip-200').click();
    await payThroughSheet(s);
    await toastSays(s.page, 'Payment failed. No money was taken.');
    assert.equal(await text(s, 'wallet-balance'), '₹0');
    assert.equal(await shown(s.page, 'topup-amount').inputValue(), '200');
    await shown(s.page, 'wallet-empty').waitFor();
  });

  shopperTest('a suggested amount counts only as plain digits in paise', async (s) => {
    await s.open('/');
    await readyShopper(s.page);
    for (const [add, field] of [
      ['2550', '26'],
      ['150', '10'],
      ['1e23', ''],
      ['Infinity', ''],
    ] as const) {
      await follow(s, `/wallet?add=${add}`);
      await shown(s.page, 'wallet-empty').waitFor();
      await eventually(async () =>
        assert.equal(await shown(s.page, 'topup-amount').inputValue(), field),
      );
      await shown(s.page, 'wallet-screen').getByTestId('back').click();
      await shown(s.page, 'wallet-screen').waitFor({ state: 'hidden' });
    }
    await follow(s, '/wallet');
    await shown(s.page, 'topup-amount').fill('9');
    await shown(s.page, 'wallet-screen').getByText('Add at least ₹10').waitFor();
    assert.equal(await shown(s.page, 'topup-button').getAttribute('aria-disabled'), 'true');
  });

  shopperTest('a payment row keeps its whole title in Hindi, 320 points wide', async (s) => {
    await s.page.setViewportSize({ width: 320, height: 640 });
    await startInHindi(s.page);
    await startWithCart(s.page, [['p-oil-masala-2', 1]]);
    await openWallet(s);
    await shown(s.page, 'topup-chip-1000').click();
    await payThroughSheet(s);
    await eventually(async () => assert.equal(await text(s, 'wallet-balance'), '₹1,000'));
    await shown(s.page, 'wallet-screen').getByTestId('back').click();
    await openCart(s.page);
    await shown(s.page, 'proceed').and(s.page.locator(':not([aria-disabled="true"])')).click();
    // the wallet pays once the quote is in
    await shown(s.page, 'pay-method-wallet').getByText('अपने वॉलेट बैलेंस से भुगतान करें').waitFor();
    const order = await placeOrder(s.page, 'wallet');

    await s.page.goBack();
    await shown(s.page, 'wallet-open').click();
    const title = shown(s.page, 'wallet-screen').getByText(`ऑर्डर ${order.number} का भुगतान`);
    await title.waitFor();
    const cut = await title.evaluate(
      (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
    );
    assert.equal(cut, false, 'the title is shown whole');
    const w = await s.page.evaluate(() => [
      document.documentElement.scrollWidth,
      window.innerWidth,
    ]);
    assert.equal(w[0], w[1], 'no sideways scrolling');
  });

  shopperTest('reads in Hindi', async (s) => {
    await startInHindi(s.page);
    await openWallet(s);
    await shown(s.page, 'wallet-screen').getByText('वॉलेट बैलेंस').waitFor();
    await shown(s.page, 'topup-chip-100').click();
    await payThroughSheet(s);
    await eventually(async () => assert.equal(await text(s, 'wallet-balance'), '₹100'));
    await shown(s.page, 'wallet-screen').getByText('वॉलेट में जोड़े गए').waitFor();
  });
});
