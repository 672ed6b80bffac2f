import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp, usePalette } from '../foundation/AppState';
import { rs } from '../foundation/format';
import { sharedStore, useShared } from '../foundation/sharedStore';
import { useT, type TextKey } from '../foundation/i18n';
import { Button, Sheet, T } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { channelName, type PaymentChannel } from './PaymentSheet';

/** What a payment's or an order's outcome leaves for the shopper to read, on any screen. */
export type PaidNotice =
  | {
      /** The money was taken and the store would not take the order. */
      kind: 'refused';
      amountPaise: number;
      channel: PaymentChannel;
      /** Why the store refused, as the shopper should read it. */
      reason: string;
    }
  | {
      /** The order went in as paid for, while the cart had been changed meanwhile. */
      kind: 'asPaid';
      /** Units added after paying are still in the cart. */
      kept: boolean;
    }
  | {
      /** The order's answer was lost and so was the look-up: nobody knows yet if it went in. */
      kind: 'unconfirmed';
      amountPaise: number;
      /** Set when the money was taken online. */
      channel?: PaymentChannel;
      /** A check is under way. */
      checking: boolean;
      /** The last check got no answer either. */
      still: boolean;
      /** Asks the store again. */
      check: () => void;
      /** Whose order it is: another shopper signed in on the phone never sees it. */
      customerId: string;
    }
  | {
      /** A paid order went in for another total than the one paid. */
      kind: 'priced';
      paidPaise: number;
      orderPaise: number;
      number: string;
      /** How it was paid: online (its channel) or from the wallet. */
      via: PaymentChannel | 'wallet';
    };

// The notices on show, first one in front, outside any screen: a payment goes on after its
// checkout has gone, and what it says must outlive that screen and any it moves to.
const notices = sharedStore<readonly PaidNotice[]>([]);

/** Shows a notice after those already on show; an order's unconfirmed notice is kept once. */
export function showPaidNotice(notice: PaidNotice): void {
  notices.set((queue) => {
    const at = notice.kind === 'unconfirmed' ? queue.findIndex((n) => n.kind === notice.kind) : -1;
    return at < 0 ? [...queue, notice] : queue.map((n, i) => (i === at ? notice : n));
  });
}

/** A notice is for everyone on the phone, unless it is one shopper's unconfirmed order. */
const shownTo = (notice: PaidNotice, customerId: string | null) =>
  notice.kind !== 'unconfirmed' || notice.customerId === customerId;

// Closes the notice on show, which the notices' own buttons do from inside it.
const CloseNotice = createContext<() => void>(() => {});

/** Takes away every notice of this kind, wherever it is. */
export const dropPaidNotice = (kind: PaidNotice['kind']): void =>
  notices.set((queue) => queue.filter((n) => n.kind !== kind));

/** Closes every notice (tests start afresh). */
export const clearPaidNotices = (): void => notices.set([]);

const TITLES = {
  refused: 'pay.refusedTitle',
  asPaid: 'pay.asPaidTitle',
  unconfirmed: 'pay.unconfirmedTitle',
  priced: 'pay.pricedTitle',
} as const satisfies Record<PaidNotice['kind'], TextKey>;

/** The notice in front, until the shopper closes it. Mounted once, beside the screen stack. */
export function PaidNoticeHost() {
  const me = useApp().customer?.id ?? null;
  const notice = useShared(notices, (queue) => queue.find((n) => shownTo(n, me)) ?? null);
  const { t } = useT();
  const close = () => notices.set((queue) => queue.filter((n) => n !== notice));
  return (
    <CloseNotice.Provider value={close}>
      <Sheet
        visible={notice !== null}
        onClose={close}
        title={notice ? t(TITLES[notice.kind]) : undefined}
      >
        {notice?.kind === 'refused' ? <Refused notice={notice} /> : null}
        {notice?.kind === 'asPaid' ? <AsPaid kept={notice.kept} /> : null}
        {notice?.kind === 'unconfirmed' ? <Unconfirmed notice={notice} /> : null}
        {notice?.kind === 'priced' ? <Priced notice={notice} /> : null}
      </Sheet>
    </CloseNotice.Provider>
  );
}

/** Close, and Help where the shopper may need the store. */
function NoticeButtons({ help }: { help?: boolean }) {
  const { t } = useT();
  const close = useContext(CloseNotice);
  return (
    <View style={styles.buttons}>
      <Button
        testID="paid-notice-close"
        title={t('common.close')}
        variant={help ? 'outline' : 'primary'}
        size="md"
        onPress={close}
        style={styles.grow}
      />
      {help ? (
        <Button
          testID="paid-notice-help"
          title={t('pay.refusedHelp')}
          icon="help-buoy-outline"
          size="md"
          onPress={() => {
            close();
            router.push('/help');
          }}
          style={styles.grow}
        />
      ) : null}
    </View>
  );
}

function Refused({ notice }: { notice: Extract<PaidNotice, { kind: 'refused' }> }) {
  const palette = usePalette();
  const { t } = useT();
  const amount = rs(notice.amountPaise);
  const method = t(channelName(notice.channel));
  return (
    <View testID="paid-refused" style={styles.body}>
      <T size={28} weight="extrabold" color={palette.danger} testID="paid-refused-amount">
        {amount}
      </T>
      <T size={14}>{t('pay.refusedBody', { amount, method })}</T>
      <View style={[styles.strip, { backgroundColor: palette.dangerSoft }]}>
        <Ionicons name="alert-circle" size={18} color={palette.danger} />
        <T size={13} weight="semibold" color={palette.danger} style={styles.shrink}>
          {notice.reason}
        </T>
      </View>
      <T size={13} muted>
        {t('pay.refusedNext', { amount, method })}
      </T>
      <NoticeButtons help />
    </View>
  );
}

function AsPaid({ kept }: { kept: boolean }) {
  const { t } = useT();
  return (
    <View testID="paid-as-paid" style={styles.body}>
      <T size={14}>{t('pay.asPaidBody')}</T>
      {kept ? <T size={14}>{t('pay.asPaidKept')}</T> : null}
      <NoticeButtons />
    </View>
  );
}

function Unconfirmed({ notice }: { notice: Extract<PaidNotice, { kind: 'unconfirmed' }> }) {
  const palette = usePalette();
  const { t } = useT();
  const close = useContext(CloseNotice);
  const amount = rs(notice.amountPaise);
  return (
    <View testID="order-unconfirmed" style={styles.body}>
      {notice.channel ? (
        <>
          <T size={28} weight="extrabold" color={palette.warn} testID="order-unconfirmed-amount">
            {amount}
          </T>
          <T size={14}>
            {t('pay.unconfirmedTaken', { amount, method: t(channelName(notice.channel)) })}
          </T>
        </>
      ) : null}
      <T size={14}>{t('pay.unconfirmedBody')}</T>
      <T size={13} muted>
        {t('pay.unconfirmedNext')}
      </T>
      {notice.still && !notice.checking ? (
        <View style={[styles.strip, { backgroundColor: palette.warnSoft }]}>
          <Ionicons name="cloud-offline-outline" size={18} color={palette.warn} />
          <T size={13} weight="semibold" color={palette.warn} style={styles.shrink}>
            {t('pay.unconfirmedStill')}
          </T>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button
          testID="paid-notice-close"
          title={t('common.close')}
          variant="outline"
          size="md"
          onPress={close}
          style={styles.grow}
        />
        <Button
          testID="order-check-again"
          title={t('checkout.checkAgain')}
          icon="refresh"
          size="md"
          loading={notice.checking}
          onPress={notice.check}
          style={styles.grow}
        />
      </View>
    </View>
  );
}

function Priced({ notice }: { notice: Extract<PaidNotice, { kind: 'priced' }> }) {
  const palette = usePalette();
  const { t } = useT();
  const paid = rs(notice.paidPaise);
  const total = rs(notice.orderPaise);
  const said = { paid, total, number: notice.number };
  return (
    <View testID="paid-priced" style={styles.body}>
      <View style={styles.amounts}>
        <T size={20} weight="bold" muted style={styles.struck} testID="paid-priced-paid">
          {paid}
        </T>
        <Ionicons name="arrow-forward" size={18} color={palette.textMuted} />
        <T size={28} weight="extrabold" color={palette.warn} testID="paid-priced-total">
          {total}
        </T>
      </View>
      <T size={14}>{t(notice.via === 'wallet' ? 'pay.pricedWallet' : 'pay.pricedBody', said)}</T>
      <T size={14} weight="semibold">
        {t('pay.pricedFor', { total })}
      </T>
      <NoticeButtons help />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: RADIUS.md,
  },
  shrink: { flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  grow: { flex: 1 },
  amounts: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  struck: { textDecorationLine: 'line-through' },
});
