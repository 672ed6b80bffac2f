import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PRODUCTS } from '../core/seed';
import { eventually, shopperTest } from './harness';
import { closeWithEscape, readyShopper, readText, shown, startInHindi, toastSays } from './steps';

const text = readText;
const visibleCount = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true }).count();
/** Ids of the product cards shown in the search results, in order. */
const resultIds = (page: Page) =>
  shown(page, 'search-results').evaluate((list) =>
    Array.from(
      list.querySelectorAll('[data-testid^="product-"]:not([data-testid="product-image"])'),
    ).map((el) => el.getAttribute('data-testid')!.slice('product-'.length)),
  );
/** The results on show all match `q` (while the clock stands, only the first rows are drawn). */
async function showsResultsOf(page: Page, q: string, not?: string): Promise<void> {
  const ids = await resultIds(page);
  assert.ok(ids.length > 0, `no results for ${q}`);
  assert.ok(
    ids.every((id) => matching(q).includes(id)),
    `${ids} are not all results of ${q}`,
  );
  if (not) assert.ok(!ids.every((id) => matching(not).includes(id)), `${ids} look like ${not}'s`);
}
const matching = (q: string) =>
  DEMO_PRODUCTS.filter(
    (p) => p.name.toLowerCase().includes(q) || p.brand.toLowerCase().includes(q),
  ).map((p) => p.id);

/** Stops the page's clock, so that only the test moves time on. */
async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Lets the clock run again: the closing accessibility check waits on the page's timers. */
const releaseClock = (page: Page) => page.clock.resume();

async function openSearchTab(page: Page): Promise<void> {
  await shown(page, 'tab-find').click();
  await shown(page, 'search-input').waitFor();
}

describe('search', () => {
  shopperTest(
    'suggestions come 250 ms after typing stops, and a later answer always wins',
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      await openSearchTab(page);
      await holdClock(page);

      await shown(page, 'search-input').fill('ma');
      await page.clock.runFor(249);
      // nothing asked yet: the heading over placeholders, no suggestion
      await eventually(async () =>
        assert.ok((await text(page, 'search-heading')) === 'Showing results for “ma”'),
      );
      assert.equal((await resultIds(page)).length, 0);
      assert.equal(await visibleCount(page, '[data-testid^="suggest-"]'), 0);
      // the question goes out at 250 ms; the demo store answers 250 ms later
      await page.clock.runFor(1 + 250);
      await shown(page, 'suggest-c-oil-masala').waitFor();
      await showsResultsOf(page, 'ma', 'mas');

      await shown(page, 'search-input').fill('mas');
      await page.clock.runFor(260);
      await shown(page, 'search-input').fill('masala');
      // the answer for "mas" comes in the meantime and is dropped
      await page.clock.runFor(250);
      await eventually(async () => {
        assert.ok((await text(page, 'search-heading')) === 'Showing results for “masala”');
      });
      // the list of "ma" stays under the new heading until the answer for "masala"
      await showsResultsOf(page, 'ma', 'mas');
      await page.clock.runFor(260);
      await eventually(async () =>
        assert.deepEqual(new Set(await resultIds(page)), new Set(matching('masala'))),
      );
      await releaseClock(page);
    },
  );

  shopperTest('a search with results is remembered after 1.2 s, and the list clears', async (s) => {
    const { page } = s;
    await s.open('/');
    await readyShopper(page);
    await openSearchTab(page);
    await holdClock(page);
    const input = shown(page, 'search-input');

    await input.fill('masala');
    await page.clock.runFor(500);
    await shown(page, 'suggest-c-oil-masala').waitFor();
    await page.clock.runFor(1190);
    await input.fill('');
    // the cleared field has dropped the results, and with them their wait, before time moves on
    await shown(page, 'search-idle').waitFor();
    await page.clock.runFor(50);
    assert.equal(await visibleCount(page, '[data-testid="recent-masala"]'), 0);

    await input.fill('masala');
    await page.clock.runFor(500);
    await shown(page, 'suggest-c-oil-masala').waitFor();
    await page.clock.runFor(1200);
    await input.fill('');
    await shown(page, 'recent-masala').waitFor();

    // a tap on the chip searches it again
    await shown(page, 'recent-masala').click();
    assert.equal(await input.inputValue(), 'masala');
    await input.fill('');
    await shown(page, 'recent-clear').click();
    await eventually(async () =>
      assert.equal(await visibleCount(page, '[data-testid^="recent-"]'), 0),
    );
    await releaseClock(page);
  });
});

describe('search on a narrow phone', () => {
  shopperTest('the field keeps its clear button clear of the voice button', async (s) => {
    const { page } = s;
    await s.open('/');
    await readyShopper(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await openSearchTab(page);
    await shown(page, 'search-input').fill('masala');
    // the app's face, with the fallback every text has for the letters it lacks
    assert.match(
      await shown(page, 'search-input').evaluate((el) => getComputedStyle(el).fontFamily),
      /^"?PlusJakartaSans_500Medium"?, sans-serif$/,
    );
    // a press at the clear button's centre
    await shown(page, 'search-clear').click({ timeout: 3000 });
    assert.equal(await shown(page, 'search-input').inputValue(), '');
    assert.equal(await page.getByTestId('voice-sheet').count(), 0);
  });

  shopperTest('a query of 300 letters that finds nothing is named within the window', async (s) => {
    const { page } = s;
    await s.open('/');
    await readyShopper(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await openSearchTab(page);
    await shown(page, 'search-input').fill('W'.repeat(300));
    const title = shown(page, 'search-results').getByText(/^No results for/);
    await title.waitFor();
    const box = (await title.boundingBox())!;
    assert.ok(
      box.x >= 0 && box.x + box.width <= 320,
      `the title spans ${box.x} to ${box.x + box.width}`,
    );
  });
});

/**
 * A stand-in for the browser's recogniser, which headless Chromium lacks. `window.voice.mode`
 * picks what it does on start: hear `window.voice.text`, refuse, hear nothing, fail to start, or
 * keep listening until stopped.
 */
async function standInRecogniser(page: Page): Promise<void> {
  // Plain script text: a compiled function would call helpers of the test's own module.
  await page.addInitScript({
    content: `
      window.voice = { mode: 'hear', text: 'atta.' };
      const fire = (target, type, extra) => target.dispatchEvent(Object.assign(new Event(type), extra));
      const results = (transcript, isFinal) => [Object.assign([{ transcript, confidence: 0.9 }], { isFinal })];
      class StandIn extends EventTarget {
        start() {
          const { mode, text } = window.voice;
          if (mode === 'broken') throw new Error('recogniser would not start');
          if (mode === 'wait') return;
          setTimeout(() => {
            if (mode === 'refuse') fire(this, 'error', { error: 'not-allowed', message: '' });
            else if (mode === 'silence') fire(this, 'error', { error: 'no-speech', message: '' });
            else {
              fire(this, 'result', { resultIndex: 0, results: results(text.slice(0, 2), false) });
              fire(this, 'result', { resultIndex: 0, results: results(text, true) });
            }
            fire(this, 'end', {});
          }, 300);
        }
        stop() {}
        abort() {
          fire(this, 'error', { error: 'aborted', message: '' });
          fire(this, 'end', {});
        }
      }
      window.SpeechRecognition = StandIn;
      window.webkitSpeechRecognition = StandIn;
    `,
  });
}

const setVoice = (page: Page, mode: string) =>
  page.evaluate((m) => ((window as unknown as { voice: { mode: string } }).voice.mode = m), mode);

describe('voice search', () => {
  shopperTest(
    'the spoken words fill the query and search; refusal, silence and a failed start each say so',
    async (s) => {
      const { page } = s;
      await standInRecogniser(page);
      await s.open('/');
      await readyShopper(page);

      await shown(page, 'voice-button').click();
      await shown(page, 'voice-sheet').waitFor();
      await eventually(async () => assert.equal(new URL(page.url()).pathname, '/search'));
      await eventually(async () =>
        assert.equal(await shown(page, 'search-input').inputValue(), 'atta'),
      );
      await shown(page, 'product-p-staples-1').waitFor();
      assert.equal(await page.getByTestId('voice-sheet').count(), 0);

      for (const [mode, toast] of [
        ['refuse', 'Allow the microphone in Settings to search by voice.'],
        ['silence', "Didn't catch that. Try again."],
        ['broken', 'Voice search stopped. Please try again.'],
      ] as const) {
        await setVoice(page, mode);
        await shown(page, 'voice-button').click();
        await toastSays(page, toast);
        await eventually(async () =>
          assert.equal(await page.getByTestId('voice-sheet').count(), 0),
        );
        // the toast leaves before the next run
        await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 6000 });
      }
    },
  );
});

describe('voice sheet', () => {
  for (const lang of ['en', 'hi'] as const) {
    shopperTest(`the listening sheet closes from its close button (${lang})`, async (s) => {
      const { page } = s;
      await standInRecogniser(page);
      if (lang === 'hi') await startInHindi(page);
      await s.open('/');
      await readyShopper(page);
      await setVoice(page, 'wait');
      await shown(page, 'voice-button').click();
      await shown(page, 'voice-sheet').waitFor();
      // a press at the button's centre, where a shopper's finger lands
      await shown(page, 'voice-close').click({ timeout: 3000 });
      await page.getByTestId('voice-sheet').waitFor({ state: 'detached' });
      // the sheet opens again and closes from the keyboard too
      await shown(page, 'voice-button').click();
      await closeWithEscape(page, 'voice-sheet');
    });
  }
});

describe('home timers', () => {
  shopperTest('the banners turn every 4.5 s and the search hint every 2.8 s', async (s) => {
    const { page } = s;
    await s.open('/');
    await readyShopper(page);
    await holdClock(page);
    const slide = () =>
      shown(page, 'banner-dot-current').evaluate((dot) =>
        Array.from(dot.parentElement!.children).indexOf(dot),
      );
    const hint = () => text(page, 'search-hint-word');

    assert.equal(await slide(), 0);
    const first = await hint();
    await page.clock.runFor(2800 + 400);
    await eventually(async () => assert.notEqual(await hint(), first));
    await page.clock.runFor(1300);
    assert.equal(await slide(), 1);
    await page.clock.runFor(4500);
    assert.equal(await slide(), 2);
    // three slides: the fourth turn is the first slide again
    await page.clock.runFor(4500);
    assert.equal(await slide(), 0);
    await releaseClock(page);
  });
});

describe('scrolling', () => {
  shopperTest(
    'the longest category page and the largest search scroll without a task over 50 ms',
    async (s) => {
      const { page } = s;
      await s.open('/');
      await readyShopper(page);
      await page.evaluate(() => {
        const w = window as unknown as { longest: number };
        w.longest = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
        }).observe({ type: 'longtask' });
      });
      const longest = () => page.evaluate(() => (window as unknown as { longest: number }).longest);
      // only the scrolling counts: opening a screen is not part of it
      const startCounting = async () => {
        await page.waitForTimeout(1000);
        await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
      };

      const sizes = new Map<string, number>();
      for (const p of DEMO_PRODUCTS) sizes.set(p.categoryId, (sizes.get(p.categoryId) ?? 0) + 1);
      const [biggest] = [...sizes].sort((a, b) => b[1] - a[1])[0];
      await shown(page, 'tab-categories').click();
      await shown(page, `cat-${biggest}`).click();
      await shown(page, 'category-grid').hover();
      await startCounting();
      for (let i = 0; i < 30; i++) {
        await page.mouse.wheel(0, 200);
        await page.waitForTimeout(30);
      }
      const category = await longest();

      await shown(page, 'cat-search').click();
      await shown(page, 'search-input').fill('re');
      await eventually(async () => assert.equal((await resultIds(page)).length > 0, true));
      await shown(page, 'search-results').hover();
      await startCounting();
      for (let i = 0; i < 40; i++) {
        await page.mouse.wheel(0, 200);
        await page.waitForTimeout(30);
      }
      await eventually(async () =>
        assert.equal((await resultIds(page)).length, matching('re').length),
      );
      const search = await longest();
      const overall = Math.max(category, search);
      // the browser reports tasks over 50 ms only: 0 means none came near the mark
      const figure = (ms: number) => (ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`);
      console.log(
        `longest main-thread task while scrolling: category "${biggest}" ${figure(category)}, ` +
          `the "re" search (${matching('re').length} results) ${figure(search)}`,
      );
      assert.ok(overall <= 50, `a task took ${overall} ms`);
    },
  );
});
