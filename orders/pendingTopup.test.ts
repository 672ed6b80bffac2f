import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError, createDemoApi, type DemoApi } from '../core';
import {
  creditPendingTopup,
  keepPendingTopup,
  readPendingTopups,
  refusedTopups,
  type PendingTopup,
} from './pendingTopup';

const NOW = Date.parse('2026-12-26T05:30:00.000Z');
let api: DemoApi;
let topup: PendingTopup;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  refusedTopups.set([]);
  api = createDemoApi({ latencyMs: 0, now: () => NOW });
  const { user } = await api.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
  topup = { customerId: user.id, amountPaise: 50000, reference: 'TOPUP-1-AAAAAA', channel: 'card' };
  await keepPendingTopup(topup);
});
afterEach(() => jest.useRealTimers());

describe('what a failed credit leaves', () => {
  // [status, outcome, whether the device still keeps the credit]
  it.each<[number, string, boolean]>([
    [400, 'refused', false],
    [403, 'refused', false],
    [409, 'refused', false],
    [401, 'signedOut', true],
    // a timeout or a "slow down" refuses nothing for good
    [408, 'unconfirmed', true],
    [429, 'unconfirmed', true],
    // a server error may come after the credit: the wallet is looked at, and holds nothing
    [500, 'unconfirmed', true],
    [503, 'unconfirmed', true],
  ])('a %i is %s', async (status, kind, kept) => {
    jest.spyOn(api, 'walletTopup').mockRejectedValueOnce(new ApiError('No', status));
    const wallet = jest.spyOn(api, 'wallet');
    const { outcome } = creditPendingTopup(api, topup);
    await expect(outcome).resolves.toMatchObject({ kind });
    expect(wallet).toHaveBeenCalledTimes(status >= 500 ? 1 : 0);
    await expect(readPendingTopups(topup.customerId)).resolves.toEqual(kept ? [topup] : []);
    expect(refusedTopups.get().map((r) => r.amountPaise)).toEqual(
      kind === 'refused' ? [50000] : [],
    );
  });

  it("a failure that is not the store's gives nothing up", async () => {
    jest.spyOn(api, 'walletTopup').mockRejectedValueOnce(new TypeError('fetch is not a function'));
    await expect(creditPendingTopup(api, topup).outcome).resolves.toMatchObject({
      kind: 'unconfirmed',
    });
    await expect(readPendingTopups(topup.customerId)).resolves.toEqual([topup]);
  });
});
