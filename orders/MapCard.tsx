import Ionicons from '../foundation/kit/icon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openContact, telUrl } from '../account/HelpLinks';
import type { Order } from '../core';
import { usePalette, useStore } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { Button, Card, T } from '../foundation/kit';
import { useToast } from '../foundation/toast';
import { firstWord } from './orderProgress';

export interface MapCardProps {
  order: Pick<Order, 'status' | 'rider'>;
  children: ReactNode;
}

/** The live tracking card: the map edge to edge, then who is coming and a call to the store. */
export function MapCard({ order, children }: MapCardProps) {
  const palette = usePalette();
  const store = useStore();
  const { t } = useT();
  const toast = useToast();
  const name = order.rider?.name ?? '';
  const line =
    order.status === 'assigned'
      ? t('order.step.assignedNamed', { rider: firstWord(name) })
      : t('map.onTheWay', { rider: name });

  const callStore = () =>
    openContact(telUrl(store.phone), () =>
      toast(t('common.callUs', { phone: store.phone }), 'info'),
    );

  return (
    <Card padded={false} style={styles.card}>
      {children}
      <View style={styles.row}>
        <View style={[styles.disc, { backgroundColor: palette.primarySoft }]}>
          <Ionicons name="bicycle" size={18} color={palette.primary} />
        </View>
        <View style={styles.flex}>
          <T size={11} weight="bold" muted>
            {t('map.title').toLocaleUpperCase()}
          </T>
          <T testID="rider-name" size={14} weight="bold" numberOfLines={2}>
            {line}
          </T>
        </View>
        <Button
          title={t('common.callStore')}
          icon="call"
          variant="outline"
          size="md"
          testID="map-call-store"
          onPress={() => void callStore()}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
