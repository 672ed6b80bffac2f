import { Image } from 'expo-image';
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Category } from '../core';
import { assetUrl } from '../foundation/config';

export interface CategoryArtProps {
  category: Pick<Category, 'icon' | 'imageUrl'>;
  size: number;
}

/** A category's picture, or its emoji when it has none or the picture fails to load. */
export function CategoryArt({ category, size }: CategoryArtProps) {
  // Only the address that failed is skipped, so a new picture is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const url = category.imageUrl ? assetUrl(category.imageUrl) : '';
  const picture = url && url !== failed ? url : null;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          contentFit="contain"
          transition={150}
          onError={() => setFailed(picture)}
          style={{ width: size, height: size }}
        />
      ) : (
        <Text
          style={{
            fontSize: Math.round(size * 0.52),
            lineHeight: Math.round(size * 0.66),
            textAlign: 'center',
          }}
        >
          {category.icon}
        </Text>
      )}
    </View>
  );
}
