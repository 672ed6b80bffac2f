import Ionicons from '../foundation/kit/icon';
import { usePathname } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ContentLink, Store } from '../core';
import { useApp } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { threshold, type CartSummary } from '../foundation/cartRules';
import { rs } from '../foundation/format';
import { sharedStore, useShared } from '../foundation/sharedStore';
import { useT, type TFunction } from '../foundation/i18n';
import { T, Tap } from '../foundation/kit';
import { RADIUS, SHADOW, type Palette } from '../foundation/theme';
import { useTabBarSpace } from '../foundation/useTabBar';
import { openLink } from './links';
import { MopedIcon } from './MopedIcon';

// Closing the bar holds for this run of the app, on both tabs at once; it is never stored.
const closed = sharedStore(false);

export const closeDealBar = (): void => closed.set(true);

/** For tests: the bar as after a fresh start. */
export const resetDealBar = (): void => closed.set(false);

const useClosed = () => useShared(closed);

export const DEAL_BAR_SPACE = 64;

/** Whether the deal bar shows: on the home and categories tabs only, with something to say. */
export function dealBarShows(
  store: Pick<Store, 'delivery' | 'content'> | null,
  isClosed: boolean,
  path: string,
): boolean {
  if (!store || isClosed) return false;
  if (path !== '/' && path !== '/categories') return false;
  const own = store.content?.dealBar;
  if (own) return !own.hidden;
  return (store.delivery?.freeAbovePaise ?? 0) > 0;
}

/** The room the home and categories tabs leave under their content for the deal bar. */
export function useDealBarSpace(): number {
  const { store } = useApp();
  const path = usePathname();
  return dealBarShows(store, useClosed(), path) ? DEAL_BAR_SPACE : 0;
}

export interface DealBarText {
  title: string;
  sub?: string;
  /** 0 to 1 while free delivery is still some way off. */
  progress?: number;
  tone: 'deal' | 'savings';
  link?: ContentLink;
}

/** The store's own deal message, else how far the cart is from free delivery. */
export function dealBarText(
  store: Pick<Store, 'delivery' | 'content'>,
  summary: Pick<CartSummary, 'count' | 'itemsPaise'>,
  t: TFunction,
): DealBarText {
  const own = store.content?.dealBar;
  if (own) return { title: own.text, sub: own.sub || undefined, tone: 'deal', link: own.link };
  const target = store.delivery.freeAbovePaise;
  if (summary.count === 0) {
    return { title: t('deal.free'), sub: t('deal.above', { amount: rs(target) }), tone: 'deal' };
  }
  const { gapPaise, progress, met } = threshold(summary.itemsPaise, target);
  if (met) return { title: t('deal.unlocked'), sub: t('deal.unlockedSub'), tone: 'savings' };
  return { title: t('deal.addMore', { amount: rs(gapPaise) }), progress, tone: 'deal' };
}

function toneColours(tone: DealBarText['tone'], palette: Palette) {
  return tone === 'savings'
    ? { fg: palette.savings, soft: palette.savingsSoft }
    : { fg: palette.deal, soft: palette.dealSoft };
}

/** The bar above the tab bar on the home and categories tabs. */
export function DealBar() {
  const { store } = useApp();
  const path = usePathname();
  const isClosed = useClosed();
  if (!dealBarShows(store, isClosed, path) || !store) return null;
  return <DealBarBody store={store} />;
}

function DealBarBody({ store }: { store: Store }) {
  const { palette } = useApp();
  const { summary } = useCart({ lagging: true });
  const { t } = useT();
  const tabSpace = useTabBarSpace();
  const text = dealBarText(store, summary, t);
  const { fg, soft } = toneColours(text.tone, palette);
  const link = text.link;

  return (
    <View style={[styles.place, { bottom: tabSpace + (summary.count > 0 ? 66 : 0) }]}>
      <Tap
        testID="deal-bar"
        scaleTo={link ? 0.99 : 1}
        onPress={link ? () => openLink(link, text.title) : undefined}
        accessibilityRole={link ? 'button' : undefined}
        style={[
          styles.bar,
          SHADOW.card,
          { backgroundColor: palette.surface, borderColor: palette.divider },
        ]}
      >
        <View style={[styles.disc, { backgroundColor: soft }]}>
          <MopedIcon name="moped" size={20} color={fg} />
        </View>
        <View style={styles.texts}>
          <T size={13} weight="extrabold" color={fg} numberOfLines={1}>
            {text.title}
          </T>
          {text.progress !== undefined ? (
            <View style={[styles.track, { backgroundColor: palette.divider }]}>
              <View
                testID="deal-bar-progress"
                style={[
                  styles.fill,
                  {
                    backgroundColor: palette.deal,
                    width: `${Math.max(4, text.progress * 100)}%`,
                  },
                ]}
              />
            </View>
          ) : text.sub ? (
            <View style={styles.subRow}>
              <T size={12} muted numberOfLines={1} style={styles.sub}>
                {text.sub}
              </T>
              {link ? <Ionicons name="caret-forward" size={10} color={palette.textMuted} /> : null}
            </View>
          ) : null}
        </View>
        <Pressable
          testID="deal-bar-close"
          accessibilityRole="button"
          role="button"
          accessibilityLabel={t('deal.close')}
          hitSlop={8}
          onPress={closeDealBar}
          style={[styles.close, { borderColor: palette.border }]}
        >
          <Ionicons name="close" size={15} color={palette.text} />
        </Pressable>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  // touches beside the bar reach the screen under it
  place: { position: 'absolute', left: 12, right: 12, pointerEvents: 'box-none' },
  bar: {
    height: 56,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 11,
  },
  disc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 4 },
  fill: { height: 4, borderRadius: 2 },
  subRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  sub: { flexShrink: 1 },
  close: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
