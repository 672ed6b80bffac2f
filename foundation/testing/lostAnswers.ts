import { ApiError, type StoreApi } from '../../core';

// Ways for a store call's answer to go missing, for the tests of writes that must look up what
// the store holds before they call themselves failed. Each replaces the method with a jest spy.

type Method = {
  [K in keyof StoreApi]: StoreApi[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof StoreApi];

/** The failure of a request whose answer never came. */
export const noAnswer = () =>
  new ApiError("Can't reach the store. Check your internet connection.", 0, 'network');

/**
 * Replaces `times` calls of the method, after the first `after` ones: each does `instead`, given
 * the real call to make or not; the other calls go through as usual.
 */
function firstCalls<M extends Method>(
  api: StoreApi,
  method: M,
  times: number,
  instead: (call: () => Promise<unknown>) => Promise<unknown>,
  after = 0,
) {
  const real = (api[method] as (...args: unknown[]) => Promise<unknown>).bind(api);
  let left = times;
  let through = after;
  return jest.spyOn(api, method as never).mockImplementation((async (...args: unknown[]) => {
    if (through > 0) {
      through -= 1;
      return real(...args);
    }
    if (left <= 0) return real(...args);
    left -= 1;
    return instead(() => real(...args));
  }) as never);
}

/**
 * The call reaches the store and does its work, and then `failure` comes back instead of its
 * answer (a gateway's 504 after the store took the order, say).
 */
export const failAfterWork = <M extends Method>(
  api: StoreApi,
  method: M,
  failure: () => unknown,
  times = 1,
) =>
  firstCalls(api, method, times, async (call) => {
    await call();
    throw failure();
  });

/** The call reaches the store and does its work, and then the answer is lost on its way back. */
export const loseAnswer = <M extends Method>(api: StoreApi, method: M, times = 1) =>
  failAfterWork(api, method, noAnswer, times);

/**
 * The call never reaches the store: nothing happens there, and no answer comes. `after`: the
 * first calls that still go through (the orders listed before a place request, say).
 */
export const neverArrives = <M extends Method>(api: StoreApi, method: M, times = 1, after = 0) =>
  firstCalls(
    api,
    method,
    times,
    async () => {
      throw noAnswer();
    },
    after,
  );

/** The store does the work and answers 2xx with the given junk instead of the record. */
export const garbleAnswer = <M extends Method>(
  api: StoreApi,
  method: M,
  body: unknown = '<html>Bad gateway</html>',
  times = 1,
) =>
  firstCalls(api, method, times, async (call) => {
    await call();
    return body;
  });
