import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still on: an answer or a timer that comes after it has gone (the
 * browser's back during a wait) must not act for it.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
