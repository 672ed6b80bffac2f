import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Category } from '../core';
import { useApp, useStore } from '../foundation/AppState';
import { assetUrl } from '../foundation/config';
import { useT } from '../foundation/i18n';
import { Button, T } from '../foundation/kit';
import { ProductImage } from '../foundation/ProductImage';
import { RADIUS, withAlpha } from '../foundation/theme';
import { introSlides, slideColours, tileSize, tilesFor } from './introSlides';

export interface CategoryTilesProps {
  categories: readonly Category[];
  size: number;
}

/** The first four categories as a two-by-two block. */
export function CategoryTiles({ categories, size }: CategoryTilesProps) {
  return (
    <View testID="intro-tiles" style={[styles.tiles, { width: 2 * size + 12 }]}>
      {categories.slice(0, 4).map((c) => (
        <ProductImage
          key={c.id}
          name={c.name}
          imageUrl={c.imageUrl}
          size={size}
          radius={24}
          style={{ backgroundColor: c.imageUrl ? '#FFFFFF' : c.tint }}
        />
      ))}
    </View>
  );
}

export function Intro() {
  const { categories, palette, finishIntro } = useApp();
  const store = useStore();
  const { t, lang } = useT();
  const insets = useSafeAreaInsets();
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const { width } = frame;
  const [index, setIndex] = useState(0);
  // the height each page's visual area is given, by slide id
  const [areas, setAreas] = useState<Record<string, number>>({});
  const pager = useRef<ScrollViewInstance>(null);
  // While Next scrolls the pager, the reports on the way would round back to the page being
  // left; they are ignored until the scroll arrives or the shopper takes over.
  const scrollingTo = useRef<number | null>(null);

  const slides = useMemo(
    () => introSlides(store, categories, t, lang),
    [store, categories, t, lang],
  );
  const last = index >= slides.length - 1;
  const current = slides[Math.min(index, slides.length - 1)] ?? slides[0];
  const { bg, ink } = slideColours(current ?? {}, palette);

  // pages are sized to the screen, so each can centre its picture in the height left free
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setFrame((f) => (f.width === w && f.height === h ? f : { width: w, height: h }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    if (scrollingTo.current !== null) {
      if (Math.abs(x - scrollingTo.current) > 1) return;
      scrollingTo.current = null;
    }
    const next = Math.round(x / width);
    setIndex(Math.max(0, Math.min(slides.length - 1, next)));
  };

  const next = () => {
    if (last) {
      finishIntro();
      return;
    }
    // dots, colours and the button's title move on before the scroll ends
    scrollingTo.current = (index + 1) * width;
    pager.current?.scrollTo({ x: (index + 1) * width, animated: true });
    setIndex(index + 1);
  };

  // One tile size for every page, so the tiles keep their size as the pages slide: the largest
  // that fits the smallest room a page leaves them (a long title leaves less). Until every page
  // has measured its room no tiles are drawn, so they never show over the title for a frame.
  const rooms = slides.filter((slide) => !assetUrl(slide.imageUrl)).map((slide) => areas[slide.id]);
  const measured = rooms.every((room) => room !== undefined);
  const size = measured ? tileSize(width, Math.min(...rooms.map((room) => room - VISUAL_GAP))) : 0;

  return (
    <View style={[styles.fill, { backgroundColor: bg }]} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={pager}
          testID="intro-pager"
          // reachable from the keyboard, whose arrow keys then scroll the pages
          focusable
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            scrollingTo.current = null;
          }}
          onMomentumScrollEnd={(e) => {
            scrollingTo.current = null;
            onScroll(e);
          }}
          style={styles.fill}
        >
          {slides.map((slide, i) => {
            const colours = slideColours(slide, palette);
            const picture = assetUrl(slide.imageUrl);
            return (
              <View
                key={slide.id}
                style={[
                  styles.page,
                  {
                    width,
                    height: frame.height,
                    backgroundColor: colours.bg,
                    paddingTop: insets.top + 56,
                    paddingBottom: insets.bottom + 128,
                  },
                ]}
              >
                <View
                  style={styles.visual}
                  onLayout={(e) => {
                    const h = e.nativeEvent.layout.height;
                    setAreas((a) => (a[slide.id] === h ? a : { ...a, [slide.id]: h }));
                  }}
                >
                  {picture ? (
                    <Image
                      source={{ uri: picture }}
                      contentFit="cover"
                      transition={200}
                      style={styles.picture}
                    />
                  ) : size > 0 ? (
                    <CategoryTiles categories={tilesFor(categories, i)} size={size} />
                  ) : null}
                </View>
                <T testID="intro-title" size={28} weight="extrabold" color={colours.ink}>
                  {slide.title}
                </T>
                {slide.body ? (
                  <T
                    testID="intro-body"
                    size={16}
                    weight="medium"
                    color={withAlpha(colours.ink, 0.85)}
                  >
                    {slide.body}
                  </T>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      ) : null}

      <View style={[styles.top, styles.passThrough, { top: insets.top + 8 }]}>
        <T
          testID="intro-store"
          size={16}
          weight="bold"
          color={ink}
          numberOfLines={1}
          style={styles.storeName}
        >
          {store.name}
        </T>
        {!last ? (
          <Pressable
            testID="intro-skip"
            accessibilityRole="button"
            hitSlop={12}
            onPress={finishIntro}
            style={[styles.skip, { borderColor: withAlpha(ink, 0.35) }]}
          >
            <T size={13} weight="semibold" color={ink}>
              {t('intro.skip')}
            </T>
          </Pressable>
        ) : null}
      </View>

      <View style={[styles.bottom, styles.passThrough, { bottom: insets.bottom + 16 }]}>
        <View
          accessible
          // a label needs a role to be read; the dots are a picture of where the pager stands
          role="img"
          accessibilityLabel={t('intro.page', { n: index + 1, total: slides.length })}
          testID="intro-dots"
          style={styles.dots}
        >
          {slides.map((slide, i) => (
            <View
              key={slide.id}
              style={[
                styles.dot,
                i === index
                  ? { width: 20, backgroundColor: ink }
                  : { width: 6, backgroundColor: withAlpha(ink, 0.35) },
              ]}
            />
          ))}
        </View>
        <Button
          testID="intro-next"
          title={last ? t('intro.start') : t('intro.next')}
          size="md"
          onPress={next}
          textColor={bg}
          style={{ backgroundColor: ink, minHeight: 48 }}
        />
      </View>
    </View>
  );
}

// the space kept under the visual area's content, above the title
const VISUAL_GAP = 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // touches between the overlay's controls reach the pager
  passThrough: { pointerEvents: 'box-none' },
  page: { paddingHorizontal: 24, gap: 12 },
  // takes the height the texts leave, whatever its content
  visual: {
    flex: 1,
    minHeight: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: VISUAL_GAP,
  },
  picture: { width: '100%', height: '100%', borderRadius: RADIUS.xl },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  top: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
  },
  storeName: { flexShrink: 1 },
  skip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  bottom: { position: 'absolute', left: 20, right: 20, gap: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 6, borderRadius: 3 },
});
