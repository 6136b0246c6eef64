/*
 * Draws one slot for a document picture, with a caption below and a pencil button in the corner.
 * What it shows follows from the address and the uploading flag, both owned by the parent, and
 * presses go back to the parent through callbacks. The tile itself keeps no state. Only the inner
 * image component does, to move from a spinner to the picture or to a broken-image icon.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';

import { profileEditTexts } from '../domain/profile_texts';

export interface DocumentImageTileProps {
  /**
   * Serves twice: as the caption under the frame and as the frame's accessibility label.
   */
  label: string;
  /** Empty: nothing uploaded yet. */
  address: string;
  /**
   * While true, a dimmed layer with a spinner covers the frame and the pencil button is disabled.
   */
  uploading: boolean;
  /**
   * Without it, pressing a frame that has a picture does nothing.
   */
  onPreview?: () => void;
  /**
   * Reached in two ways: from the pencil button, and from the frame itself while the address is
   * empty.
   */
  onChange: () => void;
  testID: string;
}

/** One document image: the picture (or "未上传"), its label, and the button that replaces it. */
export function DocumentImageTile({
  label,
  address,
  uploading,
  onPreview,
  onChange,
  testID,
}: DocumentImageTileProps) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Decides both the content of the frame and the meaning of a press on it, so the two cannot
  // disagree: with a picture it previews, without one it asks for an image.
  const hasImage = address !== '';
  // The uploading layer comes after the picture because later siblings are painted on top. The
  // pencil sits outside the frame's Pressable, so its press is its own and the frame's clipping
  // does not cut it.
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        onPress={hasImage ? onPreview : onChange}
        style={[styles.frame, { backgroundColor: theme.colors.surfaceContainerHigh }]}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`${testID}.image`}>
        {hasImage ? (
          <TileImage address={address} />
        ) : (
          <View style={styles.empty}>
            <Icon source="image-outline" size={32} color={muted} />
            <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]}>
              {profileEditTexts.notUploaded}
            </Text>
          </View>
        )}
        {uploading ? (
          <View style={styles.overlay} testID={`${testID}.uploading`}>
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : null}
      </Pressable>
      {/* The tooltip wraps its button in a view of its own: that view holds the corner. */}
      <View style={styles.corner}>
        <Tooltip title={profileEditTexts.change}>
          <IconButton
            icon="pencil"
            mode="contained-tonal"
            size={16}
            style={styles.edit}
            accessibilityLabel={profileEditTexts.change}
            disabled={uploading}
            onPress={onChange}
            testID={`${testID}.change`}
          />
        </Tooltip>
      </View>
      <Text style={[textStyleOf(theme.textTheme.bodySmall), styles.label]}>{label}</Text>
    </View>
  );
}

/**
 * Mounted only for a non-empty address. loading starts as true, so the spinner is there from the
 * first render, before the image has reported anything.
 */
function TileImage({ address }: { address: string }) {
  const theme = useAppTheme();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // On failure the icon replaces the Image altogether, and the spinner goes with it, whatever
  // loading says at that moment.
  if (failed) {
    return (
      <View style={styles.empty}>
        <Icon source="image-broken-variant" size={32} color={theme.colors.onSurfaceVariant} />
      </View>
    );
  }
  // A remote image has no size of its own in React Native, so it is stretched over the frame;
  // without that style nothing would be visible. onLoadEnd fires after success and failure alike.
  return (
    <>
      <Image
        source={{ uri: address }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoadEnd={() => setLoading(false)}
        onError={() => setFailed(true)}
      />
      {loading ? <ActivityIndicator style={styles.spinner} /> : null}
    </>
  );
}

/**
 * The frame's height comes from its width: 150 wide gives 100 high. overflow 'hidden' is what cuts
 * the picture and the uploading layer to the rounded corners. The spinner is absolute but has no
 * offsets, so the frame's centring places it over the picture.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, rowGap: 6 },
  frame: {
    aspectRatio: 1.5,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', justifyContent: 'center', rowGap: 4 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { position: 'absolute' },
  corner: { position: 'absolute', top: 0, right: 0 },
  edit: { margin: 4 },
  label: { textAlign: 'center' },
});
