import type { Category, ContentLink, StoreContent, StoreTheme } from '../core';

/** Whether a timestamp parses and lies at or before `now`; absent counts as always. */
function startedBy(at: string | undefined, now: number): boolean {
  if (at === undefined) return true;
  const t = Date.parse(at);
  return !Number.isNaN(t) && t <= now;
}

function notEndedBy(at: string | undefined, now: number): boolean {
  if (at === undefined) return true;
  const t = Date.parse(at);
  return !Number.isNaN(t) && t > now;
}

/** The store's occasion themes whose window [startsAt, endsAt) holds now, in their order. */
export function liveThemes(
  content: StoreContent | null | undefined,
  now: number = Date.now(),
): StoreTheme[] {
  return (content?.themes ?? []).filter(
    (theme) => startedBy(theme.startsAt, now) && notEndedBy(theme.endsAt, now),
  );
}

// The first row with a word that occurs in the group name gives its glyph.
const GROUP_ICONS: readonly [words: readonly string[], icon: string][] = [
  [['grocery', 'kitchen', 'staple'], 'restaurant-outline'],
  [['snack', 'drink', 'beverage'], 'fast-food-outline'],
  [['beauty', 'personal', 'care'], 'rose-outline'],
  [['house', 'home', 'clean'], 'home-outline'],
  [['baby', 'kid', 'toy'], 'happy-outline'],
  [['electronic', 'mobile', 'gadget'], 'phone-portrait-outline'],
  [['fruit', 'veg', 'fresh'], 'leaf-outline'],
];

export function groupIcon(group: string): string {
  const text = group.toLowerCase();
  const row = GROUP_ICONS.find(([words]) => words.some((w) => text.includes(w)));
  return row ? row[1] : 'grid-outline';
}

/** "Snacks & Drinks" gives "Snacks": the name up to its first blank, "&" or ",". */
export function groupLabel(group: string): string {
  const first = group.split(/\s*[&,]\s*|\s+/).find((piece) => piece !== '');
  return first ?? group;
}

const toCategory = (id: string): ContentLink => ({ kind: 'category', id });

/** One theme per category group, groups in order of first appearance after sorting by `sort`. */
export function groupThemes(categories: readonly Category[], bg: string): StoreTheme[] {
  const sorted = [...categories].sort((a, b) => a.sort - b.sort);
  const groups = new Map<string, Category[]>();
  for (const c of sorted) {
    if (typeof c.group !== 'string' || c.group === '') continue;
    const members = groups.get(c.group);
    if (members) members.push(c);
    else groups.set(c.group, [c]);
  }
  return [...groups].map(([group, members]) => ({
    id: `group:${group}`,
    label: groupLabel(group),
    icon: groupIcon(group),
    bg,
    tiles: members.map((c) => ({
      id: c.id,
      title: c.name,
      bg: c.tint,
      imageUrl: c.imageUrl,
      link: toCategory(c.id),
    })),
    rails: members.map((c) => ({ id: c.id, title: c.name, link: toCategory(c.id) })),
  }));
}
