import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { startTestServer, type TestServer } from '../core/testing/server';
import { DEMO_PRODUCTS } from '../core';
import { hi } from '../foundation/texts/hi';
import {
  API_PORT,
  checkAccessibility,
  eventually,
  paintedBackground,
  paintedColours,
  shopperTest,
  sidewaysScroll,
  type Shopper,
} from './harness';
import {
  addFirstAddress,
  enterDetails,
  fillAddress,
  OFFER_BASKET,
  openCart,
  openProfile,
  reachAddressSetup,
  readText,
  readyShopper,
  shown,
  signInWithGoogle,
  skipIntro,
  startInHindi,
  startWithCart,
} from './steps';

const FALLBACK_GREEN = 'rgb(15, 138, 75)';

async function path(s: Shopper): Promise<string> {
  return new URL(s.page.url()).pathname;
}

async function atPath(s: Shopper, expected: string): Promise<void> {
  await eventually(async () => assert.equal(await path(s), expected));
}

async function withServer(body: (server: TestServer) => Promise<void>): Promise<void> {
  const server = await startTestServer({ port: API_PORT });
  try {
    await body(server);
  } finally {
    await server.close();
  }
}

describe('start-up against a store server', () => {
  shopperTest(
    'a failing server shows the error with a retry that asks for the store again',
    (s) =>
      withServer(async (server) => {
        server.misbehave('error500');
        await s.open('/');
        await s.page.getByTestId('splash-error').waitFor();
        assert.equal(
          await s.page.getByTestId('splash-error').textContent(),
          'Request failed (500)',
        );
        assert.equal(await s.page.getByTestId('splash-retry').textContent(), 'Try again');
        assert.equal(await paintedBackground(s.page, 'splash'), FALLBACK_GREEN);
        await checkAccessibility(s.page, 'the start-up error');

        server.misbehave('ok');
        const asked = server.requests.filter((r) => r.url.endsWith('/store')).length;
        await s.page.getByTestId('splash-retry').click();
        await s.page.getByTestId('intro-skip').waitFor();
        assert.ok(server.requests.filter((r) => r.url.endsWith('/store')).length > asked);
      }),
    { build: 'server', allowConsole: [/status of 500/] },
  );

  for (const [mode, text] of [
    ['unauthorized', 'Please log in again'],
    ['hang', "Can't reach the store. Check your internet connection."],
  ] as const) {
    shopperTest(
      `a start-up answered by "${mode}" shows "${text}" with the retry`,
      (s) =>
        withServer(async (server) => {
          server.misbehave(mode);
          await s.open('/');
          if (mode === 'hang') {
            // a read with no answer is given up after 12 s of the page's clock
            await s.page.getByTestId('splash-spinner').waitFor();
            await s.page.clock.fastForward(12_500);
          }
          await s.page.getByTestId('splash-error').waitFor();
          assert.equal(await s.page.getByTestId('splash-error').textContent(), text);
          await s.page.getByTestId('splash-retry').waitFor();
        }),
      { build: 'server', allowConsole: [/status of 401/] },
    );
  }

  for (const [lang, loading] of [
    ['en', 'Loading'],
    ['hi', 'लोड हो रहा है'],
  ] as const) {
    shopperTest(
      `while the store loads, the splash says "${loading}" to a screen reader`,
      (s) =>
        withServer(async (server) => {
          server.misbehave('hang');
          if (lang === 'hi') await startInHindi(s.page);
          await s.open('/');
          await s.page.getByRole('progressbar', { name: loading }).waitFor();
          // the read gives up after 12 s of the page's clock, and the splash says why
          await s.page.clock.fastForward(12_500);
          await s.page.getByTestId('splash-error').waitFor();
        }),
      { build: 'server' },
    );
  }

  for (const [lang, message, retry] of [
    ['en', 'Something went wrong. Please try again.', 'Try again'],
    ['hi', 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।', 'फिर से कोशिश करें'],
  ] as const) {
    shopperTest(
      `a store record that breaks a screen shows a plain error screen (${lang}); trying again starts the app anew`,
      (s) =>
        withServer(async (server) => {
          // a tagline that is not a text cannot be drawn
          server.demo.setStore({ tagline: { en: 'Fresh daily' } as unknown as string });
          if (lang === 'hi') await startInHindi(s.page);
          // the login screen shows the tagline
          await s.page.addInitScript(() => localStorage.setItem('store.intro.seen.v1', 'true'));
          await s.open('/');
          await s.page.getByTestId('app-error').waitFor();
          assert.equal(await s.page.getByRole('heading').textContent(), message);
          for (const width of [320, 390]) {
            await s.page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
            assert.equal(await sidewaysScroll(s.page), 0, `no sideways scroll at ${width}`);
          }
          await checkAccessibility(s.page, `the error screen (${lang})`);

          server.demo.setStore({ tagline: 'Fresh daily' });
          await s.page.getByRole('button', { name: retry }).press('Enter');
          await s.page.getByTestId('google-sign-in').waitFor();
          assert.equal(await s.page.getByTestId('app-error').count(), 0);
        }),
      // the browser reports the failed drawing itself
      {
        build: 'server',
        allowConsole: [/Minified React error #31|Objects are not valid as a React child/],
      },
    );
  }

  shopperTest(
    'the login without Google on the web says to use the phone app',
    (s) =>
      withServer(async () => {
        await s.open('/');
        await skipIntro(s.page);
        assert.equal(
          await s.page.getByTestId('login-error').textContent(),
          'Google sign-in works in the app on your phone.',
        );
        await s.page.getByTestId('google-sign-in').click({ force: true });
        await atPath(s, '/login');
        assert.equal(await s.page.getByTestId('name-input').count(), 0);
      }),
    { build: 'server' },
  );

  shopperTest(
    'an answer that is not a store record is a start-up failure, not an endless spinner',
    (s) =>
      withServer(async (server) => {
        server.misbehave('notJson');
        await s.open('/');
        await s.page.getByTestId('splash-retry').waitFor();
      }),
    { build: 'server' },
  );

  shopperTest(
    'the served brand colours replace the fallback green',
    (s) =>
      withServer(async (server) => {
        server.demo.setStore({ brand: { primary: '#6A1B9A', onPrimary: '#FFFFFF' } });
        await s.open('/');
        await s.page.getByTestId('intro-next').waitFor();
        await eventually(async () => {
          const colours = await paintedColours(s.page);
          assert.ok(colours.has('rgb(106, 27, 154)'), 'the brand colour is painted');
          assert.ok(!colours.has(FALLBACK_GREEN), 'the fallback green is gone');
        });
      }),
    { build: 'server' },
  );
});

const LOCAL_KEYS = [
  'store.cart.v1',
  'store.search.recent.v1',
  'store.address.selected',
  'store.lang.v1',
  'store.rate.prompted.v1',
  'store.intro.seen.v1',
  'store.demo.v1',
];

describe('start-up and the route guard on the demo store', () => {
  shopperTest(
    'first start: splash on the fallback green, then the intro; skipping it sticks',
    async (s) => {
      await s.open('/');
      await s.page.getByTestId('splash').waitFor();
      assert.equal(await paintedBackground(s.page, 'splash'), FALLBACK_GREEN);
      await s.page.getByTestId('intro-skip').waitFor();
      await atPath(s, '/intro');
      await skipIntro(s.page);
      await atPath(s, '/login');
      await s.page.reload();
      await s.page.getByTestId('google-sign-in').waitFor();
      await atPath(s, '/login');
    },
  );

  shopperTest(
    'signed-out deep links lead to the intro or the login; legal pages open',
    async (s) => {
      for (const deep of ['/checkout', '/cart', '/order/o-x', '/profile', '/no/such/page']) {
        await s.open(deep);
        await s.page.getByTestId('intro-skip').waitFor();
        await atPath(s, '/intro');
      }
      await skipIntro(s.page);
      for (const deep of ['/checkout', '/wallet', '/address/setup']) {
        await s.open(deep);
        await s.page.getByTestId('google-sign-in').waitFor();
        await atPath(s, '/login');
      }
      for (const legal of ['/terms', '/privacy']) {
        await s.open(legal);
        await s.page.getByText('Last updated 1 Oct 2026').waitFor();
        await atPath(s, legal);
      }
    },
  );

  shopperTest(
    'the guard walks a new customer through name and address into the tabs',
    async (s) => {
      await s.open('/');
      await s.page.getByTestId('intro-skip').waitFor();
      await skipIntro(s.page);
      await signInWithGoogle(s.page);
      await atPath(s, '/name');

      await enterDetails(s.page);
      await atPath(s, '/address/setup');
      // each move of the guard replaces the screen: there is no entry to go back to
      assert.equal(await s.page.evaluate(() => history.length), 2);

      await addFirstAddress(s.page);
      await atPath(s, '/');
      assert.equal(await s.page.evaluate(() => history.length), 2);
      await s.page.goBack();
      await eventually(async () => assert.equal(s.page.url(), 'about:blank'));
    },
  );

  shopperTest('a corrupt value under any storage key still boots', async (s) => {
    await s.context.addInitScript((keys: string[]) => {
      for (const key of keys) localStorage.setItem(key, '{not json');
    }, LOCAL_KEYS);
    await s.open('/');
    await s.page.getByTestId('intro-skip').waitFor();
    await s.context.addInitScript((keys: string[]) => {
      const odd = ['[1,2]', '42', '"hi"', 'null', '{"x":{"qty":-1}}', 'true', '{"store":7}'];
      keys.forEach((key, i) => localStorage.setItem(key, odd[i % odd.length]));
    }, LOCAL_KEYS);
    await s.page.reload();
    await s.page.getByTestId('splash').waitFor({ state: 'detached' });
    await eventually(async () => assert.ok(['/intro', '/login'].includes(await path(s))));
  });
});

describe('the tab bar', () => {
  shopperTest('three boxes and the search circle; the active tab is selected', async (s) => {
    await s.open('/');
    await readyShopper(s.page);
    const selected = async (name: string) =>
      s.page.getByTestId(`tab-${name}`).getAttribute('aria-selected');
    assert.equal(await selected('index'), 'true');
    assert.equal(await selected('categories'), 'false');
    // the active box on the brand colour, the others clear; the search circle dark until chosen
    assert.equal(await paintedBackground(s.page, 'tab-index'), FALLBACK_GREEN);
    assert.equal(await paintedBackground(s.page, 'tab-find'), 'rgb(28, 36, 51)');

    await s.page.getByTestId('tab-categories').click();
    await atPath(s, '/categories');
    assert.equal(await selected('categories'), 'true');
    assert.equal(await selected('index'), 'false');

    await s.page.getByTestId('tab-find').click();
    await atPath(s, '/find');
    await eventually(async () =>
      assert.equal(await paintedBackground(s.page, 'tab-find'), FALLBACK_GREEN),
    );
    for (const name of ['index', 'categories', 'orders'])
      assert.equal(await selected(name), 'false');

    // a press on the active tab changes nothing: no new history entry, same path
    const before = await s.page.evaluate(() => history.length);
    await s.page.getByTestId('tab-find').click();
    await s.page.getByTestId('tab-find').click();
    assert.equal(await s.page.evaluate(() => history.length), before);
    await atPath(s, '/find');
  });
});

describe('the tab bar in a narrow window', () => {
  for (const width of [320, 390]) {
    for (const lang of ['en', 'hi'] as const) {
      shopperTest(`at ${width} wide in ${lang} it stands whole in the window`, async (s) => {
        if (lang === 'hi') await startInHindi(s.page);
        await s.page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
        await s.open('/');
        await readyShopper(s.page);
        for (const id of ['tab-index', 'tab-categories', 'tab-orders', 'tab-find']) {
          const box = await s.page.getByTestId(id).boundingBox();
          assert.ok(box && box.x >= 0 && box.x + box.width <= width, `${id} is inside the window`);
        }
        // every label on one line, uncut
        for (const id of ['tab-index', 'tab-categories', 'tab-orders']) {
          const label = s.page.getByTestId(id).locator('div[dir]').last();
          assert.ok(await label.evaluate((el) => el.scrollWidth <= el.clientWidth), `${id} label`);
        }
        assert.equal(await sidewaysScroll(s.page), 0);
      });
    }
  }
});

describe('text fields', () => {
  shopperTest('the wallet amount field shows the ring of the app, not the browser', async (s) => {
    await s.open('/');
    await readyShopper(s.page);
    await shown(s.page, 'wallet-open').click();
    const amount = shown(s.page, 'topup-amount');
    await amount.waitFor();
    const look = () =>
      amount.evaluate((input) => ({
        outline: getComputedStyle(input).outlineStyle,
        ring: getComputedStyle(input.parentElement!).borderColor,
      }));
    assert.notEqual((await look()).ring, FALLBACK_GREEN);
    await amount.focus();
    assert.deepEqual(await look(), { outline: 'none', ring: FALLBACK_GREEN });
    await s.page.keyboard.type('250');
    assert.equal(await amount.inputValue(), '250');
  });

  shopperTest('a landmark typed with a direction override reads as typed', async (s) => {
    await s.open('/');
    await reachAddressSetup(s.page);
    await fillAddress(s.page);
    // U+202E would draw "evil" as "live" wherever the landmark shows
    await s.page.getByTestId('addr-landmark').fill('\u202Eevil\u202C gate');
    assert.equal(await s.page.getByTestId('addr-landmark').inputValue(), 'evil gate');
    await s.page.getByTestId('save-address').click();
    await s.page.getByTestId('tab-index').waitFor();
    assert.equal(await readText(s.page, 'address-selector'), 'HOME - evil gate');
  });
});

/** The element with focus, as a shopper's keyboard finds it. */
async function focused(s: Shopper) {
  return s.page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.getAttribute('data-testid') ?? null,
      inDialog: !!el?.closest('[role="dialog"]'),
      name: el?.textContent ?? '',
    };
  });
}

describe('sheets and radios by keyboard', () => {
  shopperTest(
    'a sheet opens on its first control, and Tab never stops on the backdrop',
    async (s) => {
      await s.open('/');
      await readyShopper(s.page);
      await openProfile(s.page);
      await s.page.getByTestId('logout').click();
      await s.page.getByTestId('confirm').waitFor();
      await eventually(async () =>
        assert.deepEqual(await focused(s), { id: null, inDialog: true, name: 'Stay' }),
      );
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await s.page.keyboard.press(key);
        const now = await focused(s);
        assert.notEqual(now.id, 'sheet-backdrop', `${key} stops on the backdrop`);
        assert.ok(now.inDialog, `${key} stays in the sheet`);
      }
      await s.page.keyboard.press('Escape');
      await s.page.getByTestId('confirm').waitFor({ state: 'detached' });
    },
  );

  shopperTest('the payment rows of checkout and the payment sheet answer Space', async (s) => {
    await startWithCart(s.page, OFFER_BASKET);
    await s.open('/');
    await readyShopper(s.page);
    await openCart(s.page);
    await shown(s.page, 'proceed').click();
    await shown(s.page, 'checkout-screen').waitFor();
    const online = shown(s.page, 'pay-method-online');
    assert.equal(await online.getAttribute('aria-checked'), 'false');
    const before = await s.page.evaluate(() => window.scrollY);
    await online.focus();
    await s.page.keyboard.press('Space');
    await eventually(async () => assert.equal(await online.getAttribute('aria-checked'), 'true'));
    assert.equal(await shown(s.page, 'pay-method-cod').getAttribute('aria-checked'), 'false');
    assert.equal(await s.page.evaluate(() => window.scrollY), before, 'Space scrolls nothing');

    await shown(s.page, 'place-order').click();
    const card = shown(s.page, 'pay-card');
    // the sheet takes keys once it has faded in
    await s.page.getByRole('dialog').waitFor();
    assert.equal(await card.getAttribute('aria-checked'), 'false');
    await card.focus();
    await s.page.keyboard.press('Space');
    await eventually(async () => assert.equal(await card.getAttribute('aria-checked'), 'true'));
    assert.equal(await shown(s.page, 'pay-upi').getAttribute('aria-checked'), 'false');
    await s.page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
  });
});

/**
 * After a reload: the web keeps the sign-in token in memory only and the in-app demo store starts
 * afresh, so the shopper signs in and gives the details again.
 */
async function signInAgain(s: Shopper): Promise<void> {
  await s.page.getByTestId('google-sign-in').waitFor();
  await signInWithGoogle(s.page);
  await enterDetails(s.page);
  await addFirstAddress(s.page);
}

describe('language and cart across reloads', () => {
  shopperTest('the language switch changes the texts and survives a reload', async (s) => {
    await s.open('/');
    await s.page.getByTestId('intro-skip').waitFor();
    await skipIntro(s.page);
    await s.page.getByText('Continue with Google').waitFor();
    // the page speaks the app's language and is named after the store
    const page = () =>
      s.page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));
    assert.deepEqual(await page(), { lang: 'en', title: 'Velmora Mart' });
    await s.page.getByTestId('lang-chip').click();
    await eventually(async () =>
      assert.deepEqual(await page(), { lang: 'hi', title: 'Velmora Mart' }),
    );
    await s.page
      .getByTestId('google-sign-in')
      .getByText(/Google/)
      .waitFor();
    await eventually(async () =>
      assert.equal(await s.page.getByText('Continue with Google').count(), 0),
    );
    await s.page.reload();
    await s.page.getByTestId('google-sign-in').waitFor();
    assert.equal(await s.page.getByText('Continue with Google').count(), 0);
    assert.equal(await s.page.evaluate(() => localStorage.getItem('store.lang.v1')), '"hi"');
    assert.equal((await page()).lang, 'hi');
  });

  shopperTest('the cart is kept across a reload', async (s) => {
    const [rice, milk] = DEMO_PRODUCTS.filter((p) => p.sellBy !== 'weight' && p.stockQty > 5);
    const cart = {
      [rice.id]: { productId: rice.id, qty: 2, product: rice },
      [milk.id]: { productId: milk.id, qty: 1, product: milk },
    };
    await s.open('/');
    await readyShopper(s.page);
    await s.page.evaluate((v) => localStorage.setItem('store.cart.v1', v), JSON.stringify(cart));
    await s.page.reload();
    await signInAgain(s);
    await s.page.getByTestId('profile-open').click();
    await s.page.getByText('Cart (3)').waitFor();
    await s.page.reload();
    await signInAgain(s);
    await s.page.getByTestId('profile-open').click();
    await s.page.getByText('Cart (3)').waitFor();
  });
});

describe("a screen whose code doesn't come", () => {
  shopperTest(
    'says so in the shopper language, shows a spinner while it is slow, and Retry fetches it',
    async (s) => {
      const { page } = s;
      // the help screen's own file: gone with the connection, then slow, then there
      let connection: 'gone' | 'slow' = 'gone';
      let arrive: () => void = () => {};
      let requests = 0;
      await page.route(/\/HelpScreen-\w+\.js$/, async (route) => {
        requests++;
        if (connection === 'gone') return route.abort('internetdisconnected');
        await new Promise<void>((resolve) => (arrive = resolve));
        await route.continue();
      });
      await startInHindi(page);
      await s.open('/');
      await readyShopper(page);
      await openProfile(page);
      await page.getByTestId('help').click();
      await page.getByTestId('profile-sheet').waitFor({ state: 'detached' });

      await page.getByText(hi['common.network'], { exact: true }).waitFor();
      await page.getByText(hi['common.loadError'], { exact: true }).waitFor();
      assert.equal(await page.getByText(/Loading module|failed/).count(), 0);
      const before = requests;

      connection = 'slow';
      await page.getByRole('button', { name: hi['common.retry'] }).click();
      await eventually(async () => assert.equal(requests, before + 1, 'Retry fetches the file'));
      await page.clock.fastForward(600);
      await page.getByRole('progressbar', { name: hi['common.loading'] }).waitFor();
      arrive();
      await shown(page, 'help-screen').waitFor();
      await page.getByTestId('screen-loading').waitFor({ state: 'detached' });
    },
    { allowConsole: [/ERR_INTERNET_DISCONNECTED/] },
  );
});
