import { ApiError } from '../core/api';

/**
 * A 2xx answer that is not the record the write returns (HTML, null, half a record): the store
 * may well have done the write, so it is not taken for a refusal.
 */
export class UnreadableAnswer extends Error {
  constructor() {
    super('The store answered with something the app cannot read');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnreadableAnswer';
  }
}

/**
 * The write may have happened although the app never heard so: no answer came (status 0: no
 * connection, or cut off on the way back), or the answer was not the record expected.
 */
export function answerLost(failure: unknown): boolean {
  return (
    failure instanceof UnreadableAnswer || (failure instanceof ApiError && failure.status === 0)
  );
}

/** A server error: it may come after the work was done, so the store is asked as after a lost answer. */
export const serverFailed = (failure: unknown): boolean =>
  failure instanceof ApiError && failure.status >= 500;

/** What came of a write once a lost answer has been looked up. */
export type WriteOutcome<T> =
  /** The answer, or what the store was found holding after the answer was lost. */
  | { kind: 'done'; value: T }
  /** Refused, or the answer was lost and the store holds nothing of it. */
  | { kind: 'failed'; failure: unknown }
  /** The answer was lost and the look-up got no answer either: nobody knows yet. */
  | { kind: 'unknown'; failure: unknown };

export interface LookedUpWrite<T> {
  /** Sends the write; resolves with the store's answer as it came. */
  send: () => Promise<unknown>;
  /** The answer read as the record the write returns, or null when it is not one. */
  read: (answer: unknown) => T | null;
  /**
   * Asks the store what it holds now: the write's result when it is there, null when the store
   * shows it did not happen. A failure here means the look-up got no usable answer.
   */
  lookUp: () => Promise<T | null>;
  /**
   * An earlier try of this write whose outcome nobody knows yet: the store is asked first, and
   * the write is sent only when the store shows it did not happen.
   */
  unconfirmed?: { failure: unknown } | null;
  /**
   * Refusals that may still be this write done, looked up as a lost answer is: a conflict with
   * an earlier try whose answer was lost, a server error after the work.
   */
  mayHaveHappened?: (failure: unknown) => boolean;
}

/**
 * Sends a write and, when its answer is lost, asks the store what it now holds before calling
 * the write failed. Only a lost answer (or a failure the write names) is looked up: a refusal is
 * a refusal.
 */
export async function sendOrLookUp<T>(write: LookedUpWrite<T>): Promise<WriteOutcome<T>> {
  if (write.unconfirmed) {
    const checked = await lookUpAfter(write.unconfirmed.failure, write.lookUp);
    if (checked.kind !== 'failed') return checked;
  }
  let failure: unknown;
  try {
    const value = write.read(await write.send());
    if (value !== null) return { kind: 'done', value };
    failure = new UnreadableAnswer();
  } catch (error) {
    if (!answerLost(error) && !write.mayHaveHappened?.(error)) {
      return { kind: 'failed', failure: error };
    }
    failure = error;
  }
  return lookUpAfter(failure, write.lookUp);
}

/** The look-up of a write whose answer was lost with `failure`. */
export async function lookUpAfter<T>(
  failure: unknown,
  lookUp: () => Promise<T | null>,
): Promise<WriteOutcome<T>> {
  try {
    const found = await lookUp();
    return found !== null ? { kind: 'done', value: found } : { kind: 'failed', failure };
  } catch {
    return { kind: 'unknown', failure };
  }
}
