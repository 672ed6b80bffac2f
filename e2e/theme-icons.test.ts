// The theme icons that the store's content names: a glyph outside the code's cut icon font comes
// from the whole font, fetched after the first paint only when the content names one; until it
// has come, the icon's box stays clear. The demo store names none and fetches nothing more.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import wholeTable from '../assets/fonts/IoniconsFull.json';
import { eventually, shopperTest, sidewaysScroll } from './harness';
import { readyShopper, shown, startInHindi } from './steps';

const whole: Record<string, number> = wholeTable;
const byCode = new Map(Object.entries(whole).map(([name, code]) => [code, name]));
const WHOLE_FONT = /\/IoniconsFull[-.]/;
const CLEAR = 'rgba(0, 0, 0, 0)';

/**
 * The demo store's content as a store that names other icons: the web build carries the demo
 * store in its script, so the script is served with these words changed. Gives the changes that
 * found nothing to change (the test fails on them rather than passing on the demo's icons).
 */
async function storeContentSays(
  page: Page,
  changes: readonly (readonly [string, string])[],
): Promise<() => string[]> {
  const done = new Set<string>();
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    for (const [from, to] of changes) {
      if (body.includes(from)) done.add(from);
      body = body.replaceAll(from, to);
    }
    await route.fulfill({ response, body });
  });
  return () => changes.map(([from]) => from).filter((from) => !done.has(from));
}

/** Diwali names a glyph outside the cut and loses its hero picture (so the hero draws the icon); Party names none. */
const TROPHY_STORE = [
  ["icon:'sparkles',badge:'New'", "icon:'trophy',badge:'New'"],
  ["imageUrl:'/catalog/banner-diwali.webp'", "imageUrl:''"],
  ["icon:'wine'", "icon:'not-a-glyph'"],
] as const;

interface Drawn {
  /** The glyph by name, and the family it is drawn in. */
  glyph: string;
  colour: string;
  /** The icon's box, which must not change when the glyph comes. */
  box: string;
  /** The colour of the text beside it (the tab's label), which a drawn icon takes. */
  label: string;
  /** Whether the family's font has loaded in the page (else the browser would draw a box). */
  loaded: boolean;
}

/** The first icon (a text in an Ionicons family) inside the element with the id. */
async function iconIn(page: Page, testId: string): Promise<Drawn> {
  const seen = await shown(page, testId).evaluate((root) => {
    const all = Array.from(root.querySelectorAll('*'));
    const icon = all.find((el) => /ionicons/.test(getComputedStyle(el).fontFamily));
    if (!icon) return null;
    const style = getComputedStyle(icon);
    const family = style.fontFamily.replace(/["']/g, '');
    const label = all.find((el) => el !== icon && el.children.length === 0 && el.textContent);
    const r = icon.getBoundingClientRect();
    return {
      family,
      code: icon.textContent?.codePointAt(0) ?? 0,
      colour: style.color,
      box: `${r.width}x${r.height}`,
      label: label ? getComputedStyle(label).color : '',
      loaded: Array.from(document.fonts).some(
        (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
      ),
    };
  });
  assert.ok(seen, `an icon in ${testId}`);
  const { family, code, ...rest } = seen;
  return { glyph: `${byCode.get(code) ?? code.toString(16)} in ${family}`, ...rest };
}

/** The requests the page makes for the whole icon font or its name table. */
function wholeFontRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (WHOLE_FONT.test(request.url())) urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

/** Lets the page's idle-time work run: the fetches that wait for the first paint. */
async function idle(page: Page): Promise<void> {
  await page.clock.runFor(3000);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

/**
 * A screenshot to look at, in test-results/. While a font is held, Playwright's own screenshot
 * waits for it, so the browser's is taken instead.
 */
async function look(page: Page, name: string, { fontHeld = false } = {}): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  const path = `test-results/theme-icons-${name}.png`;
  if (!fontHeld) {
    await page.screenshot({ path });
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  writeFileSync(path, Buffer.from(data, 'base64'));
  await cdp.detach();
}

describe('theme icons named by the store', () => {
  shopperTest(
    'the demo store names no glyph outside the cut: nothing more is fetched',
    async (s) => {
      const { page } = s;
      const fetched = wholeFontRequests(page);
      await s.open('/');
      await readyShopper(page);
      for (const tab of ['theme-diwali', 'theme-party', 'theme-all']) {
        await shown(page, tab).click();
        await idle(page);
      }
      for (const [tab, glyph] of [
        ['theme-all', 'basket-outline'],
        ['theme-diwali', 'sparkles'],
        ['theme-party', 'wine'],
      ] as const) {
        const drawn = await iconIn(page, tab);
        assert.equal(drawn.glyph, `${glyph} in ionicons`);
        assert.equal(drawn.colour, drawn.label);
        assert.ok(drawn.loaded);
      }
      assert.deepEqual(fetched, []);
    },
  );

  for (const lang of ['en', 'hi'] as const) {
    shopperTest(
      `a theme named "trophy" shows the trophy once the whole font has come, and a clear box before (${lang})`,
      async (s) => {
        const { page } = s;
        if (lang === 'hi') await startInHindi(page);
        const unchanged = await storeContentSays(page, TROPHY_STORE);
        const fetched = wholeFontRequests(page);
        let release!: () => void;
        const held = new Promise<void>((done) => (release = done));
        await page.route('**/fonts/IoniconsFull.woff2', async (route) => {
          await held;
          await route.continue();
        });

        await s.open('/');
        await readyShopper(page);
        assert.deepEqual(unchanged(), []);
        await shown(page, 'theme-diwali').waitFor();
        // the name table has come and holds the trophy: the font is asked for, and held
        await idle(page);
        await eventually(async () =>
          assert.deepEqual(
            fetched.map((p) => p.replace(/-[0-9a-f]{32}\.js$/, '.js')),
            ['/_expo/static/js/web/IoniconsFull.js', '/fonts/IoniconsFull.woff2'],
          ),
        );
        const waiting = await iconIn(page, 'theme-diwali');
        // a clear box of the size of an icon from the cut font, which is there: no empty box
        assert.equal(waiting.colour, CLEAR);
        assert.match(waiting.glyph, / in ionicons$/);
        assert.ok(waiting.loaded);
        // a name that is no glyph: the sparkles, as soon as the table says so
        const party = await iconIn(page, 'theme-party');
        assert.equal(party.glyph, 'sparkles-outline in ionicons');
        assert.equal(party.colour, party.label);
        if (lang === 'en') await look(page, 'waiting-390', { fontHeld: true });

        release();
        await eventually(async () => {
          const drawn = await iconIn(page, 'theme-diwali');
          assert.equal(drawn.glyph, 'trophy in ionicons-full');
          assert.equal(drawn.colour, drawn.label);
          assert.ok(drawn.loaded, 'the whole font has loaded');
          assert.equal(drawn.box, waiting.box, 'nothing moves when the glyph comes');
        });

        // the theme's page: the hero without a picture and the tiles without one draw it too
        await shown(page, 'theme-diwali').click();
        await shown(page, 'theme-body-diwali').waitFor();
        for (const id of ['theme-body-diwali', 'tile-dw-pooja']) {
          const drawn = await iconIn(page, id);
          assert.equal(drawn.glyph, 'trophy in ionicons-full', id);
          assert.notEqual(drawn.colour, CLEAR, id);
        }
        for (const [width, height] of [
          [390, 844],
          [320, 640],
        ]) {
          await page.setViewportSize({ width, height });
          await eventually(async () => assert.equal(await sidewaysScroll(page), 0));
          await look(page, `trophy-${lang}-${width}`);
        }
        // every request for the whole font went out once
        assert.equal(fetched.length, 2);
      },
    );
  }

  shopperTest(
    'a whole font that fails to come leaves the sparkles',
    async (s) => {
      const { page } = s;
      const unchanged = await storeContentSays(page, TROPHY_STORE);
      await page.route('**/fonts/IoniconsFull.woff2', (route) => route.abort('failed'));
      await s.open('/');
      await readyShopper(page);
      assert.deepEqual(unchanged(), []);
      await shown(page, 'theme-diwali').waitFor();
      await idle(page);
      await eventually(async () => {
        const drawn = await iconIn(page, 'theme-diwali');
        assert.equal(drawn.glyph, 'sparkles-outline in ionicons');
        assert.equal(drawn.colour, drawn.label);
      });
    },
    { allowConsole: [/Failed to load resource: net::ERR_FAILED/] },
  );
});
