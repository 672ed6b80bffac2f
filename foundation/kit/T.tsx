import { Text, type TextProps, type TextStyle } from 'react-native';

import { usePalette } from '../AppState';
import { useLang } from '../i18n';
import { FONT } from '../theme';
import { faceOf, ONE_LINE } from './face';

export type FontWeight = keyof typeof FONT;

export interface TProps extends TextProps {
  size?: number;
  weight?: FontWeight;
  color?: string;
  muted?: boolean;
  faint?: boolean;
  align?: TextStyle['textAlign'];
}

/** The text of every screen: app font, palette colours, and room for Devanagari in Hindi. */
export function T({
  size = 14,
  weight = 'regular',
  color,
  muted,
  faint,
  align,
  style,
  ...rest
}: TProps) {
  const palette = usePalette();
  const lang = useLang();
  // Devanagari's matras need the taller line.
  const lineHeight = Math.round(size * (lang === 'hi' ? 1.55 : 1.35));
  const tint = color ?? (faint ? palette.textFaint : muted ? palette.textMuted : palette.text);
  return (
    <Text
      {...rest}
      style={[
        faceOf(weight),
        {
          fontSize: size,
          lineHeight,
          color: tint,
          letterSpacing: size >= 20 ? -0.3 : 0,
          textAlign: align,
        },
        rest.numberOfLines === 1 ? ONE_LINE : undefined,
        style,
      ]}
    />
  );
}
