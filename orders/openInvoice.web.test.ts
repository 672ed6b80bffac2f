import { JSDOM } from 'jsdom';

import { DEMO_STORE } from '../core';
import { openInvoice } from './openInvoice.web';
import { line, order } from './testing/orderFixtures';

const sneaky = order(
  { status: 'delivered', items: [line({ name: '<img src=x onerror=alert(1)>Dal' })] },
  ['placed', 'delivered'],
);
const store = { ...DEMO_STORE, name: '<script>alert(1)</script>Mart' };

// A page of its own: the app's test set-up does not run in a browser environment.
const { window: page } = new JSDOM('<!DOCTYPE html><body></body>');
Object.assign(globalThis, { document: page.document });

const frame = () => document.getElementById('invoice-frame') as HTMLIFrameElement | null;

/**
 * Lets the frame "load" as a browser would once its document is in place. Its window records
 * who listens to it; `print` gets that window, to say when its page has printed.
 */
function loadFrames(print: (view: EventTarget) => void = () => {}) {
  const listened: string[] = [];
  const observer = new page.MutationObserver(() => {
    const f = frame();
    if (!f || f.dataset.loaded) return;
    f.dataset.loaded = '1';
    const view: EventTarget & { print: () => void; focus: () => void } = Object.assign(
      new page.EventTarget(),
      { print: () => print(view), focus: () => {} },
    );
    const listen = view.addEventListener.bind(view);
    view.addEventListener = (type: string, ...rest: [never, never]) => {
      listened.push(type);
      listen(type, ...rest);
    };
    Object.defineProperty(f, 'contentWindow', { value: view });
    setTimeout(() => f.dispatchEvent(new page.Event('load')), 0);
  });
  observer.observe(document.body, { childList: true });
  watching.push(observer);
  return listened;
}
const printed = (view: EventTarget) => view.dispatchEvent(new page.Event('afterprint'));
const watching: MutationObserver[] = [];

afterEach(() => {
  jest.useRealTimers();
  watching.splice(0).forEach((o) => o.disconnect());
  document.body.innerHTML = '';
});

describe('the invoice in the browser', () => {
  it('prints the invoice document itself from a hidden frame that runs no scripts', async () => {
    let printed: HTMLIFrameElement | null = null;
    const print = jest.fn(() => {
      printed = frame()?.cloneNode() as HTMLIFrameElement;
    });
    loadFrames(print);
    await openInvoice(sneaky, store);
    expect(print).toHaveBeenCalledTimes(1);
    const f = printed!;
    expect(f.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
    expect(f.getAttribute('sandbox')).not.toMatch(/allow-scripts/);
    expect(f.style.width).toBe('0px');
    const html = f.srcdoc;
    expect(html).toContain('ON-2026-000101');
    expect(html).toMatch(/CGST/);
    // a store or product name with markup prints as text
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;Mart');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;Dal');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
  });

  it('takes the frame away once its page has printed, where the dialog holds print() till then', async () => {
    const listened = loadFrames(printed);
    await openInvoice(sneaky, store);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    expect(listened).toEqual(['afterprint']);
    // nothing is left to go off later
    jest.useFakeTimers();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the frame till its page has printed, where print() returns at once', async () => {
    jest.useFakeTimers();
    let view: EventTarget | undefined;
    loadFrames((v) => (view = v));
    const opened = openInvoice(sneaky, store);
    await jest.advanceTimersByTimeAsync(0);
    // the dialog has the invoice: the caller goes on while the page prints
    await opened;
    await jest.advanceTimersByTimeAsync(59_000);
    expect(frame()).not.toBeNull();
    printed(view!);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes the frame away after a minute when its afterprint never comes', async () => {
    jest.useFakeTimers();
    loadFrames();
    const opened = openInvoice(sneaky, store);
    await jest.advanceTimersByTimeAsync(0);
    await opened;
    await jest.advanceTimersByTimeAsync(59_999);
    expect(frame()).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(frame()).toBeNull();
  });

  it('keeps one frame when a second invoice is asked for while the first waits', async () => {
    jest.useFakeTimers();
    loadFrames();
    for (let i = 0; i < 2; i++) {
      const opened = openInvoice(sneaky, store);
      await jest.advanceTimersByTimeAsync(0);
      await opened;
    }
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('fails, leaving nothing behind, when printing fails', async () => {
    loadFrames(() => {
      throw new Error('Printing is disabled');
    });
    await expect(openInvoice(sneaky, store)).rejects.toThrow('Printing is disabled');
    expect(frame()).toBeNull();
  });

  it('fails when the document never loads', async () => {
    jest.useFakeTimers();
    const hold = (e: Event) => e.stopPropagation();
    document.body.addEventListener('load', hold, true);
    const pending = openInvoice(sneaky, store);
    const settled = expect(pending).rejects.toThrow('The invoice did not load');
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
    expect(frame()).toBeNull();
    document.body.removeEventListener('load', hold, true);
  });
});
