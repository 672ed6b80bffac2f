// Shopper steps shared by the browser tests. Each step waits for the screen it ends on.
import type { Locator, Page } from 'playwright-core';

/** The demo customer's mobile number (the demo store's own number, which Google sign-in gives). */
export const DEMO_PHONE = '9755012345';

export const FIRST_ADDRESS = {
  line1: 'Flat 12, Shanti Complex',
  city: 'Raipur',
  pincode: '492001',
} as const;

/** Makes the app start in Hindi, as if the shopper had chosen it before; call before open(). */
export async function startInHindi(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('store.lang.v1', '"hi"'));
}

function assertOpened(page: Page): void {
  if (page.url() === 'about:blank') throw new Error('Open the app first: await open()');
}

/** Skips the intro and waits for the login screen. */
export async function skipIntro(page: Page): Promise<void> {
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('google-sign-in').waitFor();
}

/** Signs in with the demo Google account and waits for the name step. */
export async function signInWithGoogle(page: Page): Promise<void> {
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('name-input').waitFor();
}

/** Fills the name step and saves; waits for the address set-up. */
export async function enterDetails(
  page: Page,
  name = 'Asha Verma',
  phone: string = DEMO_PHONE,
): Promise<void> {
  await page.getByTestId('name-input').fill(name);
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('save-name').click();
  await page.getByTestId('addr-line1').waitFor();
}

/** Fills the address form's required fields (the name and phone come from the customer). */
export async function fillAddress(
  page: Page,
  address: { line1: string; city: string; pincode: string } = FIRST_ADDRESS,
): Promise<void> {
  await page.getByTestId('addr-line1').fill(address.line1);
  await page.getByTestId('addr-city').fill(address.city);
  await page.getByTestId('addr-pincode').fill(address.pincode);
}

/** Saves the first address on the set-up and waits for the tabs. */
export async function addFirstAddress(page: Page): Promise<void> {
  await fillAddress(page);
  await page.getByTestId('save-address').click();
  await page.getByTestId('tab-index').waitFor();
}

/** A new shopper on the opened app, walked through intro, sign-in and name step. */
export async function reachAddressSetup(page: Page): Promise<void> {
  assertOpened(page);
  await page.getByTestId('intro-skip').waitFor();
  await skipIntro(page);
  await signInWithGoogle(page);
  await enterDetails(page);
}

/**
 * A new shopper on the opened app, walked through intro, sign-in, name step and first address
 * into the tabs.
 */
export async function readyShopper(page: Page): Promise<void> {
  await reachAddressSetup(page);
  await addFirstAddress(page);
}

/** Opens the profile sheet from the home header and waits until it has settled. */
export async function openProfile(page: Page): Promise<void> {
  await shown(page, 'profile-open').click();
  await sheetOpen(page, 'profile-sheet');
}

/** Closes the profile sheet with Escape and waits until it has gone. */
export async function closeProfile(page: Page): Promise<void> {
  await closeWithEscape(page, 'profile-sheet');
}

type SheetState = 'open' | 'gone';
let waits = 0;

/**
 * Waits, frame by frame, until the sheet (or any element drawn in one) with the id is open and
 * settled or gone, as `want` asks, or either, and gives which. Settled: drawn at full opacity, its
 * own and every ancestor's, no animation of it or around it still running, the dialog in front
 * when it sits in one, and the same box three frames running. Gone: nothing with the id drawn for
 * three frames. Sheets fade and slide both ways, and a press on one that moves, or that is leaving,
 * can land on a row as it goes: then the press waits for a row that never comes back.
 */
async function sheetSettles(
  page: Page,
  testId: string,
  want: SheetState | 'either',
  timeout = 10_000,
): Promise<SheetState> {
  const answer = await page.waitForFunction(
    ({ id, want, wait }) => {
      const w = window as unknown as { sheetSettling?: Record<string, { key: string; n: number }> };
      const memo = (w.sheetSettling ??= {});
      const el = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((e) =>
        e.checkVisibility(),
      );
      let key = 'gone';
      if (el) {
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        // an endless animation (a spinner) never settles; the fades and slides of sheets end
        const moving = document.getAnimations().some((a) => {
          const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
          const finite = Number.isFinite(a.effect?.getComputedTiming().iterations ?? Infinity);
          return (
            a.playState === 'running' &&
            finite &&
            !!target &&
            (target.contains(el) || el.contains(target))
          );
        });
        const modal = el.closest('[aria-modal]');
        const inFront = !modal || modal.getAttribute('role') === 'dialog';
        const r = el.getBoundingClientRect();
        key =
          opacity === 1 && !moving && inFront ? `open ${r.x},${r.y},${r.width},${r.height}` : '';
      }
      const seen = memo[wait];
      const n = key && seen?.key === key ? seen.n + 1 : 0;
      memo[wait] = { key, n };
      const state = key === 'gone' ? 'gone' : 'open';
      return n >= 2 && (want === 'either' || want === state) ? state : false;
    },
    // each wait counts its own frames
    { id: testId, want, wait: `${testId} ${++waits}` },
    { polling: 'raf', timeout },
  );
  return (await answer.jsonValue()) as SheetState;
}

/** Waits until the sheet with the id (or any element drawn in one) is open and settled. */
export async function sheetOpen(page: Page, testId: string, timeout?: number): Promise<Locator> {
  await sheetSettles(page, testId, 'open', timeout);
  return shown(page, testId);
}

/** Waits until nothing with the id is drawn: the sheet has gone, its fade finished. */
export async function sheetGone(page: Page, testId: string, timeout?: number): Promise<void> {
  await sheetSettles(page, testId, 'gone', timeout);
}

/** Waits until the sheet with the id is open and settled, or gone, and says which. */
export function sheetSettled(page: Page, testId: string, timeout?: number): Promise<SheetState> {
  return sheetSettles(page, testId, 'either', timeout);
}

/**
 * Presses Escape on the settled sheet with the id (a sheet takes the key once it has faded in and
 * become the dialog in front) and waits until it has gone.
 */
export async function closeWithEscape(page: Page, testId: string): Promise<void> {
  await sheetOpen(page, testId);
  await page.keyboard.press('Escape');
  await sheetGone(page, testId);
}

/**
 * Puts a product whose card is on the screen into the cart: ADD once, then plus `times - 1`
 * more (one step each: one unit, or 250 g of loose goods). Waits for the quantity row.
 */
export async function addToCart(page: Page, productId: string, times = 1): Promise<void> {
  await shown(page, `add-${productId}`).click();
  for (let i = 1; i < times; i++) await shown(page, `inc-${productId}`).click();
  await shown(page, `stepper-${productId}`).waitFor();
}

/** Opens the page of a product whose card is on the screen. */
export async function openProduct(page: Page, productId: string): Promise<void> {
  await shown(page, `product-${productId}`).click();
  await shown(page, 'pdp-share').waitFor();
}

/**
 * The first visible element with the id. Tab screens stay in the page, hidden, under a stacked
 * screen, so the same card or button can be there more than once.
 */
export function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** Cart lines: each a demo product id and a quantity (units, or grams of loose goods). */
export type CartLines = readonly (readonly [productId: string, qty: number])[];

/** Every kind of automatic offer of the demo catalogue, and a loose line. */
export const OFFER_BASKET: CartLines = [
  ['p-snacks-3', 3],
  ['p-oil-masala-2', 1],
  ['p-instant-1', 1],
  ['p-instant-2', 1],
  ['p-loose-onion', 500],
];

/**
 * Makes the app start with these lines in its stored cart, as left from an earlier visit; call
 * before open().
 */
export async function startWithCart(page: Page, lines: CartLines): Promise<void> {
  const { DEMO_PRODUCTS } = await import('../core');
  const stored: Record<string, unknown> = {};
  for (const [productId, qty] of lines) {
    const product = DEMO_PRODUCTS.find((p) => p.id === productId);
    if (!product) throw new Error(`No demo product ${productId}`);
    stored[productId] = { productId, qty, product };
  }
  await page.addInitScript(
    (text) => window.localStorage.setItem('store.cart.v1', text),
    JSON.stringify(stored),
  );
}

/**
 * Opens the cart: from the profile sheet when it is open, else the cart bar where it shows. The
 * sheet is first left to finish what it was doing: a sheet that is closing is not pressed.
 */
export async function openCart(page: Page): Promise<void> {
  if (await shown(page, 'cart-screen').isVisible()) return;
  const sheet = page.getByTestId('profile-sheet');
  const state = await sheetSettled(page, 'profile-sheet');
  if (state === 'gone' && (await shown(page, 'cart-bar').isVisible())) {
    await shown(page, 'cart-bar').click();
  } else {
    if (state === 'gone') await openProfile(page);
    await sheet.getByText(/^(Cart|कार्ट)/).click();
  }
  await shown(page, 'cart-screen').waitFor();
}

export type Payment = 'cod' | 'online' | 'wallet';

/** Waits until the visible button with the id takes presses, then presses it. */
async function pressWhenEnabled(page: Page, testId: string): Promise<void> {
  const button = shown(page, testId);
  await button.and(page.locator(':not([aria-disabled="true"])')).waitFor();
  await button.click();
}

/**
 * From a filled cart to the order-success route: opens the cart and goes on to checkout (unless
 * checkout is open), chooses the payment (online pays through the sheet, its 1.6 s moved on the
 * page's clock; wallet needs the balance) and places the order. Gives the order's id and number.
 */
export async function placeOrder(
  page: Page,
  payment: Payment = 'cod',
): Promise<{ id: string; number: string }> {
  if (!(await shown(page, 'checkout-screen').isVisible())) {
    await openCart(page);
    await pressWhenEnabled(page, 'proceed');
    await shown(page, 'checkout-screen').waitFor();
  }
  await shown(page, `pay-method-${payment}`).click();
  await pressWhenEnabled(page, 'place-order');
  if (payment === 'online') {
    await shown(page, 'pay-button').click();
    await shown(page, 'pay-processing').waitFor();
    await page.clock.fastForward(1600);
  }
  await page.waitForURL(/\/order-success\//);
  const url = new URL(page.url());
  return {
    id: decodeURIComponent(url.pathname.split('/').pop() ?? ''),
    number: url.searchParams.get('number') ?? '',
  };
}

/** What a shopper reads in a text: icons are characters of the icon font's private-use range. */
export function readable(content: string | null): string {
  return (content ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

/** What a shopper reads in the visible element with the id, without its icons. */
export async function readText(page: Page, testId: string): Promise<string> {
  return readable(await shown(page, testId).textContent());
}

/** Waits until the toast says exactly this. */
export async function toastSays(page: Page, text: string): Promise<void> {
  // attached is enough: the toast fades, and takes no touches
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ state: 'attached' });
}

/**
 * The demo store's own quote of these lines (and coupon) at the given moment, from a fresh
 * customer of a demo service of its own: what the app must show, to the paisa.
 */
export async function demoQuote(
  lines: readonly (readonly [productId: string, qty: number])[],
  at: Date,
  couponCode?: string,
) {
  const { createDemoApi } = await import('../core');
  const api = createDemoApi({ latencyMs: 0, now: () => at.getTime() });
  await api.signInWithGoogle('reference-price-check', 'customer');
  const items = lines.map(([productId, qty]) => ({ productId, qty }));
  return api.quote(items, couponCode ? { couponCode } : undefined);
}
