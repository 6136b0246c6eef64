/**
 * A square tile showing a stored image cropped to fill: a small spinner while it
 * loads, and the placeholder icon without an address or when it cannot be loaded.
 * A tile may be removable: a small round close button overlaps its top-right corner.
 */
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';

export interface AppImageTileProps {
  /** Trimmed by the caller; blank shows the placeholder. */
  address: string;
  size: number;
  radius: number;
  placeholderIcon: string;
  /** Only an image with an address can be tapped. */
  onPress?: () => void;
  /** Drawn over the image or placeholder (a caption). */
  children?: ReactNode;
  /** The image is `<testID>.image`, the placeholder `<testID>.placeholder`. */
  testID: string;
}

export function AppImageTile({
  address,
  size,
  radius,
  placeholderIcon,
  onPress,
  children,
  testID,
}: AppImageTileProps) {
  const theme = useAppTheme();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const placeholder = address === '' || phase === 'failed';
  const tile = {
    width: size,
    height: size,
    borderRadius: radius,
    backgroundColor: theme.colors.surfaceVariant,
  };
  return (
    <Pressable
      onPress={placeholder ? undefined : onPress}
      disabled={placeholder || onPress === undefined}
      style={[styles.tile, tile]}>
      {placeholder ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID={`${testID}.placeholder`}>
          <Icon source={placeholderIcon} size={Math.round(size / 3)} color={theme.colors.outline} />
        </View>
      ) : (
        <>
          <Image
            source={{ uri: address }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
            testID={`${testID}.image`}
          />
          {phase === 'loading' ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <ActivityIndicator size="small" />
            </View>
          ) : null}
        </>
      )}
      {children}
    </Pressable>
  );
}

/** A tile with the close button on its corner; the button is `<testID>.remove`. */
export function AppRemovableTile({
  size,
  onRemove,
  children,
  testID,
}: {
  size: number;
  onRemove: (() => void) | undefined;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={[styles.frame, { width: size, height: size }]} testID={testID}>
      {children}
      <AppTileCloseButton onPress={onRemove} testID={`${testID}.remove`} />
    </View>
  );
}

/** The small round close button that overlaps the top-right corner of its parent. */
export function AppTileCloseButton({
  onPress,
  testID,
}: {
  onPress: (() => void) | undefined;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.close, { backgroundColor: theme.colors.inverseSurface }]}
      accessibilityRole="button"
      testID={testID}>
      <Icon source="close" size={12} color={theme.colors.inverseOnSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'visible' },
  close: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
