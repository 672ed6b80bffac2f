import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { KEYS, local } from './storage';
import { en } from './texts/en';
import type { TextKey } from './texts/en';
import { HINDI_AT_START, loadHindiTable } from './texts/hindi';

export type { TextKey } from './texts/en';

export type Lang = 'en' | 'hi';

/** Values for the {name} placeholders of a text. */
export type TextParams = Readonly<Record<string, string | number>>;

/** The base of a counted pair: `common.items` for `common.items_one` / `common.items_other`. */
export type CountedKey = {
  [K in TextKey]: K extends `${infer Base}_one` ? Base : never;
}[TextKey];

// Keys built from data (statuses, labels, problem codes) are plain strings; the literal keys the
// screens use are checked against the English table by a test.
export type TextKeyLike = TextKey | (string & {});

export type TFunction = (key: TextKeyLike, params?: TextParams) => string;
export type TnFunction = (
  base: CountedKey | (string & {}),
  count: number,
  params?: TextParams,
) => string;

export type I18nContext = {
  lang: Lang;
  setLang: (lang: Lang) => void;
  t: TFunction;
  tn: TnFunction;
};

// English is always there; on the web Hindi comes once the first screen is up or when the stored
// choice asks for it. Until it has come, its texts read as English.
const TABLES: Partial<Record<Lang, Partial<Record<string, string>>>> = {
  en,
  ...(HINDI_AT_START ? { hi: HINDI_AT_START } : {}),
};

let hindi: Promise<void> | null = null;

/** Fetches the Hindi table; the same promise until it has failed. */
export function loadHindi(): Promise<void> {
  return (hindi ??= loadHindiTable().then(
    (table) => {
      TABLES.hi = table;
    },
    (failure: unknown) => {
      hindi = null;
      throw failure;
    },
  ));
}

/** The language as far as its table is in place: Hindi waits for its table, or stays English. */
async function withTable(lang: Lang): Promise<Lang> {
  if (lang === 'en' || TABLES[lang]) return lang;
  try {
    await loadHindi();
    return lang;
  } catch {
    return 'en';
  }
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

const has = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

/** The text with every placeholder named in `params` replaced; other placeholders stay as written. */
export function fill(text: string, params?: TextParams): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    return has(params, name) ? String(params[name]) : whole;
  });
}

/** The distinct placeholder names of a text, sorted. */
export function placeholders(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(PLACEHOLDER)) names.add(match[1]);
  return [...names].sort();
}

function lookup(lang: Lang, key: string): string {
  const table: Partial<Record<string, string>> = TABLES[lang] ?? en;
  if (has(table, key)) return table[key] as string;
  if (has(en, key)) return en[key as TextKey];
  // A built key outside the known families has no text; show nothing rather than the raw key.
  return '';
}

/** The filled text of `key` in `lang`, falling back to English. */
export function translate(lang: Lang, key: TextKeyLike, params?: TextParams): string {
  return fill(lookup(lang, key), params);
}

/** The counted text: "_one" for exactly 1, "_other" for everything else, with the count as {n}. */
function translateCount(lang: Lang, base: string, count: number, params?: TextParams): string {
  const key = `${base}${count === 1 ? '_one' : '_other'}`;
  return translate(lang, key, { n: count, ...params });
}

/** Only "hi" means Hindi; anything else stored reads as English. */
function readLang(value: unknown): Lang {
  return value === 'hi' ? 'hi' : 'en';
}

/** The stored language with its table in place, read afresh. */
function readStoredLang(): Promise<Lang> {
  return local.getJson<unknown>(KEYS.lang, null).then((stored) => withTable(readLang(stored)));
}

let earlyRead: Promise<Lang> | null = null;
let earlyLang: Lang | null = null;

/**
 * Reads the stored language as soon as the app's code runs, so that the provider can draw from
 * its first render; without it the provider reads it itself.
 */
export function readLangEarly(): void {
  if (earlyRead) return;
  earlyRead = readStoredLang();
  void earlyRead.then((lang) => {
    earlyLang = lang;
  });
}

/** The early read, once: its answer when it has come, else the read on its way, or none. */
function takeEarlyLang(): { lang: Lang | null; pending: Promise<Lang> | null } {
  const taken = { lang: earlyLang, pending: earlyLang ? null : earlyRead };
  earlyLang = null;
  earlyRead = null;
  return taken;
}

const Context = createContext<I18nContext | null>(null);

/** Holds the app's language; draws nothing until the stored choice has been read. */
export function I18nProvider({ children }: { children: ReactNode }) {
  const [early] = useState(takeEarlyLang);
  const [lang, setLangState] = useState<Lang | null>(early.lang);

  useEffect(() => {
    if (early.lang) return;
    let live = true;
    void (early.pending ?? readStoredLang()).then((ready) => {
      if (live) setLangState(ready);
    });
    return () => {
      live = false;
    };
  }, [early]);

  const setLang = useCallback((next: Lang) => {
    const value = readLang(next);
    const apply = (ready: Lang) => {
      // a table that could not be fetched leaves the language as it was
      if (ready !== value) return;
      setLangState(value);
      void local.setJson(KEYS.lang, value);
    };
    if (TABLES[value]) apply(value);
    else void withTable(value).then(apply);
  }, []);

  const value = useMemo<I18nContext | null>(() => {
    if (lang === null) return null;
    return {
      lang,
      setLang,
      t: (key, params) => translate(lang, key, params),
      tn: (base, count, params) => translateCount(lang, base, count, params),
    };
  }, [lang, setLang]);

  if (value === null) return null;
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The language object; only inside `I18nProvider`. */
export function useT(): I18nContext {
  const ctx = useContext(Context);
  if (!ctx) throw new Error('useT outside I18nProvider');
  return ctx;
}

/** The current language; English outside `I18nProvider`. */
export function useLang(): Lang {
  return useContext(Context)?.lang ?? 'en';
}
