import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isActive, type Order } from '../core';
import { useApp, usePalette } from '../foundation/AppState';
import { errorText } from '../foundation/errorText';
import { useT } from '../foundation/i18n';
import { EmptyState, ErrorState, Skeleton, T } from '../foundation/kit';
import { useTabBarSpace } from '../foundation/useTabBar';
import { OrderCard } from './OrderCard';
import { isOrderList } from './orderChecks';
import { isNewer } from './useOrderPolling';

/** Refetch period of the list while the tab is in front. */
export const LIST_MS = 8000;

/** Newest first by creation time; orders created at the same moment keep the server's order. */
export function newestFirst(orders: readonly Order[]): Order[] {
  return [...orders].sort((a, b) =>
    a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0,
  );
}

/** A fresh list, keeping the shown copy of any order the answer knows only an older state of. */
export function mergeNewer(shown: readonly Order[] | undefined, next: readonly Order[]): Order[] {
  const byId = new Map((shown ?? []).map((o) => [o.id, o]));
  return next.map((o) => {
    const old = byId.get(o.id);
    return old && !isNewer(old, o) ? old : o;
  });
}

type Section = { key: 'active' | 'past'; title: string; data: Order[] };

/** The customer's orders, active above past, kept fresh while the tab is in front. */
export function Orders() {
  const palette = usePalette();
  const { api } = useApp();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const bottom = useTabBarSpace();
  const [orders, setOrders] = useState<Order[] | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [pulling, setPulling] = useState(false);
  // Loads overlap (the timer does not wait for an answer): an answer to an older request than
  // the one last applied is dropped.
  const started = useRef(0);
  const applied = useRef(0);
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  });

  const load = useCallback(async () => {
    const seq = ++started.current;
    try {
      const answer = await api.listMyOrders();
      if (!isOrderList(answer)) throw new Error(tRef.current('common.somethingWrong'));
      if (seq < applied.current) return;
      applied.current = seq;
      setOrders((shown) => newestFirst(mergeNewer(shown, answer)));
      setError(null);
    } catch (failure) {
      if (seq < applied.current) return;
      setError(errorText(failure, tRef.current));
    }
  }, [api]);

  useFocusEffect(
    useCallback(() => {
      void load();
      const timer = setInterval(() => void load(), LIST_MS);
      return () => clearInterval(timer);
    }, [load]),
  );

  const pull = useCallback(async () => {
    setPulling(true);
    await load();
    setPulling(false);
  }, [load]);

  const sections = useMemo<Section[]>(() => {
    if (!orders) return [];
    const active = orders.filter((o) => isActive(o.status));
    const past = orders.filter((o) => !isActive(o.status));
    const out: Section[] = [];
    if (active.length > 0) out.push({ key: 'active', title: t('orders.active'), data: active });
    if (past.length > 0) out.push({ key: 'past', title: t('orders.past'), data: past });
    return out;
  }, [orders, t]);

  let body;
  if (!orders) {
    body = error ? (
      <ErrorState message={error} onRetry={() => void load()} />
    ) : (
      <View style={[styles.list, styles.skeletons]}>
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} h={150} r={16} />
        ))}
      </View>
    );
  } else if (orders.length === 0) {
    body = (
      <EmptyState
        icon="receipt-outline"
        title={t('orders.empty')}
        body={t('orders.emptyBody')}
        action={t('cart.startShopping')}
        onAction={() => router.navigate('/')}
      />
    );
  } else {
    body = (
      <SectionList
        sections={sections}
        keyExtractor={(o) => o.id}
        renderItem={({ item }) => <OrderCard order={item} />}
        renderSectionHeader={({ section }) => (
          <T size={12} weight="extrabold" muted style={styles.section}>
            {section.title}
          </T>
        )}
        ItemSeparatorComponent={Gap}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
      />
    );
  }

  return (
    <View testID="orders-screen" style={[styles.fill, { backgroundColor: palette.bg }]}>
      <T size={24} weight="extrabold" style={[styles.title, { paddingTop: insets.top + 14 }]}>
        {t('orders.title')}
      </T>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { paddingHorizontal: 16, paddingBottom: 8 },
  list: { padding: 16 },
  skeletons: { gap: 12 },
  section: { letterSpacing: 0.8, marginTop: 6, marginBottom: 10 },
  gap: { height: 12 },
});
