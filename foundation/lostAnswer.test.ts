/*
 * Pins down how a write is settled when its answer may never have arrived. The outcome is done,
 * failed or unknown, depending on what the send gave and, where that leaves doubt, on what the
 * look-up finds. An earlier unconfirmed try reverses the order: the look-up comes first, and the
 * send follows only if nothing was found.
 */
import { ApiError } from '../core/api';
import { answerLost, sendOrLookUp, UnreadableAnswer } from './lostAnswer';

/**
 * Gives back the value itself when it is an object with an id, else null. The checks run in this
 * order because "in" throws on null and on text such as '<html>'.
 */
const record = (v: unknown) => (typeof v === 'object' && v !== null && 'id' in v ? v : null);

describe('answerLost', () => {
  // Status 0 with the network code counts as lost, while a 500 does not: there the server did
  // answer.
  it.each<[string, unknown, boolean]>([
    ['no connection', new ApiError('offline', 0, 'network'), true],
    ['an unreadable 2xx', new UnreadableAnswer(), true],
    ['a refusal', new ApiError('No', 409, 'bad_state'), false],
    ['a server error', new ApiError('Request failed (500)', 500), false],
    ['a sign-out', new ApiError('Please log in again', 401, 'unauthorized'), false],
    ['a plain error', new Error('boom'), false],
  ])('%s: %s', (_case, failure, lost) => {
    expect(answerLost(failure)).toBe(lost);
  });
});

describe('sendOrLookUp', () => {
  // The look-up yields a-1 and a successful send a-2, so the id in a result shows which of the two
  // it came from.
  const found = { id: 'a-1' };

  it('takes an answer that is the record, and looks nothing up', async () => {
    const lookUp = jest.fn(async () => found);
    const out = await sendOrLookUp({ send: async () => ({ id: 'a-2' }), read: record, lookUp });
    expect(out).toEqual({ kind: 'done', value: { id: 'a-2' } });
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('calls a refusal failed without asking the store anything more', async () => {
    const refusal = new ApiError('Not served', 400, 'unserviceable');
    const lookUp = jest.fn(async () => found);
    const out = await sendOrLookUp({
      send: async () => Promise.reject(refusal),
      read: record,
      lookUp,
    });
    expect(out).toEqual({ kind: 'failed', failure: refusal });
    expect(lookUp).not.toHaveBeenCalled();
  });

  // Each case runs against three look-ups: a record found means done, null means failed, and a
  // look-up that itself fails leaves the outcome unknown.
  it.each<[string, () => Promise<unknown>]>([
    ['no answer', async () => Promise.reject(new ApiError('offline', 0, 'network'))],
    ['an answer that is not the record', async () => '<html>'],
  ])('after %s, what the store holds decides', async (_case, send) => {
    await expect(sendOrLookUp({ send, read: record, lookUp: async () => found })).resolves.toEqual({
      kind: 'done',
      value: found,
    });
    const gone = await sendOrLookUp({ send, read: record, lookUp: async () => null });
    expect(gone.kind).toBe('failed');
    const unknown = await sendOrLookUp({
      send,
      read: record,
      lookUp: async () => Promise.reject(new ApiError('offline', 0, 'network')),
    });
    expect(unknown.kind).toBe('unknown');
  });

  it('words an unreadable answer as a failure of its own, not as a refusal', async () => {
    const out = await sendOrLookUp({
      send: async () => null,
      read: record,
      lookUp: async () => null,
    });
    // Any other kind makes this expression false, which fails the check too.
    expect(out.kind === 'failed' && out.failure).toBeInstanceOf(UnreadableAnswer);
  });

  it('asks first about an earlier try still unconfirmed, and sends only when it did not happen', async () => {
    const earlier = { failure: new ApiError('offline', 0, 'network') };
    // One mock serves all three calls below, so the final count of one shows that only the last of
    // them sent anything.
    const send = jest.fn(async () => ({ id: 'a-2' }));
    const there = await sendOrLookUp({
      send,
      read: record,
      lookUp: async () => found,
      unconfirmed: earlier,
    });
    expect(there).toEqual({ kind: 'done', value: found });
    expect(send).not.toHaveBeenCalled();
    // While the look-up can't answer, the earlier write may still have happened; sending now could
    // make it twice.
    const still = await sendOrLookUp({
      send,
      read: record,
      lookUp: async () => Promise.reject(new ApiError('offline', 0, 'network')),
      unconfirmed: earlier,
    });
    expect(still.kind).toBe('unknown');
    expect(send).not.toHaveBeenCalled();
    const gone = await sendOrLookUp({
      send,
      read: record,
      lookUp: async () => null,
      unconfirmed: earlier,
    });
    expect(gone).toEqual({ kind: 'done', value: { id: 'a-2' } });
    expect(send).toHaveBeenCalledTimes(1);
  });

  // A 409 is not a lost answer by the table above, so it is the mayHaveHappened test that brings
  // the look-up in here. The record it finds turns the refusal into done.
  it('looks up a refusal the write names as one that may have happened', async () => {
    const conflict = new ApiError('Already rated', 409, 'conflict');
    const out = await sendOrLookUp({
      send: async () => Promise.reject(conflict),
      read: record,
      lookUp: async () => found,
      mayHaveHappened: (f) => f instanceof ApiError && f.status === 409,
    });
    expect(out).toEqual({ kind: 'done', value: found });
  });
});
