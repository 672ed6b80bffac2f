import { useCallback, useEffect, useRef, useState } from 'react';

import type { CartLine, Quote } from '../core';
import { useApp } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { errorText } from '../foundation/errorText';
import { useT } from '../foundation/i18n';
import { isQuote } from './answerChecks';

export const QUOTE_DELAY_MS = 250;

export interface QuoteState {
  quote: Quote | null;
  error: string | null;
  loading: boolean;
  refresh: () => void;
}

/**
 * The live quote of the cart: asked 250 ms after the last change of the lines or the coupon, and
 * only the answer to the latest request counts.
 */
export function useQuote(): QuoteState {
  const { api } = useApp();
  const cart = useCart();
  const { t } = useT();
  const [quote, setQuote] = useState<Quote | null>(null);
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

  useEffect(() => {
    const lines = JSON.parse(key) as CartLine[];
    // Emptying the cart also outdates a request already on its way, so its answer can't land
    // on the empty cart.
    const id = ++sequence.current;
    if (lines.length === 0) {
      // the quote of an empty cart is none, at once
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setQuote(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    const latest = () => id === sequence.current;
    const timer = setTimeout(() => {
      api.quote(lines, coupon ? { couponCode: coupon } : undefined).then(
        (answer) => {
          if (!latest()) return;
          if (isQuote(answer)) {
            setQuote(answer);
            setError(null);
          } else {
            setError(tRef.current('common.somethingWrong'));
          }
          setLoading(false);
        },
        (failure: unknown) => {
          if (!latest()) return;
          setError(errorText(failure, tRef.current));
          setLoading(false);
        },
      );
    }, QUOTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [api, key, coupon, refreshes]);

  // A screen that has closed takes no answer.
  useEffect(
    () => () => {
      sequence.current += 1;
    },
    [],
  );

  const refresh = useCallback(() => setRefreshes((n) => n + 1), []);

  return { quote, error, loading, refresh };
}
