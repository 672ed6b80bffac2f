// How long a tap takes to paint on a phone-speed CPU: the category page of fruits and vegetables,
// the CPU slowed 4x, eleven taps a run, 1.5 s apart: first the ADD that puts the first line into
// an empty cart (what every shopper's first tap is), then five ADD and five + with items in the
// cart. Each tap's time is the slowest of its Event Timing entries (input delay, handlers and the
// next paint) for the press and the release. A tap holds the button 60 ms, the short end of a
// finger's tap (BENCH_HOLD_MS=0 presses and releases at once, as no finger can, which times the
// press's own work and the wait for the release with the release). Goals, as the median of three
// runs: the first ADD paints within 50 ms, and the slowest of the other taps within 100 ms.
//
//   npx tsx bench/tap.bench.ts            (exports the demo build into dist-bench/ first)
//   BENCH_SKIP_EXPORT=1 npx tsx bench/tap.bench.ts
//   BENCH_CPU=1 BENCH_RUNS=5 ...          (another slow-down, more runs)
//   BENCH_HOLD_MS=0 ...                   (press and release at once)
//
// The browser keeps its own clock: event times and Event Timing entries must share one timeline,
// and nothing on the way (sign-up, the category page, the cart) depends on the store's hours.

import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { readyShopper, shown } from '../e2e/steps';
import { serveStatic } from '../scripts/static-server.mjs';

const OUT = 'dist-bench/demo';
const CPU = Number(process.env.BENCH_CPU) || 4;
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const FIRST_GOAL_MS = 50;
const GOAL_MS = 100;
const GAP_MS = 1500;
const HOLD_MS = Number(process.env.BENCH_HOLD_MS ?? 60);
const CATEGORY = 'fruits-veg';

/** Collects every event-timing entry of a pointer or click from now on, and the time of each press. */
async function watchEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __taps: { duration: number; start: number }[];
      __downs: number[];
    };
    w.__taps = [];
    w.__downs = [];
    document.addEventListener('pointerdown', (e) => w.__downs.push(e.timeStamp), true);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (/^(pointerdown|pointerup|click)$/.test(e.name)) {
          w.__taps.push({ duration: e.duration, start: e.startTime });
        }
      }
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
}

/**
 * The slowest entry of each press; a press with no entry painted under the 16 ms the browser
 * reports from, and counts as 16.
 */
async function tapTimes(page: Page): Promise<number[]> {
  const { taps, downs } = await page.evaluate(() => {
    const w = window as unknown as {
      __taps: { duration: number; start: number }[];
      __downs: number[];
    };
    return { taps: w.__taps, downs: w.__downs };
  });
  return downs.map((start, i) => {
    const end = downs[i + 1] ?? Infinity;
    const mine = taps.filter((e) => e.start >= start - 1 && e.start < end - 1);
    return Math.max(16, ...mine.map((e) => e.duration));
  });
}

type Kind = 'first' | 'add' | 'plus';

async function run(origin: string): Promise<{ first: number; add: number[]; plus: number[] }> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-IN',
      timezoneId: 'Asia/Kolkata',
    });
    const page = await context.newPage();
    await page.goto(origin + '/');
    await readyShopper(page);
    await shown(page, 'tab-categories').click();
    await shown(page, `cat-${CATEGORY}`).click();
    await shown(page, 'category-grid').waitFor();
    const ids = await page
      .getByTestId('category-grid')
      .filter({ visible: true })
      .first()
      .locator('[data-testid^="add-p-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice(4)));
    if (ids.length < 6) throw new Error(`only ${ids.length} products on the page`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await watchEvents(page);
    const pause = () => page.waitForTimeout(GAP_MS);
    const kinds: Kind[] = [];
    const tap = async (testId: string, kind: Kind) => {
      const target = shown(page, testId);
      await target.scrollIntoViewIfNeeded();
      await pause();
      // a bare press at the button's middle: a locator's click runs Playwright's own hit checks in
      // the page during the press, and those would be timed with the app's work
      const box = await target.boundingBox();
      if (!box) throw new Error(`${testId} is not on the screen`);
      kinds.push(kind);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: HOLD_MS });
    };
    const qty = (i: number) => shown(page, `qty-${ids[i]}`).textContent();
    // the first line into the empty cart
    await tap(`add-${ids[0]}`, 'first');
    await shown(page, `stepper-${ids[0]}`).waitFor();
    for (let i = 1; i <= 5; i++) {
      await tap(`add-${ids[i]}`, 'add');
      const added = await qty(i);
      await tap(`inc-${ids[i]}`, 'plus');
      await pause();
      // a press that missed would time nothing
      if ((await qty(i)) === added) throw new Error(`+ on ${ids[i]} changed nothing`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const times = await tapTimes(page);
    if (times.length !== kinds.length)
      throw new Error(`saw ${times.length} presses, made ${kinds.length}`);
    const of = (kind: Kind) => times.filter((_, i) => kinds[i] === kind);
    return { first: of('first')[0], add: of('add'), plus: of('plus') };
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  if (process.env.BENCH_SKIP_EXPORT !== '1') {
    const r = spawnSync(
      'node',
      ['scripts/export-web.mjs', OUT, 'EXPO_PUBLIC_DEMO=1', 'EXPO_PUBLIC_DEMO_BACKEND=1'],
      { stdio: 'inherit' },
    );
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const server = await serveStatic(OUT);
  const firsts: number[] = [];
  const worst: number[] = [];
  try {
    for (let i = 1; i <= RUNS; i++) {
      const { first, add, plus } = await run(server.url);
      const slowest = Math.max(...add, ...plus);
      firsts.push(first);
      worst.push(slowest);
      console.log(
        `run ${i} (CPU ${CPU}x): first ADD ${first} ms; ADD ${add.join(' ')} ms; + ${plus.join(' ')} ms; slowest other ${slowest} ms`,
      );
    }
  } finally {
    await server.close();
  }
  const how = `median of ${RUNS} runs at CPU ${CPU}x, ${HOLD_MS} ms presses`;
  console.log(
    `tap: first ADD into an empty cart, ${how}: ${median(firsts)} ms (goal ${FIRST_GOAL_MS} ms)`,
  );
  console.log(
    `tap: slowest of the ten taps after it, ${how}: ${median(worst)} ms (goal ${GOAL_MS} ms)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
