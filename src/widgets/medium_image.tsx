import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { config } from '../config';
import { navigator } from '../navigation/navigator';
import { ImageProgress, type Progress } from './image_progress';

/** The CDN address of a picture at most `width` pixels wide. */
export function maxImageUrl(width: number, imageId: string): string {
  return `${config.imageOrigin}/max/${width}/${imageId}`;
}

export interface BodyImageLayout {
  /** Width asked of the CDN and of the box. */
  width: number;
  /** Height of the box; null while it must follow the picture's own proportions. */
  height: number | null;
}

/**
 * A body picture is as wide as its original or the screen, whichever is narrower, and keeps the
 * original's proportions. Without an original width there is nothing to scale by, so it takes the
 * screen width and the height follows the file once it is known.
 */
export function bodyImageLayout(
  screenWidth: number,
  originalWidth: number,
  originalHeight: number,
): BodyImageLayout {
  if (originalWidth <= 0) return { width: Math.trunc(screenWidth), height: null };
  const width = originalWidth <= screenWidth ? originalWidth : Math.trunc(screenWidth);
  return { width, height: Math.trunc(originalHeight / (originalWidth / width)) };
}

// Box height while a picture of unknown proportions is still on its way.
const provisionalRatio = 9 / 16;

interface Props {
  imageId: string;
  /** Original width in pixels, 0 when unknown. */
  width: number;
  /** Original height in pixels, 0 when unknown. */
  height: number;
}

/** A picture in a post's body; a tap opens it full screen. */
export function MediumImage({ imageId, width, height }: Props) {
  const screen = useWindowDimensions();
  const layout = bodyImageLayout(screen.width, width, height);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // Both are kept per address: a new width means a new file.
  const [settled, setSettled] = useState<string | null>(null);
  const [progress, setProgress] = useState<{ uri: string; value: Progress } | null>(null);

  const boxHeight =
    layout.height ??
    (natural && natural.width > 0
      ? Math.trunc(natural.height * (layout.width / natural.width))
      : Math.trunc(layout.width * provisionalRatio));
  const box = { width: layout.width, height: boxHeight };
  const uri = maxImageUrl(layout.width, imageId);
  const loading = settled !== uri;

  return (
    <TouchableRipple
      accessibilityRole="imagebutton"
      onPress={() => navigator.openScreen('ImageViewer', { imageId, width: String(width) })}
      style={[styles.tapArea, box]}
      testID="medium-image"
    >
      <View style={box}>
        <Image
          cachePolicy="disk"
          loading="eager"
          onError={() => setSettled(uri)}
          onLoad={(e) => {
            setSettled(uri);
            setNatural({ width: e.source.width, height: e.source.height });
          }}
          onProgress={(e) => setProgress({ uri, value: { loaded: e.loaded, total: e.total } })}
          recyclingKey={uri}
          source={{ uri }}
          style={box}
        />
        {loading && box.height > 0 ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
            <ImageProgress progress={progress?.uri === uri ? progress.value : null} />
          </View>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tapArea: { marginVertical: 15 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
