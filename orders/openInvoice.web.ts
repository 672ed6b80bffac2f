import { invoiceHtml, type Order, type Store } from '../core';

// The browser's print service would print the app's own page and give no file, so the invoice
// document is printed from a hidden frame of its own. The frame runs no scripts (its sandbox
// lacks allow-scripts); allow-same-origin lets this page call print on it and hear its
// afterprint, and allow-modals lets the print dialog open. The document goes in through srcdoc:
// no document.write, no new window.
const FRAME_ID = 'invoice-frame';
const LOAD_TIMEOUT_MS = 10_000;
// Where print() returns at once (newer Safari, Chrome on Android) the frame must outlive the
// call until its page has printed; should no afterprint come, it goes after this long.
const PRINTED_TIMEOUT_MS = 60_000;

/** Takes away the frame of the invoice printed last, if it is still there. */
let leaveLast: (() => void) | undefined;

function loaded(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The invoice did not load')), LOAD_TIMEOUT_MS);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * Opens the print dialog for the order's tax invoice and completes once the dialog has it; the
 * frame goes when its page has printed. Any failure reaches the caller.
 */
export async function openInvoice(order: Order, store: Store): Promise<void> {
  const html = invoiceHtml(order, store);
  // a new invoice is asked for, so the dialog of the last one has closed
  leaveLast?.();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.title = `Invoice ${order.number}`;
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;opacity:0';

  let view: Window | null = null;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const leave = () => {
    clearTimeout(fallback);
    view?.removeEventListener('afterprint', leave);
    frame.remove();
    if (leaveLast === leave) leaveLast = undefined;
  };
  leaveLast = leave;

  const ready = loaded(frame);
  frame.srcdoc = html;
  document.body.appendChild(frame);
  try {
    await ready;
    view = frame.contentWindow;
    if (!view) throw new Error('The invoice frame has no window');
    // set before print(): where the dialog holds print() until it closes, afterprint comes
    // before print() returns
    view.addEventListener('afterprint', leave, { once: true });
    fallback = setTimeout(leave, PRINTED_TIMEOUT_MS);
    view.focus();
    view.print();
  } catch (error) {
    leave();
    throw error;
  }
}
