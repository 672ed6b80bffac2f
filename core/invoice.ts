// The GST tax invoice of an order as one self-contained HTML document, always in English.
import { gstSummary } from './gst';
import { formatPaise, formatQty } from './money';
import type { Order } from './orderRecords';
import { promoDiscountOf } from './promotions';
import type { Store } from './storeRecords';
import { formatDate, formatTime } from './time';

const DOT = ' \u00B7 ';
const MINUS = '\u2212';
const TIMES = ' \u00D7 ';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Everything taken from a record goes through here, numbers and enumerations too: the record
 * comes from a server, and the printed document must not take markup from it.
 */
function esc(value: unknown): string {
  // Only null and undefined become empty text, so a zero still prints as 0. One pass replaces each
  // character once, which keeps the ampersand of a new entity from being escaped again.
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Money always in its two-decimal form on the invoice. */
function money(paise: number): string {
  // formatPaise throws on a non-integer, so one fractional amount stops the whole invoice instead
  // of printing a rounded figure.
  return esc(formatPaise(paise));
}

/**
 * Takes the size of a reduction, not a signed amount: 5000 gives −₹50.00, while a negative input
 * would bring a second sign from formatPaise.
 */
function off(paise: number): string {
  return MINUS + money(paise);
}

/**
 * Upper-cases before escaping, so the entity names that esc writes stay in lower case.
 */
function upper(value: unknown): string {
  return esc(String(value ?? '').toUpperCase());
}

const STYLE = [
  'body{margin:0;padding:24px 16px;font-family:-apple-system,system-ui,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;font-size:14px;line-height:1.4;color:#1d1d1f}',
  '.page{max-width:720px;margin:0 auto}',
  '.head{display:flex;flex-wrap:wrap;justify-content:space-between;gap:16px}',
  'h1{margin:0 0 4px;font-size:22px}',
  'h2{margin:24px 0 8px;font-size:11px;font-weight:700;letter-spacing:.06em;text-transform:uppercase;color:#555}',
  '.muted{font-size:12px;color:#6e6e73}',
  'table{width:100%;border-collapse:collapse}',
  'th,td{padding:6px 4px;text-align:left;vertical-align:top;border-bottom:1px solid #e3e3e6}',
  'th{font-size:12px;font-weight:600;color:#555}',
  '.num{text-align:right;white-space:nowrap}',
  'table.totals td{border-bottom:none;padding:3px 4px}',
  'table.totals tr.grand td{padding-top:8px;font-size:16px;font-weight:700;border-top:2px solid #1d1d1f}',
  '.foot{margin-top:24px}',
].join('\n');

function lines(texts: string[]): string {
  return texts.map((text) => `<div>${text}</div>`).join('');
}

/**
 * Label, amount and class name are inserted unescaped, as are the texts in lines, because totals
 * passes a label that holds its own markup. Callers escape record text first.
 */
function row(label: string, amount: string, className?: string): string {
  const cls = className ? ` class="${className}"` : '';
  return `<tr${cls}><td>${label}</td><td class="num">${amount}</td></tr>`;
}

function header(order: Order, store: Store): string {
  const seller = [
    esc(store.legalName),
    ...(store.addressLines ?? []).map(esc),
    'GSTIN ' + esc(store.gstin) + DOT + esc(store.phone),
  ];
  const when = `${esc(formatDate(order.createdAt, 'en'))}, ${esc(formatTime(order.createdAt, 'en'))} IST`;
  const payment = `Payment: ${upper(order.payment?.method)} (${esc(order.payment?.status)})`;
  return (
    '<div class="head">' +
    `<div><h1>${esc(store.name)}</h1><div class="muted">${lines(seller)}</div></div>` +
    '<div><div><strong>Tax invoice</strong></div>' +
    `<div class="muted">${lines([esc(order.number), when, payment])}</div></div>` +
    '</div>'
  );
}

function billedTo(order: Order): string {
  const a = order.address;
  let body: string[];
  // An order with an address is billed to the name on it; the customer record is read only when
  // there is none.
  if (a) {
    body = [
      esc(a.name),
      esc(a.line1) + (a.line2 ? ', ' + esc(a.line2) : ''),
      esc(a.city) + ' ' + esc(a.pincode),
    ];
  } else {
    const name = order.customer?.name ?? '';
    // A name of spaces alone counts as missing, but trimming serves just this test: other names
    // print as stored.
    body = [name.trim() === '' ? 'Walk-in customer' : esc(name)];
  }
  return `<h2>Billed to</h2>${lines(body)}`;
}

/**
 * Price and line total are printed as stored on the line, not multiplied out again, so no second
 * rounding can differ from the order.
 */
function items(order: Order): string {
  const rows = order.items.map((line) => {
    let facts =
      esc(line.unit) + DOT + 'HSN ' + esc(line.hsn) + DOT + 'GST ' + esc(line.gstRate) + '%';
    if ((line.discountPaise ?? 0) > 0) facts += DOT + 'offer ' + off(line.discountPaise ?? 0);
    if ((line.freeQty ?? 0) > 0) facts += DOT + esc(line.freeQty) + ' free';
    return (
      `<tr><td>${esc(line.name)}<div class="muted">${facts}</div></td>` +
      `<td class="num">${esc(formatQty(line.qty, line.sellBy))}</td>` +
      `<td class="num">${money(line.pricePaise)}</td>` +
      `<td class="num">${money(line.lineTotalPaise)}</td></tr>`
    );
  });
  return (
    '<h2>Items</h2><table><thead><tr><th>Item</th><th class="num">Qty</th>' +
    '<th class="num">Rate</th><th class="num">Amount</th></tr></thead>' +
    `<tbody>${rows.join('')}</tbody></table>`
  );
}

function totals(order: Order): string {
  const t = order.totals;
  // The promotion part of savingsPaise gets its own row. With savings of 3000 and d of 1000,
  // Discount shows −₹20.00 and the offers row −₹10.00, so the two still add up to the savings.
  const d = promoDiscountOf(order.items);
  const rows = [
    row('Item total (MRP)', money(t.mrpTotalPaise)),
    row('Discount', off(t.savingsPaise - d)),
  ];
  if (d !== 0) {
    // Vouchers are left out of the names since they appear further down as a way of paying, not as
    // a price cut.
    const names = (order.promotions ?? [])
      .filter((p) => p.kind !== 'voucher' && p.amountPaise > 0)
      .map((p) => esc(p.name) + (p.code ? ' (' + esc(p.code) + ')' : ''));
    const label =
      'Offers &amp; coupons' + (names.length ? `<div class="muted">${names.join(', ')}</div>` : '');
    rows.push(row(label, off(d)));
  }
  rows.push(row('Delivery', t.deliveryFeePaise === 0 ? 'Free' : money(t.deliveryFeePaise)));
  rows.push(row('Total', money(t.grandTotalPaise), 'grand'));

  const voucher = order.voucherPaise ?? 0;
  const wallet = order.walletPaise ?? 0;
  // The payment split appears only when a voucher or the wallet was used. For a total of 50000
  // with 10000 by voucher and 15000 from the wallet, the last row shows ₹250.00 under the payment
  // method.
  if (voucher + wallet !== 0) {
    if (voucher !== 0) rows.push(row('Paid by voucher', off(voucher)));
    if (wallet !== 0) rows.push(row('Paid from wallet', off(wallet)));
    // Strictly greater, so an order covered in full gets no row for a zero remainder.
    if (t.grandTotalPaise > voucher + wallet) {
      rows.push(
        row(
          'Paid by ' + upper(order.payment?.method),
          money(t.grandTotalPaise - (voucher + wallet)),
        ),
      );
    }
  }
  return `<table class="totals"><tbody>${rows.join('')}</tbody></table>`;
}

function adjustments(order: Order): string {
  const list = order.adjustments ?? [];
  // Empty text makes invoiceHtml drop the section, heading included.
  if (list.length === 0) return '';
  // A refunded payment counts as paid here, since money was taken before it went back; otherwise a
  // reduction reads as not charged.
  const paid = order.payment?.status === 'paid' || order.payment?.status === 'refunded';
  const rows = list.map((adj) => {
    // A substitute entry without its replacement record falls through to the "not available"
    // wording. The replacement's quantity is formatted with the sellBy of the original entry.
    const text =
      adj.kind === 'substitute' && adj.substitute
        ? esc(adj.name) +
          ' replaced with ' +
          esc(adj.substitute.name) +
          TIMES +
          esc(formatQty(adj.substitute.qty, adj.sellBy))
        : esc(adj.name) + TIMES + esc(formatQty(adj.qty, adj.sellBy)) + ' not available';
    let amount: string;
    // The sign decides the wording: −4550 on a paid order prints ₹45.50 refunded, and the value is
    // negated so that no minus shows.
    if (adj.amountPaise < 0)
      amount = money(-adj.amountPaise) + (paid ? ' refunded' : ' not charged');
    else if (adj.amountPaise > 0) amount = money(adj.amountPaise) + ' added';
    else amount = 'no change';
    return row(text, amount);
  });
  return (
    `<h2>Changed while packing</h2><table><tbody>${rows.join('')}</tbody></table>` +
    '<div class="muted">Already reflected in the items and total above.</div>'
  );
}

/**
 * Breaks down tax already inside the prices; nothing here is added to the total.
 */
function gst(order: Order): string {
  const rows = gstSummary(order.items).map(
    (r) =>
      `<tr><td>${esc(r.rate)}%</td><td class="num">${money(r.taxablePaise)}</td>` +
      `<td class="num">${money(r.cgstPaise)}</td><td class="num">${money(r.sgstPaise)}</td></tr>`,
  );
  return (
    '<h2>GST (included)</h2><table><thead><tr><th>Rate</th><th class="num">Taxable</th>' +
    '<th class="num">CGST</th><th class="num">SGST</th></tr></thead>' +
    `<tbody>${rows.join('')}</tbody></table>`
  );
}

function footer(store: Store): string {
  const credit = store.brand?.poweredBy;
  const tail = credit ? ' Powered by ' + esc(credit) + '.' : '';
  return `<p class="muted foot">Prices include GST. This is a computer-generated invoice.${tail}</p>`;
}

/** The tax invoice of an order: same order and store, same text. */
export function invoiceHtml(order: Order, store: Store): string {
  // The sections come in print order, and the filter removes an empty one before joining so that
  // no blank line is left.
  return (
    '<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>Invoice ${esc(order.number)}</title>\n<style>\n${STYLE}\n</style>\n</head>\n` +
    '<body>\n<div class="page">\n' +
    [
      header(order, store),
      billedTo(order),
      items(order),
      totals(order),
      adjustments(order),
      gst(order),
      footer(store),
    ]
      .filter(Boolean)
      .join('\n') +
    '\n</div>\n</body>\n</html>\n'
  );
}
