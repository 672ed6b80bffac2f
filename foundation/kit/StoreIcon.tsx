import Ionicons from './icon';
import { useStoreGlyph } from './storeGlyphs';

export interface StoreIconProps {
  /** A glyph name that the store's content gives. */
  name: string | undefined;
  size: number;
  color: string;
}

/**
 * An icon that the store's content names (a theme's icon): any glyph of Ionicons, and the
 * sparkles for a name that is none. While its font is on its way the icon keeps its box, drawn
 * clear, so neither an empty box nor another glyph shows and nothing moves when it comes.
 */
export function StoreIcon({ name, size, color }: StoreIconProps) {
  const glyph = useStoreGlyph(name);
  if (!glyph) return <Ionicons name="sparkles-outline" size={size} color="transparent" />;
  const { Whole } = glyph;
  if (Whole) return <Whole name={glyph.name} size={size} color={color} />;
  return <Ionicons name={glyph.name} size={size} color={color} />;
}
