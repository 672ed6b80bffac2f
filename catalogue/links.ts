import { router } from 'expo-router';

import type { ContentLink, Product } from '../core';

const hasPicture = (p: Product) => (p.imageUrl ? 0 : 1);

/** Keeps the list's order, products with a picture first. */
export function picturesFirst(products: readonly Product[]): Product[] {
  // Array.prototype.sort is stable, so equal keys keep their order.
  return [...products].sort((a, b) => hasPicture(a) - hasPicture(b));
}

/**
 * The products a store content link stands for. A text link with no words stands for every
 * product, as a blank search would.
 */
export function productsFor(products: readonly Product[], link: ContentLink): Product[] {
  let picked: Product[];
  if (link.kind === 'category') {
    picked = products.filter((p) => p.categoryId === link.id);
  } else if (link.kind === 'tag') {
    picked = products.filter((p) => p.tags.includes(link.tag ?? ''));
  } else {
    const q = (link.q ?? '').trim().toLowerCase();
    picked =
      q === ''
        ? [...products]
        : products.filter(
            (p) =>
              p.name.toLowerCase().includes(q) ||
              p.brand.toLowerCase().includes(q) ||
              p.barcode === q,
          );
  }
  return picturesFirst(picked);
}

/**
 * Opens what a link points to. Ids travel as route parameters, so no record id can bend the
 * path; a category or tag link without its id or tag leads nowhere, and a text link without a
 * query opens the empty search.
 */
export function openLink(link: ContentLink | null | undefined, title?: string): void {
  if (!link) return;
  if (link.kind === 'category') {
    if (link.id) router.push({ pathname: '/category/[id]', params: { id: link.id } });
    return;
  }
  if (link.kind === 'tag') {
    if (!link.tag) return;
    router.push({
      pathname: '/search',
      params: title ? { tag: link.tag, title } : { tag: link.tag },
    });
    return;
  }
  router.push({ pathname: '/search', params: { q: link.q ?? '' } });
}
