import Ionicons from '../foundation/kit/icon';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useApp } from '../foundation/AppState';
import { rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { Button, Sheet, T, Tap, type IconName } from '../foundation/kit';
import type { TextKey } from '../foundation/i18n';
import { RADIUS } from '../foundation/theme';
import { Banner } from './NoticeBanner';

export type PaymentChannel = 'upi' | 'card';

export const PAYMENT_MS = 1600;

/** The name of a way to pay, as the shopper reads where their money was taken from. */
export const channelName = (channel: PaymentChannel): TextKey =>
  channel === 'upi' ? 'pay.upi' : 'pay.card';

/** What Pay found before taking any money: a bill that changed, or a store that didn't answer. */
export interface PaymentSheetNotice {
  tone: 'warn' | 'danger';
  text: string;
}

export interface PaymentSheetProps {
  visible: boolean;
  amountPaise: number;
  notice?: PaymentSheetNotice | null;
  onClose: () => void;
  /**
   * Pay was pressed, before any money is taken: false keeps the sheet open and takes nothing (the
   * bill has changed, say); otherwise the payment starts and will report.
   */
  onPay?: () => Promise<boolean> | boolean | void;
  onResult: (ok: boolean, channel: PaymentChannel) => void;
}

export const CHANNELS: readonly {
  channel: PaymentChannel;
  icon: IconName;
  title: TextKey;
  body: TextKey;
}[] = [
  { channel: 'upi', icon: 'phone-portrait-outline', title: 'pay.upi', body: 'pay.upiBody' },
  { channel: 'card', icon: 'card-outline', title: 'pay.card', body: 'pay.cardBody' },
];

/**
 * The simulated payment: no payment service is called. It answers 1.6 s after Pay, and fails
 * only in demo builds while the payment-failure switch is on.
 */
export function PaymentSheet({
  visible,
  amountPaise,
  notice,
  onClose,
  onPay,
  onResult,
}: PaymentSheetProps) {
  const { store, isDemo, demo, palette } = useApp();
  const { t } = useT();
  // The channel outlives closing the sheet; it is only ever handed back to the caller.
  const [channel, setChannel] = useState<PaymentChannel>('upi');
  const [processing, setProcessing] = useState(false);
  // Pay's own check before the money is taken
  const [readying, setReadying] = useState(false);
  // Set at once on a press, so a second press before the processing view is drawn does nothing.
  const pressed = useRef(false);
  const onResultRef = useRef(onResult);
  const failsRef = useRef(isDemo && demo.failPayment);
  useEffect(() => {
    onResultRef.current = onResult;
    failsRef.current = isDemo && demo.failPayment;
  });

  useEffect(() => {
    // hiding the sheet makes it idle; a timer already running still reports
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!visible) setProcessing(false);
  }, [visible]);

  const pay = async () => {
    if (pressed.current) return;
    pressed.current = true;
    const chosen = channel;
    setReadying(true);
    const go = await Promise.resolve(onPay?.()).then(
      (answer) => answer !== false,
      () => false,
    );
    setReadying(false);
    if (!go) {
      pressed.current = false;
      return;
    }
    setProcessing(true);
    // A payment that has started always reports, even when its screen has gone meanwhile (the
    // browser's back cannot be stopped): the caller finishes the work it was paid for.
    setTimeout(() => {
      pressed.current = false;
      setProcessing(false);
      onResultRef.current(!failsRef.current, chosen);
    }, PAYMENT_MS);
  };

  return (
    <Sheet
      visible={visible}
      onClose={processing || readying ? () => {} : onClose}
      label={t('pay.title')}
    >
      {processing ? (
        <View testID="pay-processing" style={styles.processing}>
          <ActivityIndicator size="large" color={palette.primary} aria-hidden />
          <T size={17} weight="extrabold" align="center">
            {t('pay.processing')}
          </T>
          <T size={13} muted align="center">
            {t('pay.dontClose')}
          </T>
        </View>
      ) : (
        <View testID="pay-sheet" style={styles.content}>
          <T size={13} muted align="center">
            {t('pay.to', { store: store?.name ?? '' })}
          </T>
          <T size={32} weight="extrabold" align="center" testID="pay-amount">
            {rs(amountPaise)}
          </T>
          {notice && !readying ? (
            <Banner
              testID="pay-notice"
              tone={notice.tone}
              icon={notice.tone === 'warn' ? 'information-circle' : 'alert-circle'}
              text={notice.text}
              live
            />
          ) : null}
          <View style={styles.channels}>
            {CHANNELS.map((c) => {
              const selected = c.channel === channel;
              return (
                <Tap
                  key={c.channel}
                  testID={`pay-${c.channel}`}
                  accessibilityRole="radio"
                  role="radio"
                  aria-checked={selected}
                  accessibilityState={{ checked: selected }}
                  onPress={() => setChannel(c.channel)}
                  style={[
                    styles.channel,
                    {
                      borderColor: selected ? palette.primary : palette.border,
                      backgroundColor: selected ? palette.primaryTint : palette.surface,
                    },
                  ]}
                >
                  <Ionicons
                    name={c.icon}
                    size={22}
                    color={selected ? palette.primary : palette.textMuted}
                  />
                  <View style={styles.flex}>
                    <T size={14} weight="bold">
                      {t(c.title)}
                    </T>
                    <T size={12} muted>
                      {t(c.body)}
                    </T>
                  </View>
                  <Ionicons
                    name={selected ? 'radio-button-on' : 'radio-button-off'}
                    size={20}
                    color={selected ? palette.primary : palette.textFaint}
                  />
                </Tap>
              );
            })}
          </View>
          <View style={styles.secure}>
            <Ionicons name="lock-closed" size={13} color={palette.textMuted} />
            <T size={11} muted style={styles.flex}>
              {t('pay.secure')}
            </T>
          </View>
          <Button
            testID="pay-button"
            icon="lock-closed"
            title={t('pay.button', { amount: rs(amountPaise) })}
            loading={readying}
            onPress={() => void pay()}
          />
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14 },
  channels: { gap: 10, marginTop: 4 },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1.5,
    borderRadius: RADIUS.lg,
  },
  flex: { flex: 1 },
  secure: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
  processing: { alignItems: 'center', gap: 12, paddingVertical: 36 },
});
