export type Eta = { kind: 'countdown'; at: number; minsLeft: number } | { kind: 'soon' };

const SOON_MS = 30_000;

/** When an order should arrive: placing time plus the store's delivery minutes. */
export function etaFor(createdAt: string, etaMinutes: number, now: number): Eta {
  const at = Date.parse(createdAt) + etaMinutes * 60_000;
  const left = at - now;
  if (!(left > SOON_MS)) return { kind: 'soon' };
  return { kind: 'countdown', at, minsLeft: Math.max(1, Math.floor(left / 60_000 + 0.5)) };
}
