// Which slides the intro shows and in which colours.
import type { Category, OnboardingPage, Store } from '../core';
// from its own file: the intro is a first screen, and the core's entry carries the input schemas
import { formatHhmm } from '../core/time';
import { rs } from '../foundation/format';
import type { Lang, TFunction } from '../foundation/i18n';
import { isDark, type Palette } from '../foundation/theme';

/** The store's own pages when it has any, else three slides made from its facts. */
export function introSlides(
  store: Store,
  categories: readonly Category[],
  t: TFunction,
  lang: Lang,
): OnboardingPage[] {
  const own = store.content?.onboarding;
  if (Array.isArray(own) && own.length > 0) return own;
  const names = categories.slice(0, 3).map((c) => c.name);
  const free = store.delivery.freeAbovePaise;
  return [
    {
      id: 'intro-1',
      title: t('intro.p1Title', { store: store.name }),
      ...(names.length > 0 ? { body: t('intro.p1Body', { cats: names.join(', ') }) } : {}),
    },
    {
      id: 'intro-2',
      title: t('intro.p2Title', { min: store.delivery.etaMinutes }),
      body: t('intro.p2Body'),
    },
    {
      id: 'intro-3',
      title: free > 0 ? t('intro.p3Title', { amount: rs(free) }) : t('intro.p3TitleFree'),
      body: t('intro.p3Body', {
        open: formatHhmm(store.hours.open, lang),
        close: formatHhmm(store.hours.close, lang),
      }),
    },
  ];
}

/** The categories of slide `index`: the list turned left by four places per slide. */
export function tilesFor<C>(categories: readonly C[], index: number): C[] {
  const n = categories.length;
  if (n === 0) return [];
  const start = (4 * index) % n;
  return [...categories.slice(start), ...categories.slice(0, start)];
}

/**
 * The side of a category tile: at most 132, two abreast across the screen, and two high within
 * `room`, the height the page leaves the block (a short screen or a long title leaves less).
 */
export function tileSize(screenWidth: number, room = Infinity): number {
  return Math.max(0, Math.floor(Math.min(132, (screenWidth - 60) / 2, (room - 12) / 2)));
}

/** A slide's background and the colour of everything drawn on it. */
export function slideColours(
  slide: Pick<OnboardingPage, 'bg'>,
  palette: Pick<Palette, 'primary' | 'onPrimary' | 'text'>,
): { bg: string; ink: string } {
  if (slide.bg) return { bg: slide.bg, ink: isDark(slide.bg) ? '#FFFFFF' : palette.text };
  return { bg: palette.primary, ink: palette.onPrimary };
}
