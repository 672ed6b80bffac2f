import Ionicons from '../foundation/kit/icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { promoDiscountOf, type AppliedPromotion, type OrderLine, type Totals } from '../core';
import { usePalette } from '../foundation/AppState';
import { rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { Card, Divider, T, type IconName } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';

export interface BillDetailsProps {
  totals: Totals;
  feeIfCharged?: number;
  title?: string;
  items?: OrderLine[];
  promotions?: AppliedPromotion[];
}

const MINUS = '\u2212';

/** The names of the offers that took money off: coupons by their code, vouchers left out. */
export function offerNames(promotions: readonly AppliedPromotion[] | undefined): string {
  return (promotions ?? [])
    .filter((p) => p.kind !== 'voucher' && p.amountPaise > 0)
    .map((p) => p.code || p.name)
    .join(' · ');
}

/** The bill card: savings, item total, discounts, delivery and the grand total. */
export const BillDetails = memo(function BillDetails({
  totals,
  feeIfCharged,
  title,
  items,
  promotions,
}: BillDetailsProps) {
  const palette = usePalette();
  const { t } = useT();
  const offersPaise = items ? promoDiscountOf(items) : 0;
  const productDiscount = totals.savingsPaise - offersPaise;
  const names = offerNames(promotions);
  const free = totals.deliveryFeePaise === 0;

  return (
    <Card testID="bill" padded={false} style={styles.card}>
      {totals.savingsPaise > 0 ? (
        <View testID="bill-saved" style={[styles.saved, { backgroundColor: palette.savingsSoft }]}>
          <Ionicons name="sparkles" size={16} color={palette.savings} />
          <T size={13} weight="bold" color={palette.savings} style={styles.flex}>
            {t('bill.saved', { amount: rs(totals.savingsPaise) })}
          </T>
        </View>
      ) : null}
      <View style={styles.body}>
        <T size={15} weight="extrabold">
          {title ?? t('bill.title')}
        </T>
        <Row
          icon="receipt-outline"
          label={t('bill.itemTotal')}
          value={rs(totals.mrpTotalPaise)}
          testID="bill-item-total"
        />
        {productDiscount > 0 ? (
          <Row
            icon="pricetag-outline"
            label={t('bill.discount')}
            value={MINUS + rs(productDiscount)}
            valueColor={palette.savings}
            testID="bill-discount"
          />
        ) : null}
        {offersPaise > 0 ? (
          <View>
            <Row
              icon="ticket-outline"
              label={t('bill.offers')}
              value={MINUS + rs(offersPaise)}
              valueColor={palette.savings}
              testID="bill-offers"
            />
            {names ? (
              <T size={11} faint numberOfLines={2} style={styles.names} testID="bill-offer-names">
                {names}
              </T>
            ) : null}
          </View>
        ) : null}
        <View style={styles.row} testID="bill-delivery">
          <Ionicons name="bicycle-outline" size={15} color={palette.textMuted} />
          <T size={13} muted style={styles.flex}>
            {t('bill.delivery')}
          </T>
          {free ? (
            <View style={styles.freeValue}>
              {feeIfCharged ? (
                <T size={13} faint style={styles.struck}>
                  {rs(feeIfCharged)}
                </T>
              ) : null}
              <T size={13} weight="extrabold" color={palette.savings}>
                {t('bill.free')}
              </T>
            </View>
          ) : (
            <T size={13} weight="semibold">
              {rs(totals.deliveryFeePaise)}
            </T>
          )}
        </View>
        <Divider style={styles.divider} />
        <View style={styles.totalRow}>
          <View style={styles.flex}>
            <T size={15} weight="extrabold">
              {t('bill.grandTotal')}
            </T>
            <T size={11} faint testID="bill-gst">
              {t('bill.inclGst', { amount: rs(totals.gstPaise) })}
            </T>
          </View>
          <T size={20} weight="extrabold" testID="bill-grand-total">
            {rs(totals.grandTotalPaise)}
          </T>
        </View>
      </View>
    </Card>
  );
});

function Row({
  icon,
  label,
  value,
  valueColor,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  valueColor?: string;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.row} testID={testID}>
      <Ionicons name={icon} size={15} color={palette.textMuted} />
      <T size={13} muted style={styles.flex}>
        {label}
      </T>
      <T size={13} weight="semibold" color={valueColor}>
        {value}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  saved: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopLeftRadius: RADIUS.lg,
    borderTopRightRadius: RADIUS.lg,
  },
  body: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  names: { marginLeft: 25, marginTop: 2 },
  freeValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  struck: { textDecorationLine: 'line-through' },
  divider: { marginVertical: 2 },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
