import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import { ImageProgress, type Progress } from './image_progress';

/** The CDN address of a picture cut to a width × height box. */
export function fitImageUrl(width: number, height: number, imageId: string): string {
  return `${config.imageOrigin}/fit/c/${width}/${height}/${imageId}`;
}

interface Props {
  imageId: string;
  width: number;
  height: number;
}

/**
 * A picture of exactly width × height, asked of the CDN at that size. No tap handling, clipping or
 * rounding of its own: a tap goes to the row around it.
 */
export function ProfileImage({ imageId, width, height }: Props) {
  const uri = fitImageUrl(width, height, imageId);
  // Kept per address, so a new picture starts with a fresh indicator.
  const [settled, setSettled] = useState<string | null>(null);
  const [progress, setProgress] = useState<{ uri: string; value: Progress } | null>(null);
  const box = { width, height };

  return (
    <View style={box} testID="profile-image">
      <Image
        cachePolicy="disk"
        onError={() => setSettled(uri)}
        onLoad={() => setSettled(uri)}
        onProgress={(e) => setProgress({ uri, value: { loaded: e.loaded, total: e.total } })}
        recyclingKey={uri}
        source={{ uri }}
        style={box}
      />
      {settled !== uri ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ImageProgress progress={progress?.uri === uri ? progress.value : null} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
