// On the web a lazy screen's code is a file of its own, fetched after the first screen is drawn.
export const LAZY_EAGER = false;

/**
 * Runs the background fetches once the first screen is drawn and the browser has nothing else to
 * do, so they neither hold up that screen's paint nor compete with what it still loads; at the
 * latest two seconds on.
 */
export function afterFirstScreen(run: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // a task after the frame's paint
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(run, { timeout: 2000 });
      else run();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
