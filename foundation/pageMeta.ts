import type { Lang } from './i18n';

/** The web page's language and title; a phone app has no page to tell. */
export function usePageMeta(_lang: Lang, _title: string | undefined): void {}
