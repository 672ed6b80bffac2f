/** The app's named colours: the store's two brand colours, five shades of its primary and fixed neutrals. */
export type Palette = {
  primary: string;
  onPrimary: string;
  primaryDark: string;
  primarySoft: string;
  primaryTint: string;
  bg: string;
  surface: string;
  text: string;
  textMuted: string;
  textFaint: string;
  border: string;
  divider: string;
  deal: string;
  dealSoft: string;
  savings: string;
  savingsSoft: string;
  warn: string;
  warnSoft: string;
  danger: string;
  dangerSoft: string;
};

/** The brand members the palette is made from; a store record's brand fits. */
export type BrandColours = { primary?: string | null; onPrimary?: string | null };

const FALLBACK_PRIMARY = '#0F8A4B';
const FALLBACK_ON_PRIMARY = '#FFFFFF';
const FALLBACK_RGB: Rgb = [15, 138, 75];

type Rgb = [number, number, number];

const HEX_RUN = /^[0-9a-fA-F]+/;

/**
 * Reads #rrggbb or #rgb. A store-supplied text that is not a colour reads as the fallback green;
 * digits past the sixth (an #rrggbbaa opacity) are ignored.
 */
function readColour(colour: string): Rgb {
  let s = (typeof colour === 'string' ? colour : '').replace('#', '').trim();
  if (s.length === 3) s = s[0] + s[0] + s[1] + s[1] + s[2] + s[2];
  const digits = HEX_RUN.exec(s.slice(0, 6));
  if (!digits) return FALLBACK_RGB;
  const n = parseInt(digits[0], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const hex2 = (c: number) => c.toString(16).padStart(2, '0');

/** The colour `f` of the way from `a` to `b`, each channel kept within 0-255. */
export function mix(a: string, b: string, f: number): string {
  const from = readColour(a);
  const to = readColour(b);
  const channel = (i: number) => {
    const v = from[i] + (to[i] - from[i]) * f;
    return Math.round(Math.min(255, Math.max(0, v)));
  };
  return `#${hex2(channel(0))}${hex2(channel(1))}${hex2(channel(2))}`;
}

/** Whether light content reads better on this colour (relative luminance below 0.35). */
export function isDark(colour: string): boolean {
  const [r, g, b] = readColour(colour).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.35;
}

/** The colour as rgba(r,g,b,opacity). */
export function withAlpha(colour: string, opacity: number): string {
  const [r, g, b] = readColour(colour);
  return `rgba(${r},${g},${b},${opacity})`;
}

/** The 20 interface colours for a store's brand. */
export function makePalette(brand: BrandColours | null | undefined): Palette {
  const primary = brand?.primary || FALLBACK_PRIMARY;
  const onPrimary = brand?.onPrimary || FALLBACK_ON_PRIMARY;
  return {
    primary,
    onPrimary,
    primaryDark: mix(primary, '#000000', 0.22),
    primarySoft: mix(primary, '#FFFFFF', 0.9),
    primaryTint: mix(primary, '#FFFFFF', 0.95),
    bg: '#F4F6F5',
    surface: '#FFFFFF',
    text: '#14181B',
    textMuted: '#5F6B72',
    textFaint: '#97A1A8',
    border: '#E5E9EC',
    divider: '#EEF1F3',
    deal: mix(primary, '#000000', 0.12),
    dealSoft: mix(primary, '#FFFFFF', 0.92),
    savings: '#14833F',
    savingsSoft: '#E8F6EC',
    warn: '#9A5B00',
    warnSoft: '#FFF5E0',
    danger: '#D92D20',
    dangerSoft: '#FEF0EF',
  };
}

/** The faces of Plus Jakarta Sans, by weight name. */
export const FONT = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  extrabold: 'PlusJakartaSans_800ExtraBold',
} as const;

export type FontWeightName = keyof typeof FONT;

/** The weight of each face, as its file declares it. */
export const FONT_WEIGHT = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
} as const satisfies Record<FontWeightName, string>;

export const RADIUS = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;

export const SHADOW = {
  card: {
    shadowColor: '#0B1A12',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  float: {
    shadowColor: '#0B1A12',
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
} as const;
