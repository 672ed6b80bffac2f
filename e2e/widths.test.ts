// Every screen fits a small phone: at 390 and 320 wide, in English and in Hindi, the page is as
// wide as the window and nothing on it reaches past the window's right edge (a row that scrolls
// sideways on purpose, such as a rail, may hold more). On the intro, no two blocks lie over each
// other on a small phone's screen.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { checkAccessibility, eventually, shopperTest, sidewaysScroll } from './harness';
import {
  addToCart,
  enterDetails,
  openCart,
  openProduct,
  openProfile,
  placeOrder,
  readyShopper,
  shown,
  signInWithGoogle,
  skipIntro,
  startInHindi,
  addFirstAddress,
} from './steps';

const WIDTHS = [390, 320] as const;
const HEIGHT = { 390: 844, 320: 640 } as const;

/**
 * What sticks out of the window on the right: shown elements, outside sideways scrolling rows,
 * named by their nearest test id.
 */
function overhangs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const limit = window.innerWidth + 0.5;
    const found = new Set<string>();
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= limit || box.left >= limit) continue;
      if (!(el as HTMLElement).checkVisibility?.()) continue;
      // inline rather than a helper: the test runner's transform names helpers with a function
      // the page does not have
      let sideways = false;
      for (let at = el.parentElement; at && !sideways; at = at.parentElement) {
        const x = getComputedStyle(at).overflowX;
        sideways = x === 'auto' || x === 'scroll';
      }
      if (sideways) continue;
      const named = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
      found.add(`${named} (${Math.round(box.right)})`);
    }
    return [...found];
  });
}

/** The intro's blocks: the top and bottom overlays', and those of the page in view. */
const INTRO_BLOCKS = [
  'intro-store',
  'intro-skip',
  'intro-tiles',
  'intro-title',
  'intro-body',
  'intro-dots',
  'intro-next',
];

/** Pairs of the intro's shown blocks whose boxes overlap, and the blocks of the page in view. */
function introOverlaps(page: Page): Promise<{ blocks: string[]; overlaps: string[] }> {
  return page.evaluate((ids) => {
    // the pages beside the one in view lie outside the window
    const boxes = ids.flatMap((id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`))
        .filter((el) => (el as HTMLElement).checkVisibility?.())
        .map((el) => ({ id, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.left >= -1 && box.right <= window.innerWidth + 1),
    );
    const overlaps: string[] = [];
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 0.5 && y > 0.5) overlaps.push(`${a.id} and ${b.id} by ${Math.round(y)} px`);
      }
    }
    return { blocks: boxes.map((b) => b.id), overlaps };
  }, INTRO_BLOCKS);
}

/**
 * The screen now shown fits both widths (the window is set back to the wider one after), and
 * axe finds nothing serious on it.
 */
async function fits(page: Page, screen: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT[width] });
    // the layout follows the window within a few frames
    await eventually(async () => {
      assert.equal(
        await sidewaysScroll(page),
        0,
        `${screen} at ${width}: the page scrolls sideways`,
      );
      assert.deepEqual(await overhangs(page), [], `${screen} at ${width}: out of the window`);
    }, 3000);
  }
  await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT[WIDTHS[0]] });
  await checkAccessibility(page, screen);
}

/** Presses the control with the id, waits for the screen's marker and checks the screen. */
async function opens(page: Page, press: string, marker: string, screen: string): Promise<void> {
  await shown(page, press).click();
  await shown(page, marker).waitFor();
  await fits(page, screen);
}

/** Goes back with the screen's own back button and waits for the given screen. */
async function back(page: Page, to: string): Promise<void> {
  await shown(page, 'back').click();
  await shown(page, to).waitFor();
}

describe('every screen fits a small phone and passes axe', () => {
  for (const lang of ['en', 'hi'] as const) {
    shopperTest(
      `the intro's blocks lie apart on every page at 320 and 360 wide, in ${lang === 'en' ? 'English' : 'Hindi'}`,
      async (s) => {
        const { page } = s;
        if (lang === 'hi') await startInHindi(page);
        for (const width of [320, 360]) {
          await page.setViewportSize({ width, height: 640 });
          // from the first page again: the intro is not seen until it is finished
          await s.open('/');
          await shown(page, 'intro-skip').waitFor();
          const pages = await page.getByTestId('intro-title').count();
          for (let n = 1; n <= pages; n++) {
            // the pager scrolls to the page: its blocks are in view when it arrives
            await eventually(async () => {
              const { blocks, overlaps } = await introOverlaps(page);
              assert.ok(blocks.includes('intro-title'), `page ${n} at ${width} is in view`);
              assert.deepEqual(overlaps, [], `page ${n} at ${width}×640`);
            }, 3000);
            if (n < pages) await shown(page, 'intro-next').click();
          }
        }
      },
    );

    shopperTest(
      `from the intro to the order page, in ${lang === 'en' ? 'English' : 'Hindi'}`,
      async (s) => {
        const { page } = s;
        if (lang === 'hi') await startInHindi(page);
        await s.open('/');
        await shown(page, 'intro-skip').waitFor();
        await fits(page, 'intro');

        await skipIntro(page);
        await fits(page, 'login');
        await opens(page, 'login-terms', 'terms-screen', 'terms');
        await back(page, 'google-sign-in');
        await opens(page, 'login-privacy', 'privacy-screen', 'privacy');
        await back(page, 'google-sign-in');

        await signInWithGoogle(page);
        await fits(page, 'name step');
        await enterDetails(page);
        await fits(page, 'address set-up');
        await addFirstAddress(page);
        await shown(page, 'home').waitFor();
        await fits(page, 'home');

        await opens(page, 'tab-categories', 'cat-fruits-veg', 'categories');
        await shown(page, 'cat-fruits-veg').click();
        await shown(page, 'category-grid').waitFor();
        await addToCart(page, 'p-fruits-veg-1', 4);
        await fits(page, 'category page');
        await openProduct(page, 'p-fruits-veg-1');
        await fits(page, 'product page');
        await back(page, 'category-grid');

        await openCart(page);
        await fits(page, 'cart');
        await opens(page, 'proceed', 'checkout-screen', 'checkout');
        await placeOrder(page, 'cod');
        await shown(page, 'order-success-screen').waitFor();
        await fits(page, 'order success');
        await opens(page, 'track-order', 'status-hero', 'order page');
      },
    );

    shopperTest(
      `the tabs, search, profile and account pages, in ${lang === 'en' ? 'English' : 'Hindi'}`,
      async (s) => {
        const { page } = s;
        if (lang === 'hi') await startInHindi(page);
        await s.open('/');
        await readyShopper(page);

        await opens(page, 'tab-find', 'search-input', 'search tab');
        await shown(page, 'search-input').fill('atta');
        await shown(page, 'search-results').waitFor();
        await fits(page, 'search results');

        await opens(page, 'tab-orders', 'orders-screen', 'orders tab');

        await shown(page, 'tab-index').click();
        await openProfile(page);
        await fits(page, 'profile sheet');
        await opens(page, 'wallet', 'wallet-screen', 'wallet');
        await shown(page, 'back').click();

        for (const [row, screen] of [
          ['saved-addresses', 'add-address'],
          ['help', 'help-screen'],
          ['delete-account', 'delete-account-screen'],
        ] as const) {
          await openProfile(page);
          await opens(page, row, screen, row);
          await shown(page, 'back').click();
          await shown(page, 'home').waitFor();
        }
      },
    );
  }
});
