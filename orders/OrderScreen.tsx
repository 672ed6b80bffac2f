import Ionicons from '../foundation/kit/icon';
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openContact, telUrl } from '../account/HelpLinks';
import { customerCanCancel, formatDateTime, itemCount, type Order } from '../core';
import { useApp, usePalette, useStore } from '../foundation/AppState';
import { addressLine, qtyText, rs } from '../foundation/format';
import { goBackOr } from '../foundation/goBackOr';
import { useT } from '../foundation/i18n';
import {
  Button,
  Card,
  ErrorState,
  IconButton,
  Pill,
  ScreenHeader,
  Skeleton,
  T,
  Tap,
  type IconName,
} from '../foundation/kit';
import { ProductImage } from '../foundation/ProductImage';
import { RADIUS } from '../foundation/theme';
import { useToast } from '../foundation/toast';
import { AdjustmentNotice } from './AdjustmentNotice';
import { BillDetails } from './BillDetails';
import { CancelSheet } from './CancelSheet';
import { canMapOrder, LiveMapCard } from './LiveMapCard';
import { isLive, OrderHero } from './OrderHero';
import { OrderStepper } from './OrderStepper';
import { OrderSteps } from './OrderSteps';
import { openInvoice } from './openInvoice';
import { RateSheet, STAR_GOLD } from './RateSheet';
import { paidNothing, StopInfo } from './StopInfo';
import { useClock } from './useClock';
import { POLL_MS, useOrderPolling } from './useOrderPolling';
import { useRatePrompt } from './useRatePrompt';

export interface OrderRouteParams {
  id?: string;
  /** "1" opens the rating sheet even when the order was prompted before. */
  rate?: string;
  [key: string]: string | string[] | undefined;
}

function goBack() {
  goBackOr('/orders');
}

/** One order, followed from placing to the door and looked back at afterwards. */
export function OrderScreen() {
  const palette = usePalette();
  const { t, tn, lang } = useT();
  const params = useLocalSearchParams<OrderRouteParams>();
  const id = typeof params.id === 'string' ? params.id : '';
  const rate = typeof params.rate === 'string' ? params.rate : undefined;
  const { order, error, loading, reload, show } = useOrderPolling(id);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [rateOpen, setRateOpen] = useState(false);
  useRatePrompt(order, rate, () => setRateOpen(true));

  if (!order) {
    return (
      <View style={[styles.fill, { backgroundColor: palette.bg }]}>
        <ScreenHeader title={t('order.details')} onBack={goBack} />
        {error ? (
          <ErrorState message={error} onRetry={reload} />
        ) : (
          <View style={styles.content}>
            <Skeleton h={150} r={20} />
            <Skeleton h={90} r={16} />
            <Skeleton h={220} r={16} />
          </View>
        )}
      </View>
    );
  }

  // A sheet's answer that is no order is not drawn: the page asks the store again instead.
  const accept = (next: Order) => {
    if (!show(next)) void reload();
  };

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader
        title={t('order.title', { number: order.number })}
        subtitle={`${formatDateTime(order.createdAt, lang)} · ${tn('common.items', itemCount(order.items))}`}
        onBack={goBack}
      />
      <OrderBody
        order={order}
        refreshing={loading}
        onRefresh={reload}
        onCancel={() => setCancelOpen(true)}
        onRate={() => setRateOpen(true)}
      />
      <CancelSheet
        order={order}
        visible={cancelOpen}
        onClose={() => {
          setCancelOpen(false);
          void reload();
        }}
        onDone={(next) => {
          accept(next);
          setCancelOpen(false);
        }}
      />
      <RateSheet
        order={order}
        visible={rateOpen}
        onClose={() => setRateOpen(false)}
        onDone={(next) => {
          accept(next);
          setRateOpen(false);
        }}
      />
    </View>
  );
}

interface OrderBodyProps {
  order: Order;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  onCancel: () => void;
  onRate: () => void;
}

function OrderBody({ order, refreshing, onRefresh, onCancel, onRate }: OrderBodyProps) {
  const palette = usePalette();
  const store = useStore();
  const { isDemo, demoBackend, demoFailDelivery } = useApp();
  const { t } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const live = isLive(order.status);
  // The arrival countdown is redrawn with the poll while the order is on its way.
  const now = useClock(live ? POLL_MS : null);
  const invoicing = useRef(false);
  const failing = useRef(false);

  const { status, rider } = order;
  const showMap =
    rider !== undefined &&
    (status === 'out_for_delivery' ||
      (status === 'assigned' && canMapOrder(order, store.location)));
  const showRider =
    !showMap && rider !== undefined && (status === 'assigned' || status === 'delivered');

  const invoice = async () => {
    if (invoicing.current) return;
    invoicing.current = true;
    try {
      await openInvoice(order, store);
    } catch {
      toast(t('order.invoiceError'), 'error');
    } finally {
      invoicing.current = false;
    }
  };

  const failDelivery = async () => {
    if (failing.current) return;
    failing.current = true;
    try {
      await demoFailDelivery(order.id);
      await onRefresh();
    } catch {
      // a demo aid: its failure is not shown, and the order is left as it is
    } finally {
      failing.current = false;
    }
  };

  const callStore = () =>
    openContact(telUrl(store.phone), () =>
      toast(t('common.callUs', { phone: store.phone }), 'info'),
    );

  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <OrderHero order={order} etaMinutes={store.delivery.etaMinutes} now={now} />
      <Card>
        <OrderStepper order={order} />
      </Card>
      <AdjustmentNotice order={order} />
      <StopInfo order={order} />
      {live && order.deliveryOtp ? <DeliveryCode code={order.deliveryOtp} /> : null}
      {customerCanCancel(order) ? (
        <Button
          title={t('order.cancel')}
          icon="close-circle-outline"
          variant="danger"
          testID="cancel-order"
          onPress={onCancel}
        />
      ) : null}
      {showMap ? <LiveMapCard order={order} /> : null}
      {showRider && rider ? (
        <Card style={styles.row}>
          <View style={[styles.disc, { backgroundColor: palette.primarySoft }]}>
            <Ionicons name="bicycle" size={20} color={palette.primary} />
          </View>
          <View style={styles.flex}>
            <T testID="rider-name" size={15} weight="bold">
              {rider.name}
            </T>
            <T size={12} muted>
              {status === 'delivered' ? t('order.riderDelivered') : t('order.riderAssigned')}
            </T>
          </View>
          {live ? (
            <IconButton
              icon="call"
              testID="call-rider"
              label={t('order.callRider')}
              color={palette.onPrimary}
              bg={palette.primary}
              onPress={() =>
                void openContact(telUrl(rider.phone), () => toast(rider.phone, 'info'))
              }
            />
          ) : null}
        </Card>
      ) : null}
      {status === 'delivered' ? (
        order.rating ? (
          <Card testID="your-rating" style={styles.gap}>
            <T size={13} weight="bold" muted>
              {t('rate.yours')}
            </T>
            <Stars stars={order.rating.stars} />
            {order.rating.comment ? <T size={14}>{`\u201C${order.rating.comment}\u201D`}</T> : null}
          </Card>
        ) : (
          <Tap testID="rate-cta" accessibilityRole="button" role="button" onPress={onRate}>
            <Card style={styles.row}>
              <Ionicons name="star" size={22} color={STAR_GOLD} />
              <T size={15} weight="bold" style={styles.flex}>
                {t('rate.cta')}
              </T>
              <Ionicons name="chevron-forward" size={18} color={palette.textMuted} />
            </Card>
          </Tap>
        )
      ) : null}
      <Card style={styles.gap}>
        <T size={15} weight="extrabold">
          {t('order.status')}
        </T>
        <OrderSteps order={order} />
      </Card>
      {order.address ? (
        <Card style={styles.gap}>
          <T size={13} weight="bold" muted>
            {t('order.deliveringTo', { label: t(`addr.label.${order.address.label}`) })}
          </T>
          <T size={14}>{`${order.address.name}, ${addressLine(order.address)}`}</T>
          {order.note ? (
            <View style={styles.noteRow}>
              <Ionicons name="create-outline" size={14} color={palette.textMuted} />
              <T size={13} muted style={styles.flex}>
                {order.note}
              </T>
            </View>
          ) : null}
        </Card>
      ) : null}
      <Card style={styles.gap}>
        <T size={15} weight="extrabold">
          {t('order.itemsIn', { n: itemCount(order.items) })}
        </T>
        {order.items.map((line, i) => (
          <Tap
            key={`${line.productId}-${i}`}
            accessibilityRole="button"
            role="button"
            onPress={() => router.push(`/product/${encodeURIComponent(line.productId)}`)}
            style={styles.item}
          >
            <ProductImage name={line.name} imageUrl={line.imageUrl} size={44} radius={10} />
            <View style={styles.flex}>
              <T size={14} weight="semibold" numberOfLines={2}>
                {line.name}
              </T>
              <T size={12} muted>
                {line.sellBy === 'weight'
                  ? `${qtyText(line.qty, 'weight')} · ${rs(line.pricePaise)}${t('common.perKg')}`
                  : `${line.unit} × ${line.qty}`}
              </T>
            </View>
            <T size={14} weight="bold">
              {rs(line.lineTotalPaise)}
            </T>
          </Tap>
        ))}
      </Card>
      <BillDetails totals={order.totals} feeIfCharged={store.delivery.feePaise} />
      {paidNothing(order) ? null : <PaymentCard order={order} />}
      {status === 'delivered' ? (
        <Button
          title={t('order.invoice')}
          icon="document-text-outline"
          variant="outline"
          testID="invoice"
          onPress={() => void invoice()}
        />
      ) : null}
      {isDemo && demoBackend && status === 'out_for_delivery' ? (
        <Button
          title={t('demo.failDelivery')}
          icon="construct-outline"
          variant="ghost"
          size="md"
          testID="demo-fail-delivery"
          onPress={() => void failDelivery()}
          style={styles.ghost}
        />
      ) : null}
      <Button
        title={t('order.help', { store: store.name })}
        icon="call-outline"
        variant="ghost"
        size="md"
        onPress={() => void callStore()}
        style={styles.ghost}
      />
    </ScrollView>
  );
}

function DeliveryCode({ code }: { code: string }) {
  const palette = usePalette();
  const { t } = useT();
  return (
    <Card style={styles.gap}>
      <T size={15} weight="extrabold">
        {t('order.otpTitle')}
      </T>
      <T size={13} muted>
        {t('order.otpBody')}
      </T>
      <View testID="delivery-otp" style={styles.otp}>
        {[...code].map((c, i) => (
          <View
            key={i}
            style={[
              styles.otpBox,
              { borderColor: palette.primary, backgroundColor: palette.primaryTint },
            ]}
          >
            <T size={22} weight="extrabold" color={palette.primaryDark}>
              {c}
            </T>
          </View>
        ))}
      </View>
    </Card>
  );
}

function Stars({ stars }: { stars: number }) {
  const palette = usePalette();
  return (
    <View style={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Ionicons
          key={n}
          name={n <= stars ? 'star' : 'star-outline'}
          size={22}
          color={n <= stars ? STAR_GOLD : palette.border}
        />
      ))}
    </View>
  );
}

function PaymentCard({ order }: { order: Order }) {
  const palette = usePalette();
  const { t } = useT();
  const { method, status } = order.payment;
  const icon: IconName = method === 'wallet' ? 'wallet' : method === 'online' ? 'card' : 'cash';
  const title =
    method === 'wallet'
      ? t('wallet.paidOrder')
      : method === 'online'
        ? t('order.paidOnline')
        : t('order.cod');
  let detail = '';
  if (status === 'paid') detail = t('order.payReceived');
  else if (status === 'refunded')
    detail = method === 'wallet' ? t('wallet.refundedOrder') : t('order.payRefunded');
  else if (status === 'pending')
    detail = t('order.payAtDoor', { amount: rs(order.totals.grandTotalPaise) });
  const paid = status === 'paid';
  return (
    <Card testID="payment" style={styles.row}>
      <View style={[styles.disc, { backgroundColor: palette.primarySoft }]}>
        <Ionicons name={icon} size={20} color={palette.primary} />
      </View>
      <View style={styles.flex}>
        <T size={15} weight="bold">
          {title}
        </T>
        {detail ? (
          <T size={12} muted>
            {detail}
          </T>
        ) : null}
      </View>
      <Pill
        label={t(`order.pay.${status}`)}
        color={paid ? palette.savings : palette.warn}
        bg={paid ? palette.savingsSoft : palette.warnSoft}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 14 },
  flex: { flex: 1 },
  gap: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  otp: { flexDirection: 'row', gap: 10, marginTop: 4 },
  otpBox: {
    width: 48,
    height: 56,
    borderRadius: RADIUS.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stars: { flexDirection: 'row', gap: 4 },
  // a ghost button draws no box: side padding would only cut a long title (a long store name,
  // Hindi) on a narrow phone
  ghost: { paddingHorizontal: 4 },
});
