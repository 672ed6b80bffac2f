import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetUrl } from './config';
import { faceOf } from './kit/face';

const PLACEHOLDER = { bg: '#F1F3F2', fg: '#8A959C' } as const;

export function placeholderColors(_name?: string): { bg: string; fg: string } {
  return { bg: PLACEHOLDER.bg, fg: PLACEHOLDER.fg };
}

/** Two letters for a product without a picture: "Fresh Paneer (200 g)" gives FP. */
export function initials(name: string): string {
  const text = typeof name === 'string' ? name : '';
  const pieces = text
    .replace(/\([^)]*\)/g, ' ')
    .split(/[\s\-/&,+.]+/)
    .map((piece) => piece.replace(/[^\p{L}\p{N}]/gu, ''))
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return '?';
  if (pieces.length === 1) return Array.from(pieces[0]).slice(0, 2).join('').toUpperCase();
  return (Array.from(pieces[0])[0] + Array.from(pieces[1])[0]).toUpperCase();
}

export interface ProductImageProps {
  name: string;
  imageUrl?: string | null;
  size: number;
  radius?: number;
  dim?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function ProductImage({ name, imageUrl, size, radius = 12, dim, style }: ProductImageProps) {
  // Only the address that last failed is skipped, so a new picture is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const resolved = imageUrl ? assetUrl(imageUrl) : '';
  const address = typeof resolved === 'string' && resolved !== '' ? resolved : null;
  const usable = address !== null && address !== failed ? address : null;

  return (
    <View
      testID="product-image"
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      style={[
        styles.frame,
        {
          width: size,
          height: size,
          borderRadius: radius,
          opacity: dim ? 0.5 : 1,
          backgroundColor: usable ? '#FFFFFF' : PLACEHOLDER.bg,
        },
        style,
      ]}
    >
      {usable ? (
        <Image
          source={{ uri: usable }}
          // the frame carries the name; the picture inside is decoration (an empty alt)
          accessibilityLabel=""
          contentFit="contain"
          transition={150}
          onError={() => setFailed(usable)}
          style={{ width: size * 0.88, height: size * 0.88 }}
        />
      ) : (
        <Text
          style={[
            faceOf('extrabold'),
            {
              color: PLACEHOLDER.fg,
              fontSize: Math.max(11, Math.round(size * 0.32)),
              lineHeight: Math.round(size * 0.42),
              letterSpacing: size > 60 ? 1 : 0,
            },
          ]}
        >
          {initials(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
