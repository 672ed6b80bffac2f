import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PRODUCTS } from '../core/seed';
import { checkAccessibility, eventually, shopperTest, type Shopper } from './harness';
import {
  addFirstAddress,
  closeProfile,
  closeWithEscape,
  enterDetails,
  openProfile,
  readyShopper,
  sheetGone,
  signInWithGoogle,
} from './steps';

/** A new shopper opens the app, walks into the tabs and opens the profile sheet. */
async function newShopperProfile(s: Shopper): Promise<void> {
  await s.open('/');
  await readyShopper(s.page);
  await openProfile(s.page);
}

/** Keeps the links the app hands the browser in a new tab, instead of leaving the page. */
async function catchOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = ((url: string) => {
      w.opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

const text = (page: Page, id: string) => page.getByTestId(id).innerText({ timeout: 2000 });
// the toast's icon is a glyph of the icon font; compare its words only
const toastSays = async (page: Page, words: string) =>
  assert.equal((await text(page, 'toast')).replace(/[^\p{L}\p{N} .,'!?]/gu, '').trim(), words);
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/** Two lines of the demo catalogue, stored as the cart keeps them, before the app starts. */
async function storeCart(page: Page): Promise<void> {
  const [a, b] = DEMO_PRODUCTS.filter((p) => p.active && p.stockQty > 4 && p.sellBy !== 'weight');
  const cart = {
    [a.id]: { productId: a.id, qty: 2, product: a },
    [b.id]: { productId: b.id, qty: 1, product: b },
  };
  await page.addInitScript((value) => {
    if (!window.sessionStorage.getItem('cart-seeded')) {
      window.localStorage.setItem('store.cart.v1', value);
      window.sessionStorage.setItem('cart-seeded', '1');
    }
  }, JSON.stringify(cart));
}

describe('profile sheet', () => {
  shopperTest('shows who is signed in, the shortcuts, the store and the footer', async (s) => {
    const { page } = s;
    await storeCart(page);
    await newShopperProfile(s);

    assert.equal(await text(page, 'profile-name'), 'Asha Verma');
    assert.equal(await text(page, 'profile-phone'), '+91 97550 12345');
    await page.getByText('Cart (3)', { exact: true }).waitFor();
    await page.getByText('Wallet ₹0', { exact: true }).waitFor();
    await page.getByText('1 saved', { exact: true }).waitFor();
    await page.getByText('FAQs, call or WhatsApp Velmora Mart', { exact: true }).waitFor();
    await page.getByText('Open 7:00 am – 11:00 pm', { exact: true }).waitFor();
    assert.equal(await text(page, 'profile-version'), 'App version 1.0.0');
    assert.equal(await text(page, 'powered-by'), 'Powered by Tavorine');
    await page.getByTestId('profile-sheet').getByTestId('demo-badge').waitFor();
    await checkAccessibility(page, 'the profile sheet');

    await page.getByTestId('about').click();
    await page.getByText('Open daily, 7:00 am – 11:00 pm', { exact: true }).waitFor();
    await checkAccessibility(page, 'the about sheet');
    await page.getByText('Delivers to 492001, 492004', { exact: true }).waitFor();
    await page
      .getByText('Velmora Retail Pvt Ltd · GSTIN 22AAKCV4821M1Z3', { exact: true })
      .waitFor();
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await sheetGone(page, 'about-sheet');

    await page.getByTestId('profile-close').click();
    await sheetGone(page, 'profile-sheet');
    await page.getByTestId('profile-open').waitFor();
  });

  shopperTest('edits the name, switches the language in place, and opens the pages', async (s) => {
    const { page } = s;
    await newShopperProfile(s);

    await page.getByTestId('profile-edit').click();
    const input = page.getByTestId('profile-name-input');
    await input.fill(' ');
    assert.equal(await page.getByTestId('profile-name-save').getAttribute('aria-disabled'), 'true');
    await input.fill('  Asha Rao  ');
    await page.getByTestId('profile-name-save').click();
    await eventually(() => toastSays(page, 'Name updated'));
    await eventually(async () => assert.equal(await text(page, 'profile-name'), 'Asha Rao'));

    await page.getByTestId('lang-hi').click();
    await page.getByText('प्रोफ़ाइल', { exact: true }).waitFor();
    await page.getByText('लॉग आउट', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('lang-hi').getAttribute('aria-selected'), 'true');
    assert.equal(await stored(page, 'store.lang.v1'), '"hi"');
    await page.getByTestId('lang-en').click();
    await page.getByText('Profile', { exact: true }).waitFor();

    await page.getByTestId('help').click();
    await page.getByTestId('help-screen').waitFor();
    await page.getByTestId('back').click();
    await page.getByTestId('profile-open').waitFor();
    assert.equal(await page.getByTestId('profile-sheet').count(), 0);

    await openProfile(page);
    await page.getByTestId('terms').click();
    await page.getByTestId('terms-screen').waitFor();
    await page.getByTestId('back').click();
    await openProfile(page);
    await page.getByTestId('privacy').click();
    await page.getByTestId('privacy-screen').waitFor();
    await page.getByTestId('back').click();
    await openProfile(page);
    await page.getByTestId('saved-addresses').click();
    await page.waitForURL(/\/addresses$/);
  });

  shopperTest(
    'its shortcuts leave the sheet: the orders tab, or a screen in its place',
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      const sheet = page.getByTestId('profile-sheet');

      await openProfile(page);
      await sheet.getByText('Orders', { exact: true }).click();
      await page.waitForURL(/\/orders$/);
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('tab-index').click();

      // going back from a screen that replaced the sheet returns below it
      await openProfile(page);
      await sheet.getByText('Cart', { exact: true }).click();
      await page.waitForURL(/\/cart$/);
      await page.getByTestId('back').click();
      await page.getByTestId('profile-open').waitFor();
      assert.equal(await sheet.count(), 0);

      await openProfile(page);
      await page.getByTestId('wallet').click();
      await page.waitForURL(/\/wallet$/);
      await page.getByTestId('back').click();

      await openProfile(page);
      await page.getByTestId('profile-scrim').click({ position: { x: 20, y: 20 } });
      await sheetGone(page, 'profile-sheet');
    },
  );

  shopperTest(
    'Escape closes the sheet on top: a sheet over the profile, then the profile',
    async (s) => {
      const { page } = s;
      await newShopperProfile(s);
      const stillOnProfile = () => assert.match(page.url(), /\/profile$/);

      await page.getByTestId('about').click();
      await closeWithEscape(page, 'about-sheet');
      stillOnProfile();

      await page.getByTestId('profile-edit').click();
      await closeWithEscape(page, 'profile-name-input');
      stillOnProfile();

      await page.getByTestId('logout').click();
      await closeWithEscape(page, 'confirm');
      stillOnProfile();

      await closeProfile(page);
      await page.getByTestId('profile-open').waitFor();
      assert.doesNotMatch(page.url(), /\/profile$/);
    },
  );

  shopperTest('the demo panel sets the demo store and remembers its switches', async (s) => {
    const { page } = s;
    await newShopperProfile(s);
    const panel = page.getByTestId('demo-panel');
    await panel.getByText('In-memory demo backend · OTP 580947', { exact: true }).waitFor();

    // 11:00 IST: after hours opens two hours on, for an hour
    await page.getByTestId('demo-store-hours').click();
    await page.getByText('Open 1:00 pm – 2:00 pm', { exact: true }).waitFor();
    await page.getByTestId('demo-store-closed').click();
    assert.equal(await page.getByTestId('demo-store-closed').getAttribute('aria-checked'), 'true');
    await page.getByText('Open 7:00 am – 11:00 pm', { exact: true }).waitFor();

    await page.getByTestId('demo-shortage').click();
    await page.getByTestId('demo-payfail').click();
    await eventually(async () =>
      assert.deepEqual(JSON.parse((await stored(page, 'store.demo.v1')) ?? 'null'), {
        store: 'closed',
        shortage: true,
        failPayment: true,
      }),
    );

    // a reload starts a fresh demo store and forgets the sign-in; the switches come back
    await page.reload();
    await signInWithGoogle(page);
    await enterDetails(page);
    await addFirstAddress(page);
    await openProfile(page);
    assert.equal(await page.getByTestId('demo-store-closed').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('demo-shortage').getByRole('switch').isChecked(), true);
    assert.equal(await page.getByTestId('demo-payfail').getByRole('switch').isChecked(), true);

    await page.getByTestId('demo-store-open').click();
    await page.getByTestId('demo-payfail').click();
    await eventually(async () =>
      assert.deepEqual(JSON.parse((await stored(page, 'store.demo.v1')) ?? 'null'), {
        store: 'open',
        shortage: true,
        failPayment: false,
      }),
    );
  });

  shopperTest('logging out asks first, then keeps the cart, language and intro', async (s) => {
    const { page } = s;
    await storeCart(page);
    await newShopperProfile(s);
    await page.getByTestId('lang-hi').click();

    await page.getByTestId('logout').click();
    await page.getByText('लॉग आउट करें?', { exact: true }).waitFor();
    await page.getByText('लॉग इन रहें', { exact: true }).click();
    await page.getByText('लॉग आउट करें?', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('profile-name').waitFor();

    await page.getByTestId('logout').click();
    await page.getByTestId('confirm').click();
    await page.getByTestId('google-sign-in').waitFor();
    // Hindi stays, the intro is not shown again, the cart is still on the device
    await page.getByTestId('login-title').waitFor();
    assert.match(await text(page, 'login-title'), /साइन इन/);
    assert.equal(await page.getByTestId('intro-skip').count(), 0);
    const cart = JSON.parse((await stored(page, 'store.cart.v1')) ?? '{}');
    assert.equal(Object.keys(cart).length, 2);
  });
});

describe('account deletion', () => {
  shopperTest('asks twice, then erases the account and leads to the login', async (s) => {
    const { page } = s;
    await storeCart(page);
    await s.open('/');
    await readyShopper(page);
    await eventually(async () =>
      assert.notEqual(await stored(page, 'store.address.selected'), null),
    );
    await openProfile(page);
    await page.getByTestId('delete-account').click();
    await page.getByTestId('delete-account-screen').waitFor();
    await page.getByText('Delete your Velmora Mart account?', { exact: true }).waitFor();
    await checkAccessibility(page, 'account deletion');

    const go = page.getByTestId('delete-continue');
    assert.equal(await go.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('delete-tick').click();
    assert.equal(await go.getAttribute('aria-disabled'), null);
    await page.getByTestId('delete-tick').click();
    assert.equal(await go.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('delete-tick').click();

    await go.click();
    await page.getByText('Delete account permanently?', { exact: true }).waitFor();
    await page.getByText('Keep account', { exact: true }).click();
    await page.getByText('Delete account permanently?', { exact: true }).waitFor({
      state: 'detached',
    });

    await go.click();
    await page.getByText('Yes, delete', { exact: true }).click();
    await eventually(() => toastSays(page, 'Your account has been deleted'));
    await page.getByTestId('google-sign-in').waitFor();
    assert.equal(await stored(page, 'store.address.selected'), 'null');
    assert.deepEqual(JSON.parse((await stored(page, 'store.cart.v1')) ?? 'null'), {});

    // signing in again starts a new account at the name step
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('name-input').waitFor();
    assert.equal(await page.getByTestId('name-input').inputValue(), '');
  });

  shopperTest('reads in Hindi', async (s) => {
    const { page } = s;
    await newShopperProfile(s);
    await page.getByTestId('lang-hi').click();
    await page.getByTestId('delete-account').click();
    const title = page.getByText('अपना Velmora Mart अकाउंट डिलीट करें?', { exact: true });
    await title.waitFor();
    // a bold Hindi line keeps its weight for the fallback face that draws its Devanagari
    assert.equal(await title.evaluate((el) => getComputedStyle(el).fontWeight), '800');
    await page.getByText('समझ लिया, मेरा अकाउंट डिलीट करें', { exact: true }).waitFor();
  });
});

describe('help, terms and privacy', () => {
  shopperTest('help offers a call and a chat with the prepared message', async (s) => {
    const { page } = s;
    await catchOpenedLinks(page);
    await newShopperProfile(s);
    await page.getByTestId('help').click();
    await page.getByTestId('help-screen').waitFor();

    await page.getByText('Talk to Velmora Mart', { exact: true }).waitFor();
    assert.equal(await text(page, 'help-hours'), 'Open 7:00 am – 11:00 pm, every day · 9755012345');

    // the first answer is open; tapping its question closes every one
    await page.getByTestId('faq-answer-0').waitFor();
    await page.getByTestId('faq-0').click();
    assert.equal(await page.locator('[data-testid^="faq-answer-"]').count(), 0);
    await page.getByTestId('faq-3').click();
    assert.match(await text(page, 'faq-answer-3'), /above ₹499; below that it costs ₹25/);
    await page.getByTestId('faq-6').click();
    assert.equal(await page.getByTestId('faq-answer-3').count(), 0);
    await page.getByTestId('faq-answer-6').waitFor();

    await page.getByTestId('help-whatsapp').click();
    await eventually(async () =>
      assert.deepEqual(await openedLinks(page), [
        'https://wa.me/919755012345?text=Hi%20Velmora%20Mart%2C%20I%20need%20help%20with%20my%20order.',
      ]),
    );

    // a desktop browser has no dialer: Call says the number, and the page keeps taking presses
    await page.getByTestId('help-call').click();
    await eventually(() => toastSays(page, 'Call us on 9755012345'));
    await page.getByTestId('faq-0').click();
    await page.getByTestId('faq-answer-0').waitFor();
  });

  shopperTest(
    'help on a phone browser hands Call to the dialer',
    async (s) => {
      const { page } = s;
      await newShopperProfile(s);
      await page.getByTestId('help').click();
      await page.getByTestId('help-screen').waitFor();
      const cdp = await s.context.newCDPSession(page);
      await cdp.send('Page.enable');
      const dialled = new Promise<string>((resolve) =>
        cdp.on('Page.frameRequestedNavigation', (e) => resolve(e.url)),
      );
      await page.getByTestId('help-call').tap();
      assert.equal(await dialled, 'tel:9755012345');
      // the app is still there and answers
      await page.getByTestId('faq-3').tap();
      await page.getByTestId('faq-answer-3').waitFor();
    },
    { phone: true },
  );

  shopperTest('help in Hindi sends the Hindi message', async (s) => {
    const { page } = s;
    await catchOpenedLinks(page);
    await newShopperProfile(s);
    await page.getByTestId('lang-hi').click();
    await page.getByTestId('help').click();
    await page.getByText('अक्सर पूछे जाने वाले सवाल', { exact: true }).waitFor();
    await page.getByText('मेरा ऑर्डर कब पहुँचेगा?', { exact: true }).waitFor();
    await page.getByTestId('help-whatsapp').click();
    const message = 'नमस्ते Velmora Mart, मुझे अपने ऑर्डर में मदद चाहिए।';
    await eventually(async () =>
      assert.deepEqual(await openedLinks(page), [
        `https://wa.me/919755012345?text=${encodeURIComponent(message)}`,
      ]),
    );
  });

  shopperTest('terms and privacy say when they were last updated, in both languages', async (s) => {
    const { page } = s;
    await s.open('/');
    await page.getByTestId('intro-skip').click();
    // open while signed out, from the login screen
    await page.getByTestId('login-terms').click();
    await page.getByTestId('terms-screen').waitFor();
    assert.equal(await text(page, 'legal-updated'), 'Last updated 1 Oct 2026');
    await page.getByText('7. Contact', { exact: true }).waitFor();
    await checkAccessibility(page, 'the terms');
    await page.getByTestId('back').click();

    await page.getByTestId('login-privacy').click();
    await page.getByTestId('privacy-screen').waitFor();
    assert.equal(await text(page, 'legal-updated'), 'Last updated 1 Oct 2026');
    await page.getByText(/location only when you tap the location button/).waitFor();
    await checkAccessibility(page, 'the privacy policy');
    await page.getByTestId('back').click();

    await page.getByTestId('lang-chip').click();
    await page.getByTestId('login-terms').click();
    await page.getByText('1. हम कौन हैं', { exact: true }).waitFor();
    assert.match(await text(page, 'legal-updated'), /^पिछला अपडेट 1 .+ 2026$/);
    await page.getByTestId('back').click();
    await page.getByTestId('login-privacy').click();
    await page.getByText('आपके विकल्प', { exact: true }).waitFor();
  });
});
