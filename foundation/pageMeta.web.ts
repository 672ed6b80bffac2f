import { useEffect } from 'react';

import type { Lang } from './i18n';

/** Keeps the page's language (for screen readers and the browser's fonts) and its title current. */
export function usePageMeta(lang: Lang, title: string | undefined): void {
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  useEffect(() => {
    if (title) document.title = title;
  }, [title]);
}
