import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { ContentTile, Product } from '../core';
import { useApp } from '../foundation/AppState';
import { assetUrl } from '../foundation/config';
import { useT, type TFunction } from '../foundation/i18n';
import { Skeleton, T, Tap } from '../foundation/kit';
import { isDark, RADIUS, type Palette } from '../foundation/theme';
import { openLink, productsFor } from './links';
import { Quad } from './Quad';

/** Tile width of the three-across home rows: 16 at each side, two gaps of 10. */
export function tileWidth(width: number): number {
  return Math.floor((width - 52) / 3);
}

const tag = (name: string) => ({ kind: 'tag', tag: name });

/** The store's featured tiles, else the three built-in ones. */
export function featuredTiles(
  featured: readonly ContentTile[] | undefined,
  palette: Palette,
  t: TFunction,
): ContentTile[] {
  if (featured && featured.length > 0) return [...featured];
  return [
    { id: 'new', title: t('home.featNew'), bg: palette.primarySoft, link: tag('new') },
    { id: 'trending', title: t('home.featTrending'), bg: palette.warnSoft, link: tag('trending') },
    { id: 'deal', title: t('home.featDeals'), bg: palette.dealSoft, link: tag('deal') },
  ];
}

/** The featured row of the home tab; a tile with neither a picture nor products is left out. */
export function FeaturedRow({ all, width }: { all?: readonly Product[]; width: number }) {
  const { palette, store } = useApp();
  const { t } = useT();
  const w = tileWidth(width);
  if (!all) {
    return (
      <View style={styles.row}>
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} w={w} h={w + 40} r={RADIUS.lg} />
        ))}
      </View>
    );
  }
  const tiles = featuredTiles(store?.content?.featured, palette, t)
    .map((tile) => ({ tile, products: productsFor(all, tile.link) }))
    .filter(({ tile, products }) => tile.imageUrl || products.length > 0);
  if (tiles.length === 0) return null;
  return (
    <View style={styles.row}>
      {tiles.map(({ tile, products }) => {
        const bg = tile.bg || palette.primarySoft;
        return (
          <Tap
            key={tile.id}
            testID={`featured-${tile.id}`}
            accessibilityRole="button"
            role="button"
            onPress={() => openLink(tile.link, tile.title)}
            style={[styles.tile, { width: w, backgroundColor: bg }]}
          >
            <T
              size={13}
              weight="extrabold"
              color={isDark(bg) ? '#FFFFFF' : palette.text}
              numberOfLines={2}
              style={styles.title}
            >
              {tile.title}
            </T>
            {tile.imageUrl ? (
              <Image
                source={{ uri: assetUrl(tile.imageUrl) }}
                contentFit="cover"
                style={{ width: w - 16, height: w - 16, borderRadius: 10 }}
              />
            ) : (
              <Quad products={products} size={w - 16} gap={4} />
            )}
          </Tap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16, paddingTop: 16 },
  tile: { borderRadius: RADIUS.lg, padding: 8, gap: 6 },
  title: { lineHeight: 17, height: 34 },
});
