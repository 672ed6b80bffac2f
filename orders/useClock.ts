import { useEffect, useState } from 'react';

/** The current time, refreshed every `periodMs` while the caller is shown; null holds it still. */
export function useClock(periodMs: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (periodMs === null) return;
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}
