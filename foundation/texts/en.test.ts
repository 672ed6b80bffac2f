import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { ORDER_STATUSES } from '../../core';

import { en } from './en';

const ROOT = join(__dirname, '..', '..');
const FOLDERS = ['account', 'catalogue', 'orders', 'foundation', 'routes'];

function sourceFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// Literal keys only: `t('cart.fix')`, `tn('common.items', n)`, `translate(lang, 'common.retry')`.
// Keys built from data (`addr.label.${label}`) hold a `$` and are left out here.
const LITERAL = String.raw`(['"\x60])([^'"\x60$\n]+)\1`;
const T_CALL = new RegExp(String.raw`\bt\(\s*` + LITERAL, 'g');
const TN_CALL = new RegExp(String.raw`\btn\(\s*` + LITERAL, 'g');
const TRANSLATE_CALL = new RegExp(String.raw`\btranslate\(\s*[^,()]+,\s*` + LITERAL, 'g');

function usedKeys() {
  const plain: { key: string; file: string }[] = [];
  const counted: { key: string; file: string }[] = [];
  for (const folder of FOLDERS) {
    for (const path of sourceFiles(join(ROOT, folder))) {
      const file = relative(ROOT, path);
      const code = readFileSync(path, 'utf8');
      for (const m of code.matchAll(T_CALL)) plain.push({ key: m[2], file });
      for (const m of code.matchAll(TRANSLATE_CALL)) plain.push({ key: m[2], file });
      for (const m of code.matchAll(TN_CALL)) counted.push({ key: m[2], file });
    }
  }
  return { plain, counted };
}

const has = (key: string) => Object.prototype.hasOwnProperty.call(en, key);

describe('keys used in the code', () => {
  const { plain, counted } = usedKeys();

  it('exist in the English table', () => {
    expect(plain.filter(({ key }) => !has(key))).toEqual([]);
  });

  it('exist as counted pairs where counted', () => {
    expect(counted.filter(({ key }) => !has(`${key}_one`) || !has(`${key}_other`))).toEqual([]);
  });
});

describe('key families built from data', () => {
  // Every status but the counter's "completed", which no order of this app reaches.
  const STATUSES = ORDER_STATUSES.filter((s) => s !== 'completed');
  it.each<[string, string[]]>([
    ['addr.label.', ['Home', 'Work', 'Other']],
    [
      'coupon.err.',
      [
        'not_found',
        'inactive',
        'not_started',
        'expired',
        'channel',
        'min_order',
        'used_up',
        'per_customer',
        'first_order',
        'needs_customer',
        'no_items',
      ],
    ],
    ['order.hero.', STATUSES],
    ['order.step.', [...STATUSES, 'assignedNamed', 'outNamed']],
    ['order.pay.', ['paid', 'pending', 'refunded']],
    ['rate.label.', ['1', '2', '3', '4', '5']],
    ['track.stage.', ['placed', 'packing', 'onTheWay', 'delivered']],
    [
      'wallet.row.',
      ['topup', 'order', 'refund', 'adjust', 'voucher', 'expire', 'orderFor', 'refundFor'],
    ],
  ])('%s holds every member', (prefix, members) => {
    expect(members.filter((m) => !has(prefix + m))).toEqual([]);
  });
});
