import { StyleSheet, View } from 'react-native';

import type { Quote } from '../core';
import { useStore } from '../foundation/AppState';
import { Card, Skeleton } from '../foundation/kit';
import { BillDetails } from './BillDetails';

export interface QuoteBillProps {
  quote: Quote | null;
  /** A newer quote is on its way: the bill shown stays, dimmed. */
  loading: boolean;
  title?: string;
}

/** The bill of the cart's quote, with placeholders until the first quote comes in. */
export function QuoteBill({ quote, loading, title }: QuoteBillProps) {
  const store = useStore();
  if (!quote) {
    return (
      <Card testID="bill-loading" style={styles.loading}>
        <Skeleton h={14} w="55%" r={6} />
        <Skeleton h={14} w="80%" r={6} />
        <Skeleton h={14} w="70%" r={6} />
        <Skeleton h={18} w="40%" r={6} />
      </Card>
    );
  }
  return (
    <View style={loading ? styles.dimmed : null}>
      <BillDetails
        title={title}
        totals={quote.totals}
        items={quote.items}
        promotions={quote.promotions}
        feeIfCharged={store.delivery.feePaise}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { gap: 12 },
  dimmed: { opacity: 0.6 },
});
