import { useCallback, useEffect, useRef, useState } from 'react';

import type { CartLine, Quote } from '../core';
import { useApp } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { errorText } from '../foundation/errorText';
import { useT } from '../foundation/i18n';
import { isQuote } from './answerChecks';

export const QUOTE_DELAY_MS = 250;

/** What a request asks for: the lines' text and the coupon code. */
const askedFor = (key: string, coupon: string | null) => JSON.stringify([key, coupon]);

export interface QuoteState {
  quote: Quote | null;
  error: string | null;
  loading: boolean;
  /**
   * The quote on show was asked for the cart's present lines and coupon, and no request since
   * has failed: only then are its totals what the order costs.
   */
  current: boolean;
  /** When the quote on show came (the device's clock); none before the first. */
  pricedAt: number | null;
  refresh: () => void;
  /**
   * Asks for the cart's quote at once: the answer is shown as any other, and given back with the
   * quote or the failure's text; null when the cart moved on meanwhile.
   */
  requote: () => Promise<Requoted | null>;
}

export type Requoted = { quote: Quote } | { error: string };

/**
 * The live quote of the cart: asked 250 ms after the last change of the lines or the coupon, and
 * only the answer to the latest request counts.
 */
export function useQuote(): QuoteState {
  const { api } = useApp();
  const cart = useCart();
  const { t } = useT();
  // the accepted quote with the lines and coupon it was asked for, and when it came
  const [answer, setAnswer] = useState<{ quote: Quote; asked: string; at: number } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshes, setRefreshes] = useState(0);
  const sequence = useRef(0);
  // Failures are worded in the language of the moment they arrive.
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  });

  // Re-drawing with the same lines sends nothing: the request follows their text, not the list.
  const key = JSON.stringify(cart.lines());
  const coupon = cart.coupon;
  const asked = askedFor(key, coupon);
  const askedNow = useRef({ key, coupon });
  useEffect(() => {
    askedNow.current = { key, coupon };
  });

  /** Sends one request for these lines and coupon; only the latest request's answer is taken. */
  const ask = useCallback(
    (lineKey: string, code: string | null): Promise<Requoted | null> => {
      const id = ++sequence.current;
      const latest = () => id === sequence.current;
      const lines = JSON.parse(lineKey) as CartLine[];
      setLoading(true);
      return api.quote(lines, code ? { couponCode: code } : undefined).then(
        (reply) => {
          if (!latest()) return null;
          setLoading(false);
          if (!isQuote(reply)) {
            const text = tRef.current('common.somethingWrong');
            setError(text);
            return { error: text };
          }
          setAnswer({ quote: reply, asked: askedFor(lineKey, code), at: Date.now() });
          setError(null);
          return { quote: reply };
        },
        (failure: unknown) => {
          if (!latest()) return null;
          const text = errorText(failure, tRef.current);
          setError(text);
          setLoading(false);
          return { error: text };
        },
      );
    },
    [api],
  );

  useEffect(() => {
    // Emptying the cart also outdates a request already on its way, so its answer can't land
    // on the empty cart.
    sequence.current += 1;
    if (key === '[]') {
      // the quote of an empty cart is none, at once
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setAnswer(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    const timer = setTimeout(() => void ask(key, coupon), QUOTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ask, key, coupon, refreshes]);

  // A screen that has closed takes no answer.
  useEffect(
    () => () => {
      sequence.current += 1;
    },
    [],
  );

  const refresh = useCallback(() => setRefreshes((n) => n + 1), []);

  const requote = useCallback(async () => {
    const { key: lineKey, coupon: code } = askedNow.current;
    if (lineKey === '[]') return null;
    const reply = await ask(lineKey, code);
    // the cart may have moved on while it was asked
    const now = askedNow.current;
    return reply && now.key === lineKey && now.coupon === code ? reply : null;
  }, [ask]);

  const quote = answer?.quote ?? null;
  const current = answer !== null && answer.asked === asked && error === null;
  return { quote, error, loading, current, pricedAt: answer?.at ?? null, refresh, requote };
}
