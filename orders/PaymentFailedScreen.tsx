import Ionicons from '../foundation/kit/icon';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../foundation/AppState';
import { rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { Button, T } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { channelName, type PaymentChannel } from './PaymentSheet';

export interface PaymentFailedScreenProps {
  visible: boolean;
  amountPaise: number;
  channel: PaymentChannel;
  onRetry: () => void;
  /** Without it there is no cash way out. */
  onCod?: () => void;
  onCart: () => void;
}

/** The full-screen notice of a failed payment, with its ways out; the caller wires each one. */
export function PaymentFailedScreen({
  visible,
  amountPaise,
  channel,
  onRetry,
  onCod,
  onCart,
}: PaymentFailedScreenProps) {
  const palette = usePalette();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const amount = rs(amountPaise);
  const method = t(channelName(channel));
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onCart}>
      <View
        testID="payment-failed"
        style={[
          styles.screen,
          {
            backgroundColor: palette.surface,
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 20,
          },
        ]}
      >
        <View style={styles.centre}>
          <View style={[styles.disc, { backgroundColor: palette.dangerSoft }]}>
            <Ionicons name="close" size={56} color={palette.danger} />
          </View>
          <T size={22} weight="extrabold" align="center">
            {t('pay.failedTitle')}
          </T>
          <T size={28} weight="extrabold" color={palette.danger} align="center">
            {amount}
          </T>
          <T size={14} muted align="center" style={styles.body}>
            {t('pay.failedBody', { amount, method })}
          </T>
          <View style={[styles.strip, { backgroundColor: palette.warnSoft }]}>
            <Ionicons name="information-circle" size={18} color={palette.warn} />
            <T size={13} weight="semibold" color={palette.warn} style={styles.flex}>
              {t('pay.failedNoOrder')}
            </T>
          </View>
        </View>
        <View style={styles.buttons}>
          <Button testID="pay-retry" title={t('pay.retry')} icon="refresh" onPress={onRetry} />
          {onCod ? (
            <Button
              testID="pay-cod"
              title={t('pay.switchCod')}
              icon="cash-outline"
              variant="outline"
              onPress={onCod}
            />
          ) : null}
          <Button
            testID="pay-back-to-cart"
            title={t('pay.backToCart')}
            variant="ghost"
            onPress={onCart}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  disc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  body: { maxWidth: 320 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: RADIUS.md,
    marginTop: 8,
  },
  flex: { flexShrink: 1 },
  buttons: { gap: 10 },
});
