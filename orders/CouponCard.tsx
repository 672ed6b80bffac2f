import Ionicons from '../foundation/kit/icon';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CouponCheck } from '../core';
import { usePalette } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { haptic } from '../foundation/haptics';
import { useT } from '../foundation/i18n';
import { Button, Card, Field, T } from '../foundation/kit';
import { canApply, couponInput, couponStatus, couponToApply } from './checkoutRules';

export interface CouponCardProps {
  verdict: CouponCheck | undefined;
  quoteError: string | null;
}

/** The cart's coupon: its code and verdict, or a field to apply one. */
export function CouponCard({ verdict, quoteError }: CouponCardProps) {
  const palette = usePalette();
  const { t } = useT();
  const { coupon, setCoupon } = useCart();
  const [field, setField] = useState('');
  // A second Apply before the code is drawn would set it again and ask for a second quote.
  const applying = useRef(false);
  // Apply and Remove swap what the card holds, and the control that was pressed goes with it:
  // the focus is kept on the card rather than dropped to the page.
  const body = useRef<ComponentRef<typeof View>>(null);
  const pressed = useRef(false);
  useEffect(() => {
    applying.current = false;
    if (!pressed.current) return;
    pressed.current = false;
    body.current?.focus();
  }, [coupon]);

  const apply = () => {
    if (applying.current) return;
    const code = couponToApply(field);
    if (!code) return;
    applying.current = true;
    pressed.current = true;
    haptic('light');
    setCoupon(code);
    setField('');
  };

  const status = coupon ? couponStatus(coupon, verdict, quoteError, t) : null;

  return (
    <Card testID="coupon-card">
      <View ref={body} tabIndex={-1} style={styles.card}>
        <View style={styles.head}>
          <Ionicons name="ticket-outline" size={18} color={palette.primary} />
          <T size={15} weight="extrabold">
            {t('coupon.title')}
          </T>
        </View>
        {coupon ? (
          <View style={styles.applied}>
            <View style={styles.flex}>
              <T size={15} weight="extrabold" testID="coupon-code">
                {coupon}
              </T>
              {status ? (
                <T
                  size={12}
                  weight="semibold"
                  color={status.ok ? palette.savings : palette.danger}
                  testID="coupon-status"
                >
                  {status.text}
                </T>
              ) : null}
            </View>
            <Pressable
              testID="coupon-remove"
              accessibilityRole="button"
              role="button"
              hitSlop={8}
              onPress={() => {
                pressed.current = true;
                setCoupon(null);
              }}
            >
              <T size={13} weight="extrabold" color={palette.danger}>
                {t('coupon.remove')}
              </T>
            </Pressable>
          </View>
        ) : (
          <View style={styles.entry}>
            <Field
              testID="coupon-input"
              value={field}
              onChangeText={(text) => setField(couponInput(text))}
              placeholder={t('coupon.placeholder')}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={apply}
              style={styles.flex}
            />
            <Button
              testID="coupon-apply"
              title={t('coupon.apply')}
              variant="outline"
              size="md"
              disabled={!canApply(field)}
              onPress={apply}
            />
          </View>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  applied: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, gap: 2 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
