import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { Category, ContentTile, Product, StoreTheme } from '../core';
import { usePalette } from '../foundation/AppState';
import { assetUrl } from '../foundation/config';
import { T, Tap } from '../foundation/kit';
import { StoreIcon } from '../foundation/kit/StoreIcon';
import { isDark, mix, RADIUS, withAlpha } from '../foundation/theme';
import { tileWidth } from './FeaturedRow';
import { Garland } from './Garland';
import { openLink, productsFor } from './links';
import { Rail } from './Rail';
import type { HeaderColours } from './StatusStrip';

export interface ThemeBodyProps extends HeaderColours {
  theme: StoreTheme;
  all?: readonly Product[];
  categories: readonly Category[];
  width: number;
}

/** The page of one theme: its hero and tiles on the header colour, then its rails. */
export function ThemeBody({ theme, tint, fg, all, categories, width }: ThemeBodyProps) {
  const heroWidth = width - 32;
  return (
    <View testID={`theme-body-${theme.id}`}>
      <Animated.View style={[styles.panel, { backgroundColor: tint }]}>
        {theme.hero?.imageUrl ? (
          <View style={[styles.hero, { width: heroWidth, height: Math.round(heroWidth / 2.2) }]}>
            <Image
              source={{ uri: assetUrl(theme.hero.imageUrl) }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
            <LinearGradient
              colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.55)']}
              style={[StyleSheet.absoluteFill, styles.heroText]}
            >
              <T size={22} weight="extrabold" color="#FFFFFF" numberOfLines={2}>
                {theme.hero.title}
              </T>
              {theme.hero.subtitle ? (
                <T size={13} color="rgba(255,255,255,0.85)" numberOfLines={1}>
                  {theme.hero.subtitle}
                </T>
              ) : null}
            </LinearGradient>
          </View>
        ) : theme.hero ? (
          <View style={styles.plainHero}>
            <Garland width={heroWidth} colour={withAlpha(fg, 0.35)} />
            <StoreIcon name={theme.icon} size={34} color={withAlpha(fg, 0.7)} />
            <T size={24} weight="extrabold" color={fg} align="center">
              {theme.hero.title}
            </T>
            {theme.hero.subtitle ? (
              <T
                size={12}
                weight="bold"
                color={withAlpha(fg, 0.8)}
                align="center"
                style={styles.caps}
              >
                {theme.hero.subtitle.toUpperCase()}
              </T>
            ) : null}
            <Garland width={heroWidth} colour={withAlpha(fg, 0.35)} />
          </View>
        ) : null}
        <View style={styles.tiles}>
          {theme.tiles.map((tile) => (
            <ThemeTile
              key={tile.id}
              tile={tile}
              theme={theme}
              categories={categories}
              width={width}
            />
          ))}
        </View>
      </Animated.View>
      {(theme.rails ?? []).map((rail) => (
        <Rail
          key={rail.id}
          testID={`theme-rail-${rail.id}`}
          title={rail.title}
          subtitle={rail.subtitle}
          products={all ? productsFor(all, rail.link) : undefined}
          loading={!all}
          onSeeAll={() => openLink(rail.link, rail.title)}
        />
      ))}
    </View>
  );
}

function ThemeTile({
  tile,
  theme,
  categories,
  width,
}: {
  tile: ContentTile;
  theme: StoreTheme;
  categories: readonly Category[];
  width: number;
}) {
  const palette = usePalette();
  const w = tileWidth(width);
  const side = w - 16;
  const bg = tile.bg || mix(theme.bg, '#FFFFFF', 0.16);
  const ink = isDark(bg) ? '#FFFFFF' : palette.text;
  const category =
    tile.link?.kind === 'category' ? categories.find((c) => c.id === tile.link.id) : undefined;
  const picture = tile.imageUrl || category?.imageUrl;

  let art;
  if (picture) {
    art = (
      <Image
        source={{ uri: assetUrl(picture) }}
        contentFit="cover"
        style={{ width: side, height: side, borderRadius: 10 }}
      />
    );
  } else if (category) {
    art = (
      <Text style={{ fontSize: Math.round(0.36 * w), lineHeight: Math.round(0.5 * w) }}>
        {category.icon}
      </Text>
    );
  } else {
    art = <StoreIcon name={theme.icon} size={Math.round(0.38 * w)} color={withAlpha(ink, 0.35)} />;
  }

  return (
    <Tap
      testID={`tile-${tile.id}`}
      accessibilityRole="button"
      role="button"
      onPress={() => openLink(tile.link, tile.title)}
      style={[styles.tile, { width: w, backgroundColor: bg }]}
    >
      <T size={12} weight="bold" color={ink} numberOfLines={2} style={styles.tileTitle}>
        {tile.title}
      </T>
      <View style={[styles.art, { width: side, height: side }]}>{art}</View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 18, gap: 14 },
  hero: { borderRadius: RADIUS.lg, overflow: 'hidden' },
  heroText: { justifyContent: 'flex-end', padding: 14 },
  plainHero: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  caps: { letterSpacing: 1.5 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    padding: 8,
    gap: 6,
  },
  tileTitle: { lineHeight: 15, height: 30 },
  art: { alignItems: 'center', justifyContent: 'center' },
});
