import { DEMO_STORE, type Store } from '../core';
import { helpFaqs, privacyPage, storeFacts, termsPage, type LegalSection } from './legalTexts';

const LANGS = ['en', 'hi'] as const;
const shape = (sections: LegalSection[]) => sections.map((s) => s.body.length);

describe('storeFacts', () => {
  it('takes the store record apart into the texts the pages fill in', () => {
    expect(storeFacts(DEMO_STORE, 'en')).toEqual({
      name: 'Velmora Mart',
      legalName: 'Velmora Retail Pvt Ltd',
      phone: '9755012345',
      address: 'Shop 4, Shanti Complex, Pandri Main Road, Pandri, Raipur, Chhattisgarh 492001',
      gstin: '22AAKCV4821M1Z3',
      opens: '7:00 am',
      closes: '11:00 pm',
      etaMinutes: 30,
      minOrder: '₹99',
      freeAbove: '₹499',
      fee: '₹25',
    });
  });

  it('writes the hours in Hindi for Hindi', () => {
    const hi = storeFacts(DEMO_STORE, 'hi');
    expect(hi.opens).not.toBe('7:00 am');
    expect(hi.opens).toMatch(/7:00/);
  });
});

describe.each(LANGS)('the %s pages', (lang) => {
  const f = storeFacts(DEMO_STORE, lang);

  it('terms: seven numbered sections with their paragraphs', () => {
    const terms = termsPage(lang, f);
    expect(shape(terms)).toEqual([1, 3, 3, 2, 3, 2, 1]);
    terms.forEach((s, i) => expect(s.title.startsWith(`${i + 1}. `)).toBe(true));
  });

  it('terms: facts in their places', () => {
    const terms = termsPage(lang, f);
    for (const fact of [f.name, f.legalName, 'GSTIN ' + f.gstin, f.address]) {
      expect(terms[0].body[0]).toContain(fact);
    }
    for (const fact of [f.minOrder, f.freeAbove, f.fee]) expect(terms[1].body[2]).toContain(fact);
    expect(terms[2].body[0]).toContain('30');
    for (const fact of [f.phone, f.opens, f.closes]) expect(terms[6].body[0]).toContain(fact);
  });

  it('privacy: five unnumbered sections with their paragraphs and facts', () => {
    const privacy = privacyPage(lang, f);
    expect(shape(privacy)).toEqual([3, 3, 2, 2, 2]);
    privacy.forEach((s) => expect(s.title).not.toMatch(/^\d/));
    expect(privacy[2].body[0]).toContain(f.name);
    expect(privacy[4].body[1]).toContain(f.phone);
  });

  it('faqs: seven entries with facts in the answers', () => {
    const faqs = helpFaqs(lang, f);
    expect(faqs).toHaveLength(7);
    expect(faqs[0].a).toContain('30');
    for (const fact of [f.freeAbove, f.fee, f.minOrder]) expect(faqs[3].a).toContain(fact);
    for (const fact of [f.opens, f.closes]) expect(faqs[6].a).toContain(fact);
  });
});

it('the cancel answer quotes the order page button in each language', () => {
  const f = storeFacts(DEMO_STORE, 'en');
  expect(helpFaqs('en', f)[1].a).toContain('"Cancel order"');
  expect(helpFaqs('hi', f)[1].a).toContain('"ऑर्डर रद्द करें"');
});

it('privacy says the location is read only from the location button', () => {
  const first = privacyPage('en', storeFacts(DEMO_STORE, 'en'))[0].body[2];
  expect(first).toMatch(/location only when you tap the location button/);
  expect(first).not.toMatch(/no access to (your )?location/i);
});

it('any language but Hindi reads English', () => {
  const f = storeFacts(DEMO_STORE, 'en');
  const other = 'ta' as 'en';
  expect(termsPage(other, f)).toEqual(termsPage('en', f));
  expect(helpFaqs(other, f)).toEqual(helpFaqs('en', f));
  expect(termsPage('hi', f)[0].title).not.toBe(termsPage('en', f)[0].title);
});

it('a store with free delivery from 0 still names its amounts', () => {
  const store: Store = { ...DEMO_STORE, delivery: { ...DEMO_STORE.delivery, freeAbovePaise: 0 } };
  const f = storeFacts(store, 'en');
  expect(f.freeAbove).toBe('₹0');
  expect(helpFaqs('en', f)[3].a).toContain('above ₹0');
});
