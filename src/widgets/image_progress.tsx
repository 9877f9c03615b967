import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

/** Bytes of a picture received so far, as the image loader reports them. */
export interface Progress {
  loaded: number;
  total: number;
}

const size = 36;
const stroke = 4;
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

/** The share received, or null when it cannot be told (no total, or more bytes than announced). */
export function progressFraction(progress: Progress | null): number | null {
  if (progress === null || !(progress.total > 0)) return null;
  if (progress.loaded < 0 || progress.loaded > progress.total) return null;
  return progress.loaded / progress.total;
}

/** Circular indicator shown while a picture loads: filling when the size is known, else spinning. */
export function ImageProgress({ progress }: { progress: Progress | null }) {
  const { colors } = useTheme();
  const fraction = progressFraction(progress);
  if (fraction === null) {
    return (
      <ActivityIndicator color={colors.primary} size={size} testID="image-progress-spinning" />
    );
  }
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={styles.box}
      testID="image-progress-determinate"
    >
      {/* The arc starts at the top and runs clockwise, like the spinning one. */}
      <Svg height={size} style={styles.turn} width={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          fill="none"
          r={radius}
          stroke={colors.primary}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          strokeWidth={stroke}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size },
  turn: { transform: [{ rotate: '-90deg' }] },
});
