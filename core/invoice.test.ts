/** @jest-environment node */
import { invoiceHtml } from './invoice';
import type { Order } from './orderRecords';
import type { OrderLine } from './quote';
import type { Store } from './storeRecords';

const store: Store = {
  id: 'demo-mart',
  name: 'Demo Mart',
  legalName: 'Demo Mart Retail LLP',
  gstin: '27ABCDE1234F1Z5',
  phone: '9876500000',
  addressLines: ['Shop 4, Lake View', 'Pune 411001'],
  brand: { primary: '#0F8A4B', onPrimary: '#FFFFFF', poweredBy: 'Kirana Cloud' },
  delivery: {
    feePaise: 2500,
    freeAbovePaise: 49900,
    minOrderPaise: 9900,
    etaMinutes: 20,
    pincodes: [],
  },
  hours: { open: '07:00', close: '23:00' },
  closed: false,
};

const milk: OrderLine = {
  productId: 'p-dairy-1',
  name: 'Toned Milk',
  unit: '500 ml',
  icon: '🥛',
  hsn: '0401',
  gstRate: 5,
  mrpPaise: 3000,
  pricePaise: 2800,
  qty: 2,
  lineTotalPaise: 5600,
};

const onions: OrderLine = {
  productId: 'p-loose-onion',
  name: 'Onion',
  unit: 'per kg',
  icon: '🧅',
  hsn: '0703',
  gstRate: 0,
  mrpPaise: 4000,
  pricePaise: 3600,
  qty: 750,
  sellBy: 'weight',
  lineTotalPaise: 2700,
};

function orderWith(patch: Partial<Order> = {}): Order {
  return {
    id: 'o-1',
    number: 'ON-2026-001044',
    storeId: 'demo-mart',
    channel: 'online',
    status: 'delivered',
    customer: { id: 'c-9876543210', name: 'Asha Rao', phone: '9876543210' },
    address: {
      id: 'a-1',
      label: 'Home',
      name: 'Asha Rao',
      phone: '9876543210',
      line1: '12 MG Road',
      line2: 'Flat 3B',
      city: 'Pune',
      pincode: '411001',
    },
    items: [milk, onions],
    totals: {
      mrpTotalPaise: 9000,
      itemsTotalPaise: 8300,
      savingsPaise: 700,
      deliveryFeePaise: 2500,
      gstPaise: 267,
      grandTotalPaise: 10800,
    },
    payment: { method: 'cod', status: 'pending' },
    timeline: [],
    createdAt: '2026-01-05T06:30:00.000Z',
    updatedAt: '2026-01-05T06:30:00.000Z',
    ...patch,
  };
}

/** The visible text of an HTML fragment, entities left as written. */
const text = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** [label, amount] of each row of the totals table. */
function totalsRows(html: string): string[][] {
  const table = html.match(/<table class="totals">([\s\S]*?)<\/table>/)?.[1] ?? '';
  return [...table.matchAll(/<tr[^>]*>([\s\S]*?)<\/tr>/g)].map((m) =>
    [...m[1].matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((c) => text(c[1])),
  );
}

/** The text of the part of the document that starts at a section heading. */
function section(html: string, heading: string): string {
  const start = html.indexOf(`<h2>${heading}</h2>`);
  if (start < 0) return '';
  const rest = html.slice(start + 4);
  const end = rest.search(/<h2>|<table class="totals">|<p /);
  return text(html.slice(start, end < 0 ? undefined : start + 4 + end));
}

describe('invoiceHtml document', () => {
  const html = invoiceHtml(orderWith(), store);

  it('is a UTF-8 HTML5 document titled with the order number', () => {
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('<title>Invoice ON-2026-001044</title>');
  });

  it('heads with the seller and the invoice facts', () => {
    expect(html).toContain('<h1>Demo Mart</h1>');
    expect(text(html)).toContain(
      'Demo Mart Retail LLP Shop 4, Lake View Pune 411001 GSTIN 27ABCDE1234F1Z5 · 9876500000',
    );
    expect(text(html)).toContain(
      'Tax invoice ON-2026-001044 5 Jan 2026, 12:00 pm IST Payment: COD (pending)',
    );
  });

  it('writes the date on IST whatever the machine zone', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(text(invoiceHtml(orderWith(), store))).toContain('5 Jan 2026, 12:00 pm IST');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('bills the address with its second line', () => {
    expect(section(html, 'Billed to')).toBe('Billed to Asha Rao 12 MG Road, Flat 3B Pune 411001');
    const noLine2 = orderWith({ address: { ...orderWith().address!, line2: '' } });
    expect(section(invoiceHtml(noLine2, store), 'Billed to')).toBe(
      'Billed to Asha Rao 12 MG Road Pune 411001',
    );
  });

  it.each([
    ['Walk-in customer', ''],
    ['Ravi', 'Ravi'],
  ])('without an address bills %s', (billed, name) => {
    const order = orderWith({ address: undefined, customer: { name, phone: '' } });
    expect(section(invoiceHtml(order, store), 'Billed to')).toBe('Billed to ' + billed);
  });

  it('lists the items with facts, quantity, rate and amount', () => {
    expect(section(html, 'Items')).toBe(
      'Items Item Qty Rate Amount ' +
        'Toned Milk 500 ml · HSN 0401 · GST 5% 2 ₹28.00 ₹56.00 ' +
        'Onion per kg · HSN 0703 · GST 0% 750 g ₹36.00 ₹27.00',
    );
  });

  it('adds the offer and free units under an item', () => {
    const line: OrderLine = {
      ...milk,
      qty: 3,
      discountPaise: 1050,
      freeQty: 1,
      lineTotalPaise: 7350,
    };
    const items = section(invoiceHtml(orderWith({ items: [line] }), store), 'Items');
    expect(items).toContain('Toned Milk 500 ml · HSN 0401 · GST 5% · offer −₹10.50 · 1 free 3');
  });

  it('sums GST by rate, rates ascending', () => {
    const items = [{ ...milk, gstRate: 18, lineTotalPaise: 11800 }, onions, milk];
    expect(section(invoiceHtml(orderWith({ items }), store), 'GST (included)')).toBe(
      'GST (included) Rate Taxable CGST SGST ' +
        '0% ₹27.00 ₹0.00 ₹0.00 ' +
        '5% ₹53.33 ₹1.34 ₹1.33 ' +
        '18% ₹100.00 ₹9.00 ₹9.00',
    );
  });

  it('ends with the footer and the credit', () => {
    expect(html).toContain(
      'Prices include GST. This is a computer-generated invoice. Powered by Kirana Cloud.</p>',
    );
    const plain = { ...store, brand: { primary: '#000000', onPrimary: '#FFFFFF' } };
    expect(invoiceHtml(orderWith(), plain)).toContain(
      'Prices include GST. This is a computer-generated invoice.</p>',
    );
  });

  it('is the same text for the same order and store', () => {
    expect(invoiceHtml(orderWith(), store)).toBe(html);
  });
});

describe('invoiceHtml totals', () => {
  it('without line discounts has no offers row and shows the discount as −₹0.00 at least', () => {
    const order = orderWith({
      items: [milk],
      totals: {
        mrpTotalPaise: 5600,
        itemsTotalPaise: 5600,
        savingsPaise: 0,
        deliveryFeePaise: 2500,
        gstPaise: 267,
        grandTotalPaise: 8100,
      },
    });
    expect(totalsRows(invoiceHtml(order, store))).toEqual([
      ['Item total (MRP)', '₹56.00'],
      ['Discount', '−₹0.00'],
      ['Delivery', '₹25.00'],
      ['Total', '₹81.00'],
    ]);
  });

  it('an accepted free-delivery coupon alone gives no offers row and free delivery', () => {
    const order = orderWith({
      promotions: [
        { id: 'cp-1', kind: 'coupon', name: 'Free delivery', code: 'FREEDEL', amountPaise: 2500 },
      ],
      totals: { ...orderWith().totals, deliveryFeePaise: 0, grandTotalPaise: 8300 },
    });
    expect(totalsRows(invoiceHtml(order, store))).toEqual([
      ['Item total (MRP)', '₹90.00'],
      ['Discount', '−₹7.00'],
      ['Delivery', 'Free'],
      ['Total', '₹83.00'],
    ]);
  });

  it('splits line discounts into their own row, naming the promotions', () => {
    const order = orderWith({
      items: [{ ...milk, discountPaise: 560, lineTotalPaise: 5040 }, onions],
      totals: {
        mrpTotalPaise: 9000,
        itemsTotalPaise: 7740,
        savingsPaise: 1260,
        deliveryFeePaise: 2500,
        gstPaise: 240,
        grandTotalPaise: 10240,
      },
      promotions: [
        { id: 'pr-1', kind: 'offer', name: 'Dairy days', amountPaise: 300 },
        { id: 'pr-2', kind: 'bxgy', name: 'Nothing left', amountPaise: 0 },
        { id: 'v-1', kind: 'voucher', name: 'Gift card', amountPaise: 1000 },
        { id: 'cp-1', kind: 'coupon', name: 'Ten off', code: 'SAVE10', amountPaise: 260 },
      ],
    });
    expect(totalsRows(invoiceHtml(order, store))).toEqual([
      ['Item total (MRP)', '₹90.00'],
      ['Discount', '−₹7.00'],
      ['Offers &amp; coupons Dairy days, Ten off (SAVE10)', '−₹5.60'],
      ['Delivery', '₹25.00'],
      ['Total', '₹102.40'],
    ]);
  });

  it('shows the offers row without names when no entry qualifies', () => {
    const order = orderWith({
      items: [{ ...milk, discountPaise: 560, lineTotalPaise: 5040 }],
      promotions: [
        { id: 'pr-2', kind: 'offer', name: 'Zero', amountPaise: 0 },
        { id: 'v-1', kind: 'voucher', name: 'Gift card', amountPaise: 560 },
      ],
    });
    const html = invoiceHtml(order, store);
    expect(totalsRows(html)[2]).toEqual(['Offers &amp; coupons', '−₹5.60']);
    expect(html).not.toMatch(/Offers &amp; coupons<div/);
  });

  it('a cash order without voucher or wallet money has no tender rows', () => {
    const labels = totalsRows(invoiceHtml(orderWith(), store)).map((r) => r[0]);
    expect(labels).toEqual(['Item total (MRP)', 'Discount', 'Delivery', 'Total']);
  });

  it('shows what the wallet and voucher paid and the rest by the method', () => {
    const totals = { ...orderWith().totals, grandTotalPaise: 50000 };
    const walletOnly = orderWith({ totals, walletPaise: 20000 });
    expect(totalsRows(invoiceHtml(walletOnly, store)).slice(-2)).toEqual([
      ['Paid from wallet', '−₹200.00'],
      ['Paid by COD', '₹300.00'],
    ]);
    const fully = orderWith({
      totals,
      voucherPaise: 30000,
      walletPaise: 20000,
      payment: { method: 'online', status: 'paid' },
    });
    expect(totalsRows(invoiceHtml(fully, store)).slice(-3)).toEqual([
      ['Total', '₹500.00'],
      ['Paid by voucher', '−₹300.00'],
      ['Paid from wallet', '−₹200.00'],
    ]);
  });

  it('groups large amounts the Indian way with two decimals', () => {
    const order = orderWith({ totals: { ...orderWith().totals, grandTotalPaise: 123456750 } });
    expect(totalsRows(invoiceHtml(order, store))).toContainEqual(['Total', '₹12,34,567.50']);
  });
});

describe('invoiceHtml packing changes', () => {
  const changed = (patch: Partial<Order>) =>
    section(invoiceHtml(orderWith(patch), store), 'Changed while packing');
  const adj = {
    productId: 'p-dairy-1',
    name: 'Toned Milk',
    qty: 1,
    at: '2026-01-05T06:31:00.000Z',
    by: 'Store',
  };

  it('is left out without adjustments', () => {
    expect(changed({})).toBe('');
    expect(changed({ adjustments: [] })).toBe('');
  });

  it.each([
    ['a pending cash order', { method: 'cod', status: 'pending' }, '₹45.00 not charged'],
    ['a paid online order', { method: 'online', status: 'paid' }, '₹45.00 refunded'],
    ['a refunded order', { method: 'wallet', status: 'refunded' }, '₹45.00 refunded'],
  ] as const)('an amount taken off %s reads %s', (_name, payment, amount) => {
    expect(
      changed({ payment, adjustments: [{ ...adj, kind: 'unavailable', amountPaise: -4500 }] }),
    ).toBe(
      `Changed while packing Toned Milk × 1 not available ${amount} Already reflected in the items and total above.`,
    );
  });

  it('describes weight shortages, substitutes, additions and no change', () => {
    expect(
      changed({
        adjustments: [
          {
            ...adj,
            kind: 'unavailable',
            name: 'Onion',
            qty: 250,
            sellBy: 'weight',
            amountPaise: -900,
          },
          {
            ...adj,
            kind: 'substitute',
            qty: 2,
            substitute: { name: 'Full Cream Milk', qty: 2 },
            amountPaise: 400,
          },
          { ...adj, kind: 'substitute', name: 'Paneer', qty: 1, amountPaise: 0 },
        ],
      }),
    ).toBe(
      'Changed while packing ' +
        'Onion × 250 g not available ₹9.00 not charged ' +
        'Toned Milk replaced with Full Cream Milk × 2 ₹4.00 added ' +
        'Paneer × 1 not available no change ' +
        'Already reflected in the items and total above.',
    );
  });
});

describe('invoiceHtml escaping', () => {
  it('writes ampersands, apostrophes and angle brackets as entities', () => {
    const html = invoiceHtml(orderWith({ items: [{ ...milk, name: "Tom & Jerry's Jam" }] }), {
      ...store,
      name: 'A<B Stores',
    });
    expect(html).toContain('Tom &amp; Jerry&#39;s Jam');
    expect(html).toContain('<h1>A&lt;B Stores</h1>');
  });

  it('keeps a script and quotes in the store and product names as text', () => {
    const html = invoiceHtml(
      orderWith({ items: [{ ...milk, name: 'Milk "Gold" <script>alert(1)</script>' }] }),
      { ...store, name: '<script>steal()</script>"Mart"' },
    );
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain('<h1>&lt;script&gt;steal()&lt;/script&gt;&quot;Mart&quot;</h1>');
    expect(html).toContain('Milk &quot;Gold&quot; &lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('lets no record value add markup, enumerations and numbers included', () => {
    const bad = '<img src=x onerror=alert(1)>';
    const order = orderWith({
      number: bad,
      customer: { name: bad, phone: bad },
      address: undefined,
      payment: { method: bad as never, status: bad as never },
      items: [{ ...milk, name: bad, unit: bad, hsn: bad }],
      promotions: [{ id: 'x', kind: 'coupon', name: bad, code: bad, amountPaise: 1 }],
      adjustments: [
        {
          productId: 'x',
          kind: 'substitute',
          name: bad,
          qty: 1,
          amountPaise: 0,
          at: '',
          by: bad,
          substitute: { name: bad, qty: 1 },
        },
      ],
      voucherPaise: 100,
    });
    order.items[0].discountPaise = 100;
    const html = invoiceHtml(order, {
      ...store,
      name: bad,
      legalName: bad,
      addressLines: [bad, bad],
      gstin: bad,
      phone: bad,
      brand: { ...store.brand, poweredBy: bad },
    });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;IMG SRC=X ONERROR=ALERT(1)&gt;');
    const tags = new Set([...html.matchAll(/<\/?([a-z0-9!]+)/gi)].map((m) => m[1].toLowerCase()));
    expect([...tags].sort()).toEqual(
      [
        '!doctype',
        'body',
        'div',
        'h1',
        'h2',
        'head',
        'html',
        'meta',
        'p',
        'strong',
        'style',
        'table',
        'tbody',
        'td',
        'th',
        'thead',
        'title',
        'tr',
      ].sort(),
    );
  });
});
