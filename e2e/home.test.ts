// The home tab's banner carousel: its dots and its strip show the same slide, also after the
// shopper comes back from another screen while it kept turning.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, shopperTest } from './harness';
import { readyShopper, shown } from './steps';

const TURN_MS = 4500;

/** The slide the active dot names and the slide the strip shows, both by position. */
function bannerSlides(page: Page): Promise<{ dot: number; strip: number }> {
  return shown(page, 'banners').evaluate((carousel) => {
    const current = carousel.querySelector('[data-testid="banner-dot-current"]')!;
    const dot = Array.from(current.parentElement!.children).indexOf(current);
    // the slide whose middle is in the window
    const slides = Array.from(carousel.querySelectorAll('[data-testid^="banner-"]')).filter(
      (el) => !el.getAttribute('data-testid')!.startsWith('banner-dot'),
    );
    const strip = slides.findIndex((el) => {
      const box = el.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      return middle > 0 && middle < window.innerWidth;
    });
    return { dot, strip };
  });
}

/** Stops the page's clock, so that only the test moves it on. */
async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

describe('home banners', () => {
  for (const [away, leave, back] of [
    [
      'another tab',
      async (page: Page) => {
        await shown(page, 'tab-categories').click();
        await shown(page, 'cat-fruits-veg').waitFor();
      },
      async (page: Page) => {
        await shown(page, 'tab-index').click();
      },
    ],
    [
      'a product page',
      async (page: Page) => {
        await shown(page, 'product-p-fruits-veg-1').click();
        await shown(page, 'pdp-share').waitFor();
      },
      async (page: Page) => {
        await shown(page, 'back').click();
        await shown(page, 'pdp-share').waitFor({ state: 'detached' });
      },
    ],
  ] as const) {
    shopperTest(`the strip shows the active dot's slide at once after ${away}`, async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      await holdClock(page);
      await eventually(async () => {
        const { dot, strip } = await bannerSlides(page);
        assert.equal(strip, dot);
      });
      const before = (await bannerSlides(page)).dot;

      await leave(page);
      // two turns while the home tab is behind: the dots move on
      await page.clock.runFor(2 * TURN_MS);
      await back(page);
      await shown(page, 'banners').waitFor();
      const { dot, strip } = await bannerSlides(page);
      assert.equal(dot, (before + 2) % 3, 'the turn went on behind');
      // at once: the clock stands still, so no turn can bring them together meanwhile
      assert.equal(strip, dot, 'the strip shows the active dot');

      // and the next turn moves both on together
      await page.clock.runFor(TURN_MS);
      await eventually(async () => {
        const now = await bannerSlides(page);
        assert.deepEqual(now, { dot: (dot + 1) % 3, strip: (dot + 1) % 3 });
      });
      await page.clock.resume();
    });
  }
});
