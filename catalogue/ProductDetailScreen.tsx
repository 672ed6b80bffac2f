import Ionicons from '../foundation/kit/icon';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '../core';
import { useApp, useStore } from '../foundation/AppState';
import { useCart, useCartRoom } from '../foundation/cart';
import { lineMax, stepOf } from '../foundation/cartRules';
import { priceText, qtyText, rs, useAsync, useContentWidth } from '../foundation/format';
import { goBackOr } from '../foundation/goBackOr';
import { useT, type TFunction } from '../foundation/i18n';
import {
  Button,
  ErrorState,
  IconButton,
  SectionTitle,
  Skeleton,
  T,
  type IconName,
} from '../foundation/kit';
import { ProductImage } from '../foundation/ProductImage';
import { RADIUS, SHADOW } from '../foundation/theme';
import { useToast, type ShowToast } from '../foundation/toast';
import { CartBar } from './CartBar';
import { CategoryArt } from './CategoryArt';
import { openCategory } from './CategoryGrid';
import { unitPrice } from './filters';
import { ProductCard } from './ProductCard';
import { productList, productRecord } from './productList';
import { dealLabel, isLow, offerPrice, unitText } from './productRules';
import { paramText } from './paramText';
import { shareText } from './share';
import { Stepper } from './Stepper';

/** The bottom bar's height above the bottom inset. */
export const BOTTOM_BAR = 76;
const SIMILAR_CARD = 132;

/** The saving per unit against MRP, and the savings line for the quantity in the cart. */
export function savingsLine(product: Product, qty: number, t: TFunction): string | null {
  const saving = Math.max(0, product.mrpPaise - offerPrice(product));
  if (saving === 0 || qty <= 1 || product.sellBy === 'weight') return null;
  return t('product.youSaveQty', { amount: rs(saving), qty, total: rs(saving * qty) });
}

/** "₹200/kg" or "₹100/litre" from the pack size; null when there is none. */
export function unitPriceText(product: Product, t: TFunction): string | null {
  const u = unitPrice(product);
  if (!u) return null;
  return `${rs(u.paise)}/${u.per === 'kg' ? t('pdp.kg') : t('pdp.litre')}`;
}

/** A row of the information card. */
export function InfoRow({
  icon,
  lead,
  title,
  body,
  onPress,
  first = false,
}: {
  icon?: IconName;
  lead?: ReactNode;
  title: string;
  body?: string;
  onPress?: () => void;
  first?: boolean;
}) {
  const { palette } = useApp();
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[
        styles.infoRow,
        first ? null : { borderTopWidth: 1, borderTopColor: palette.divider },
      ]}
    >
      {lead ?? (
        <View style={[styles.lead, { backgroundColor: '#F2F4F5' }]}>
          <Ionicons name={icon ?? 'information-circle-outline'} size={18} color={palette.text} />
        </View>
      )}
      <View style={styles.grow}>
        <T size={14} weight="bold" numberOfLines={1}>
          {title}
        </T>
        {body ? (
          <T size={12} muted numberOfLines={1}>
            {body}
          </T>
        ) : null}
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={16} color={palette.textFaint} /> : null}
    </Pressable>
  );
}

/** The offer price and, when it is lower, the struck MRP after its label. */
function PriceRow({
  product,
  size,
  mrpSize,
  testID,
}: {
  product: Product;
  size: number;
  mrpSize: number;
  testID?: string;
}) {
  const { t } = useT();
  const price = offerPrice(product);
  return (
    <View style={styles.priceRow}>
      <T testID={testID} size={size} weight="extrabold">
        {priceText(price, product.sellBy, t)}
      </T>
      {product.mrpPaise > price ? (
        <T size={mrpSize} faint>
          {`${t('product.mrp')} `}
          <T size={mrpSize} faint style={styles.struck}>
            {rs(product.mrpPaise)}
          </T>
        </T>
      ) : null}
    </View>
  );
}

/** A round button of the floating top bar. */
export function RoundButton(props: {
  icon: IconName;
  onPress: () => void;
  label: string;
  testID?: string;
}) {
  return (
    <View style={[styles.round, SHADOW.card]}>
      <IconButton {...props} size={40} />
    </View>
  );
}

/** A small glyph and text in one colour. */
export function Meta({ icon, text, colour }: { icon: IconName; text: string; colour: string }) {
  return (
    <View style={styles.meta}>
      <Ionicons name={icon} size={14} color={colour} />
      <T size={12} weight="semibold" color={colour} style={styles.shrink}>
        {text}
      </T>
    </View>
  );
}

/** Shares the product's line; where it could only be copied, or not even that, says so. */
async function shareProduct(product: Product, storeName: string, t: TFunction, toast: ShowToast) {
  const outcome = await shareText(
    t('pdp.shareText', {
      name: product.name,
      price: priceText(offerPrice(product), product.sellBy, t),
      store: storeName,
    }),
  );
  if (outcome === 'copied') toast(t('pdp.shareCopied'), 'success');
  else if (outcome === 'none') toast(t('pdp.shareNone'), 'error');
}

/** The page of one product. */
export function ProductDetail() {
  const { id: idParam } = useLocalSearchParams<{ id?: string }>();
  const id = paramText(idParam);
  const { api, palette, categoryById } = useApp();
  const store = useStore();
  const { qtyOf, add } = useCart();
  const { sync, hasItems } = useCartRoom();
  const { t } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const width = useContentWidth();

  const loaded = useAsync(async () => productRecord(await api.getProduct(id)), [api, id]);
  const product = loaded.data;
  useEffect(() => {
    if (product) sync([product]);
  }, [product, sync]);

  const similar = useAsync(async () => {
    if (!product) return [];
    const list = productList(await api.listProducts({ categoryId: product.categoryId }));
    return list.filter((p) => p.id !== product.id);
  }, [api, product?.id, product?.categoryId]);

  const back = () => goBackOr('/');
  const topBar = (
    <View style={[styles.topBar, { top: insets.top + 8 }]}>
      <RoundButton icon="chevron-down" label={t('common.back')} testID="back" onPress={back} />
      <View style={styles.topRight}>
        <RoundButton
          icon="search"
          label={t('common.search')}
          testID="pdp-search"
          onPress={() => router.push('/search')}
        />
        <RoundButton
          icon="share-outline"
          label={t('pdp.share')}
          testID="pdp-share"
          onPress={() => {
            if (product) void shareProduct(product, store.name, t, toast);
          }}
        />
      </View>
    </View>
  );

  const qty = product ? qtyOf(product.id) : 0;
  const max = product ? lineMax(product) : 0;
  const category = product ? categoryById[product.categoryId] : undefined;
  const imageSide = Math.min(width * 0.78, 340);

  let body;
  if (loaded.error && !product) {
    body = (
      <View style={styles.centre}>
        <ErrorState message={loaded.error} onRetry={() => void loaded.reload()} />
      </View>
    );
  } else {
    const deal = product ? dealLabel(product, t) : null;
    const perUnit = product ? unitPriceText(product, t) : null;
    const savings = product ? savingsLine(product, qty, t) : null;
    body = (
      <ScrollView
        testID="pdp-scroll"
        contentContainerStyle={{
          paddingBottom: insets.bottom + BOTTOM_BAR + (hasItems ? 90 : 20),
        }}
      >
        <View
          style={[
            styles.picture,
            { paddingTop: insets.top + 56, backgroundColor: palette.surface },
          ]}
        >
          {product ? (
            <ProductImage
              name={product.name}
              imageUrl={product.imageUrl}
              size={imageSide}
              radius={RADIUS.lg}
              dim={max === 0}
            />
          ) : (
            <Skeleton w={imageSide} h={imageSide} r={RADIUS.lg} />
          )}
        </View>
        <View style={styles.cards}>
          <View
            style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
          >
            {!product ? (
              <View style={styles.placeholders}>
                <Skeleton w={60} h={12} r={6} />
                <Skeleton h={22} r={6} />
                <Skeleton w={80} h={14} r={6} />
                <Skeleton w={120} h={24} r={6} />
              </View>
            ) : (
              <View style={styles.info}>
                <View style={styles.meta}>
                  <Ionicons name="time-outline" size={14} color={palette.text} />
                  <T size={12} weight="bold">
                    {t('pdp.eta', { min: store.delivery.etaMinutes })}
                  </T>
                </View>
                <T testID="pdp-name" size={20} weight="extrabold">
                  {product.name}
                </T>
                <View style={styles.unitRow}>
                  <T size={14} weight="semibold" muted>
                    {unitText(product, t)}
                  </T>
                  {max === 0 ? (
                    <Meta
                      icon="alert-circle-outline"
                      text={t('product.outOfStock')}
                      colour={palette.danger}
                    />
                  ) : isLow(product) ? (
                    <Meta
                      icon="battery-dead-outline"
                      text={t('pdp.left', { qty: qtyText(product.stockQty, product.sellBy) })}
                      colour={palette.warn}
                    />
                  ) : null}
                </View>
                <PriceRow testID="pdp-price" product={product} size={22} mrpSize={13} />
                {deal ? (
                  <T testID="pdp-deal" size={13} weight="extrabold" color={palette.deal}>
                    {deal}
                  </T>
                ) : null}
                {perUnit ? (
                  <T testID="pdp-unit-price" size={12} muted>
                    {perUnit}
                  </T>
                ) : null}
                {savings ? (
                  <T testID="pdp-savings" size={12} weight="bold" color={palette.savings}>
                    {savings}
                  </T>
                ) : null}
                <View style={styles.notes}>
                  {max === 0 ? (
                    <Meta icon="refresh" text={t('product.restock')} colour={palette.textMuted} />
                  ) : null}
                  {product.sellBy === 'weight' ? (
                    <Meta
                      icon="scale-outline"
                      text={t('product.weightHint', { step: qtyText(stepOf(product), 'weight') })}
                      colour={palette.textMuted}
                    />
                  ) : null}
                  <Meta
                    icon="information-circle-outline"
                    text={t('product.max', { qty: qtyText(product.maxPerOrder, product.sellBy) })}
                    colour={palette.textMuted}
                  />
                </View>
              </View>
            )}
            {product && product.brand ? (
              <Pressable
                testID="pdp-brand"
                accessibilityRole="button"
                role="button"
                onPress={() => router.push({ pathname: '/search', params: { q: product.brand } })}
                style={[styles.brand, { borderTopColor: palette.divider }]}
              >
                <ProductImage
                  name={product.brand}
                  size={44}
                  radius={10}
                  style={{ borderWidth: 1, borderColor: palette.divider }}
                />
                <View style={styles.grow}>
                  <T size={14} weight="bold" numberOfLines={1}>
                    {product.brand}
                  </T>
                  <T size={12} muted>
                    {t('pdp.exploreAll')}
                  </T>
                </View>
                <Ionicons name="chevron-forward" size={16} color={palette.textFaint} />
              </Pressable>
            ) : null}
          </View>
          {product ? (
            <View
              style={[
                styles.card,
                { backgroundColor: palette.surface, borderColor: palette.border },
              ]}
            >
              {category ? (
                <InfoRow
                  first
                  lead={
                    <View style={[styles.lead, { backgroundColor: category.tint }]}>
                      <CategoryArt category={category} size={28} />
                    </View>
                  }
                  title={category.name}
                  body={t('pdp.seeCategory')}
                  onPress={() => openCategory(category.id)}
                />
              ) : null}
              <InfoRow
                first={!category}
                icon="storefront-outline"
                title={t('pdp.soldBy', { name: store.legalName })}
                body={store.addressLines.join(', ')}
              />
              <InfoRow
                icon="bicycle-outline"
                title={t('product.perk.free', { amount: rs(store.delivery.freeAbovePaise) })}
                body={t('product.perk.freeBody')}
              />
              <InfoRow
                icon="cash-outline"
                title={t('product.perk.pay')}
                body={t('product.perk.payBody')}
              />
            </View>
          ) : null}
        </View>
        {similar.data && similar.data.length > 0 ? (
          <View testID="pdp-similar" style={styles.similar}>
            <SectionTitle title={t('product.similar')} style={styles.similarTitle} />
            <FlatList
              horizontal
              data={similar.data}
              keyExtractor={(p) => p.id}
              renderItem={({ item }) => <ProductCard product={item} width={SIMILAR_CARD} />}
              ItemSeparatorComponent={SimilarGap}
              showsHorizontalScrollIndicator={false}
              initialNumToRender={3}
              contentContainerStyle={styles.similarList}
            />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View testID="product-screen" style={[styles.screen, { backgroundColor: palette.bg }]}>
      {body}
      {topBar}
      <CartBar bottom={insets.bottom + BOTTOM_BAR + 8} />
      {product ? (
        <View
          style={[
            styles.bottomBar,
            SHADOW.card,
            {
              backgroundColor: palette.surface,
              borderTopColor: palette.divider,
              paddingBottom: insets.bottom + 10,
            },
          ]}
        >
          <View style={styles.grow}>
            <T size={12} weight="semibold" muted numberOfLines={1}>
              {unitText(product, t)}
            </T>
            <PriceRow product={product} size={17} mrpSize={12} />
            <T size={11} faint>
              {t('product.inclTaxes')}
            </T>
          </View>
          {qty !== 0 || max === 0 ? (
            <Stepper product={product} size="lg" />
          ) : (
            <Button
              testID="pdp-add"
              title={t('pdp.addToCart')}
              size="md"
              onPress={() => add(product)}
              style={styles.addButton}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

function SimilarGap() {
  return <View style={{ width: 10 }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    zIndex: 2,
  },
  topRight: { flexDirection: 'row', gap: 10 },
  round: { borderRadius: 20 },
  picture: { alignItems: 'center', paddingBottom: 20 },
  cards: { padding: 12, gap: 12 },
  card: { borderRadius: RADIUS.lg, borderWidth: 1, overflow: 'hidden' },
  placeholders: { padding: 16, gap: 10 },
  info: { padding: 16, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  unitRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 8 },
  struck: { textDecorationLine: 'line-through' },
  notes: { gap: 6, marginTop: 6 },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderTopWidth: 1,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  lead: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  similar: { paddingTop: 8 },
  similarTitle: { paddingHorizontal: 12 },
  similarList: { paddingHorizontal: 12 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  addButton: { width: 160 },
});
