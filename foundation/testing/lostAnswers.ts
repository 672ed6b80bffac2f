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
 * The call reaches the store and does its work, and then the answer is lost on its way back.
 * `times` calls lose their answer; later ones answer as usual.
 */
export function loseAnswer<M extends Method>(api: StoreApi, method: M, times = 1) {
  const real = (api[method] as (...args: unknown[]) => Promise<unknown>).bind(api);
  let left = times;
  return jest.spyOn(api, method as never).mockImplementation((async (...args: unknown[]) => {
    const answer = await real(...args);
    if (left <= 0) return answer;
    left -= 1;
    throw noAnswer();
  }) as never);
}

/** The call never reaches the store: nothing happens there, and no answer comes. */
export function neverArrives<M extends Method>(api: StoreApi, method: M, times = 1) {
  const real = (api[method] as (...args: unknown[]) => Promise<unknown>).bind(api);
  let left = times;
  return jest.spyOn(api, method as never).mockImplementation((async (...args: unknown[]) => {
    if (left <= 0) return real(...args);
    left -= 1;
    throw noAnswer();
  }) as never);
}

/** The store does the work and answers 2xx with the given junk instead of the record. */
export function garbleAnswer<M extends Method>(
  api: StoreApi,
  method: M,
  body: unknown = '<html>Bad gateway</html>',
  times = 1,
) {
  const real = (api[method] as (...args: unknown[]) => Promise<unknown>).bind(api);
  let left = times;
  return jest.spyOn(api, method as never).mockImplementation((async (...args: unknown[]) => {
    const answer = await real(...args);
    if (left <= 0) return answer;
    left -= 1;
    return body;
  }) as never);
}
