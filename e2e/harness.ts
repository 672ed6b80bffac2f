// Shared browser steps for the end-to-end tests: one browser per file, a fresh context per test,
// the clock pinned to an IST daytime hour, and any page error failing the test.
import { appendFileSync, mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { serveStatic } from '../scripts/static-server.mjs';
import { IST_DAYTIME, launchChromium } from './browser';

export { chromiumPath, IST_DAYTIME } from './browser';

export const API_PORT = Number(process.env.E2E_API_PORT) || 47811;
type Build = 'demo' | 'server';
let browser: Browser | undefined;
const origins: Partial<Record<Build, { url: string; close: () => Promise<void> }>> = {};

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  for (const o of Object.values(origins)) await o?.close();
});

async function originOf(build: Build): Promise<string> {
  origins[build] ??= await serveStatic(`${process.env.E2E_DIST ?? 'dist-e2e'}/${build}`);
  return origins[build]!.url;
}

export interface ShopperOptions {
  build?: Build;
  time?: Date;
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  /** A touch phone's browser rather than a desktop one. */
  phone?: boolean;
  /** Console errors the test provokes on purpose (a failing server's answers). */
  allowConsole?: RegExp[];
  /** The device's time zone; India's unless a test says otherwise. */
  timezoneId?: string;
}

export interface Shopper {
  page: Page;
  context: BrowserContext;
  origin: string;
  /** Opens a path of the app and waits for the first screen. */
  open(path?: string): Promise<void>;
}

/**
 * A frame whose sandbox runs no scripts (the invoice's) refuses the test clock's timer, which the
 * clock's script arms in every frame, and says so on the console. Such a frame runs nothing that
 * could be timed, so the clock's script there gets timers that never fire; anything the app itself
 * tried to run in the frame would still be refused, and said. (A string: the test runner's
 * compiled functions call a helper the page lacks.)
 */
const NO_TIMERS_IN_SCRIPTLESS_FRAMES = `(() => {
  const frame = window.frameElement;
  if (!frame || !frame.hasAttribute('sandbox') || frame.sandbox.contains('allow-scripts')) return;
  window.setTimeout = () => 0;
  window.setInterval = () => 0;
})();`;

/** Picture 404s of the demo catalogue are expected (its paths have no server behind them). */
function harmless(text: string, url: string | undefined): boolean {
  return /status of 404/.test(text) && !!url && !/\/_expo\//.test(url);
}

/** A test with a fresh browser context; it fails on any uncaught page error or console error. */
export function shopperTest(
  name: string,
  body: (s: Shopper) => Promise<void>,
  options: ShopperOptions = {},
): void {
  test(name, async () => {
    const origin = await originOf(options.build ?? 'demo');
    const context = await browser!.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'en-IN',
      timezoneId: options.timezoneId ?? 'Asia/Kolkata',
      geolocation: options.geolocation,
      permissions: options.permissions,
      ...(options.phone ? { isMobile: true, hasTouch: true } : {}),
    });
    // before the clock: its script goes into every frame, the sandboxed ones too, and arms a timer
    await context.addInitScript({ content: NO_TIMERS_IN_SCRIPTLESS_FRAMES });
    await context.clock.install({ time: options.time ?? IST_DAYTIME });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      const allowed = options.allowConsole?.some((re) => re.test(m.text()));
      if (m.type() === 'error' && !allowed && !harmless(m.text(), m.location().url)) {
        errors.push(`console error: ${m.text()}`);
      }
    });
    const shopper: Shopper = {
      page,
      context,
      origin,
      open: async (path = '/') => {
        await page.goto(origin + path);
      },
    };
    try {
      await body(shopper);
      // the screen a test ends on is checked too, so every screen a test reaches gets a check
      if (!page.isClosed() && page.url().startsWith(origin)) {
        await checkAccessibility(page, `the end of "${name}"`);
      }
    } finally {
      await context.close();
    }
    if (errors.length) throw new Error(errors.join('\n'));
  });
}

/** Waits until `check` passes (it throws until then), at most `timeout` ms of real time. */
export async function eventually(check: () => Promise<void>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** How far the page scrolls sideways: 0 when it fits its window. */
export async function sidewaysScroll(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

/** The first painted background of an element or, when it has none, of its descendants. */
export async function paintedBackground(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((root) => {
      const queue: Element[] = [root];
      while (queue.length) {
        const el = queue.shift()!;
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
        queue.push(...Array.from(el.children));
      }
      return 'none';
    });
}

/** Every background and text colour painted on the page, as computed styles give them. */
export async function paintedColours(page: Page): Promise<Set<string>> {
  const all = await page.evaluate(() =>
    Array.from(document.querySelectorAll('body *')).flatMap((el) => {
      const style = getComputedStyle(el);
      return [style.backgroundColor, style.color];
    }),
  );
  return new Set(all);
}

const AXE_PATH = require.resolve('axe-core');
const CONTRAST_LOG = 'test-results/contrast.jsonl';

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; summary: string; fg?: string; bg?: string; ratio?: number }[];
}

/**
 * Runs axe-core on the screen on show and fails on any critical or serious finding. Colour
 * contrast is left to review instead: the store's brand and the design's fixed colours decide it,
 * so its findings go to test-results/contrast.jsonl.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  // a sheet that is closing keeps aria-modal for its last frames without its dialog role (a
  // react-native-web detail): wait the moment it takes to leave
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal]:not([role="dialog"])'), null, {
      timeout: 2000,
    })
    .catch(() => {});
  const findings: AxeFinding[] = await page.evaluate(async () => {
    type Node = {
      target: string[];
      failureSummary?: string;
      any: { data?: Record<string, unknown> }[];
    };
    type Result = { id: string; impact: string | null; help: string; nodes: Node[] };
    const axe = (
      window as unknown as { axe: { run: (c: Document) => Promise<{ violations: Result[] }> } }
    ).axe;
    const { violations } = await axe.run(document);
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any[0]?.data ?? {};
        return {
          target: n.target.join(' '),
          summary: n.failureSummary ?? '',
          fg: data.fgColor as string | undefined,
          bg: data.bgColor as string | undefined,
          ratio: data.contrastRatio as number | undefined,
        };
      }),
    }));
  });
  const serious = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
  const contrast = serious.filter((f) => f.id === 'color-contrast');
  if (contrast.length) {
    mkdirSync('test-results', { recursive: true });
    for (const node of contrast[0].nodes) {
      appendFileSync(CONTRAST_LOG, JSON.stringify({ screen, ...node }) + '\n');
    }
  }
  const faults = serious.filter((f) => f.id !== 'color-contrast');
  if (faults.length) {
    const lines = faults.flatMap((f) => [
      `${f.impact} ${f.id}: ${f.help}`,
      ...f.nodes
        .slice(0, 5)
        .map((n) => `  at ${n.target}: ${n.summary.split('\n').slice(1).join(' ').trim()}`),
    ]);
    throw new Error(`Accessibility faults on ${screen}:\n${lines.join('\n')}`);
  }
}
