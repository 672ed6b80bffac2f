import Ionicons from '../foundation/kit/icon';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  discountPercent,
  type Category,
  type ContentLink,
  type Product,
  type Store,
} from '../core';
import { useApp } from '../foundation/AppState';
import { assetUrl } from '../foundation/config';
import { rs } from '../foundation/format';
import { useT, type TFunction } from '../foundation/i18n';
import { T, Tap, type IconName } from '../foundation/kit';
import { useScreenFocused } from '../foundation/screenFocus';
import { isDark, mix, withAlpha, type Palette } from '../foundation/theme';
import { openLink } from './links';

export const TURN_MS = 4500;

export interface Slide {
  key: string;
  kicker?: string;
  title: string;
  body?: string;
  cta: string;
  icon: IconName;
  bg: string;
  fg: string;
  imageUrl?: string;
  link?: ContentLink;
}

/** The largest whole percent below MRP among the deals; 0 without any. */
export function maxDealOf(deals: readonly Product[]): number {
  return deals.reduce((most, p) => Math.max(most, discountPercent(p.mrpPaise, p.pricePaise)), 0);
}

function bannerIcon(link: ContentLink | undefined): IconName {
  if (link?.kind !== 'tag') return 'basket';
  return link.tag === 'deal' ? 'pricetags' : 'flame';
}

const toCategory = (c: Category | undefined): ContentLink | undefined =>
  c ? { kind: 'category', id: c.id } : undefined;

/** The store's banners, else the three built-in slides. */
export function bannerSlides(
  store: Pick<Store, 'content' | 'delivery'>,
  categories: readonly Category[],
  maxDeal: number,
  palette: Palette,
  t: TFunction,
): Slide[] {
  const banners = store.content?.banners ?? [];
  if (banners.length > 0) {
    return banners.map((b) => {
      const bg = b.bg || palette.primary;
      return {
        key: b.id,
        title: b.title,
        body: b.body,
        cta: b.cta || t('home.bannerFreshCta'),
        icon: bannerIcon(b.link),
        bg,
        fg: b.imageUrl || isDark(bg) ? '#FFFFFF' : palette.text,
        imageUrl: b.imageUrl,
        link: b.link,
      };
    });
  }
  const first = categories[0];
  const staples = categories.find((c) => c.id === 'staples') ?? categories[2];
  return [
    {
      key: 'fresh',
      kicker: t('home.bannerFreshKicker'),
      title: first?.name ?? '',
      body: t('home.bannerFreshBody'),
      cta: t('home.bannerFreshCta'),
      icon: 'leaf',
      bg: palette.primaryDark,
      fg: '#FFFFFF',
      link: toCategory(first),
    },
    {
      key: 'deals',
      kicker: t('home.bannerDealsKicker'),
      title: maxDeal > 0 ? t('home.bannerDealsTitle', { pct: maxDeal }) : t('home.topDeals'),
      body: t('home.bannerDealsBody'),
      cta: t('home.bannerDealsCta'),
      icon: 'pricetags',
      bg: '#1E3A8A',
      fg: '#FFFFFF',
      link: { kind: 'tag', tag: 'deal' },
    },
    {
      key: 'free',
      kicker: t('home.bannerFreeKicker'),
      title: t('home.bannerFreeTitle', { amount: rs(store.delivery?.freeAbovePaise ?? 0) }),
      // no staples category: an empty name, never "undefined" or the raw placeholder
      body: t('home.bannerFreeBody', {
        category: staples?.name ?? '',
        min: store.delivery?.etaMinutes ?? 30,
      }),
      cta: t('home.bannerFreeCta'),
      icon: 'bicycle',
      bg: '#9A3412',
      fg: '#FFFFFF',
      link: toCategory(staples),
    },
  ];
}

/** The banner carousel: turns every 4.5 s, snaps to a slide after a swipe. */
export function Banners({ width, maxDeal }: { width: number; maxDeal: number }) {
  const { store, categories, palette } = useApp();
  const { t } = useT();
  const slides = useMemo(
    () => (store ? bannerSlides(store, categories, maxDeal, palette, t) : []),
    [store, categories, maxDeal, palette, t],
  );
  const slideWidth = width - 32;
  const step = width - 20;
  const strip = useRef<ComponentRef<typeof ScrollView>>(null);
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  const count = slides.length;
  const front = useScreenFocused();

  // The turn keeps going while other screens are in front; a swipe does not restart it.
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = (current.current + 1) % count;
      current.current = next;
      setIndex(next);
      strip.current?.scrollTo({ x: next * step, animated: true });
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [step, count]);

  // A hidden screen's strip does not scroll, while its dots go on with the turn: when the screen
  // is in front again the strip jumps to the current slide before it is painted.
  useLayoutEffect(() => {
    if (front) strip.current?.scrollTo({ x: current.current * step, animated: false });
  }, [front, step]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / step)));
    current.current = at;
    setIndex(at);
  };

  if (count === 0) return null;
  return (
    <View testID="banners" style={styles.carousel}>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={step}
        decelerationRate="fast"
        disableIntervalMomentum
        onMomentumScrollEnd={settle}
        contentContainerStyle={styles.strip}
      >
        {slides.map((slide) => (
          <SlideFace key={slide.key} slide={slide} width={slideWidth} palette={palette} />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {slides.map((slide, i) => (
          <View
            key={slide.key}
            testID={i === index ? 'banner-dot-current' : `banner-dot-${i}`}
            style={[
              styles.dot,
              i === index ? { width: 18, backgroundColor: palette.primary } : styles.dotIdle,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

// A turn moves the dots only; the slides stay as they are drawn.
const SlideFace = memo(function SlideFace({
  slide,
  width,
  palette,
}: {
  slide: Slide;
  width: number;
  palette: Palette;
}) {
  const fg = slide.fg;
  return (
    <Tap
      testID={`banner-${slide.key}`}
      accessibilityRole="button"
      role="button"
      scaleTo={0.985}
      onPress={() => openLink(slide.link)}
      style={[styles.slide, { width, backgroundColor: slide.bg }]}
    >
      {slide.imageUrl ? (
        <>
          <Image
            source={{ uri: assetUrl(slide.imageUrl) }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <LinearGradient
            colors={['rgba(0,0,0,0.62)', 'rgba(0,0,0,0.28)', 'rgba(0,0,0,0)']}
            locations={[0, 0.6, 1]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </>
      ) : (
        <>
          <View style={[styles.circleBig, { backgroundColor: mix(slide.bg, '#FFFFFF', 0.12) }]} />
          <View style={[styles.circleSmall, { backgroundColor: mix(slide.bg, '#FFFFFF', 0.07) }]} />
          <Ionicons name={slide.icon} size={54} color={withAlpha(fg, 0.9)} style={styles.icon} />
        </>
      )}
      <View style={styles.texts}>
        {slide.kicker ? (
          <T size={10} weight="extrabold" color={withAlpha(fg, 0.75)} style={styles.kicker}>
            {slide.kicker}
          </T>
        ) : null}
        <T size={22} weight="extrabold" color={fg} numberOfLines={2}>
          {slide.title}
        </T>
        {slide.body ? (
          <T size={13} color={withAlpha(fg, 0.85)} numberOfLines={2}>
            {slide.body}
          </T>
        ) : null}
      </View>
      <View style={[styles.cta, { backgroundColor: fg }]}>
        <T
          size={12}
          weight="extrabold"
          color={slide.imageUrl ? palette.text : slide.bg}
          numberOfLines={1}
        >
          {slide.cta}
        </T>
        <Ionicons name="arrow-forward" size={13} color={slide.imageUrl ? palette.text : slide.bg} />
      </View>
    </Tap>
  );
});

const styles = StyleSheet.create({
  carousel: { paddingTop: 16 },
  strip: { paddingHorizontal: 16, gap: 12 },
  slide: {
    minHeight: 150,
    borderRadius: 20,
    overflow: 'hidden',
    padding: 16,
    justifyContent: 'space-between',
    gap: 12,
  },
  circleBig: {
    position: 'absolute',
    right: -40,
    top: -30,
    width: 170,
    height: 170,
    borderRadius: 85,
  },
  circleSmall: {
    position: 'absolute',
    right: 50,
    bottom: -60,
    width: 130,
    height: 130,
    borderRadius: 65,
  },
  icon: { position: 'absolute', top: 16, right: 18 },
  texts: { maxWidth: '62%', gap: 2 },
  kicker: { letterSpacing: 1.2 },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 5, paddingTop: 10 },
  dot: { height: 6, borderRadius: 3 },
  dotIdle: { width: 6, backgroundColor: '#CBD3CF' },
});
