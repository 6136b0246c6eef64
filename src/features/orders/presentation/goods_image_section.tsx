/**
 * The goods images of the order form: the add button with the count, an inviting
 * panel while there are none, else one tile per image with its upload status.
 * It shows what it is given and reports the gestures; the list is the form's.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppTileCloseButton } from '@/core/design/widgets/app_image_tile';

import { type GoodsImageItem, type ImageUploadStatus } from '../application/goods_image_item';
import { goodsImageTexts as t } from '../domain/order_form_texts';

export interface GoodsImageSectionProps {
  /**
   * The position in this list is what the callbacks report and what the tile test ids contain.
   * Each item's key must be unique among the images, as React tells the tiles apart by it.
   */
  images: readonly GoodsImageItem[];
  /** False disables the add button (the form saves, or no slot is left). */
  canAdd: boolean;
  /** While the form saves the tiles offer no removal and no retry. */
  saving: boolean;
  /**
   * Called by the header button and by the empty panel alike. No image or source is passed;
   * choosing one is up to the caller.
   */
  onAdd: () => void;
  /**
   * The index is the image's position in `images` as last rendered, not its key. With keys 5, 8
   * and 9, a retry on the last tile reports 2.
   */
  onRetry: (index: number) => void;
  /**
   * Takes a position as `onRetry` does. The tile disappears only when the caller passes a list
   * without that image.
   */
  onRemove: (index: number) => void;
  testID: string;
}

/**
 * The two flags act on different parts: `canAdd` governs the header button, while `saving` governs
 * the empty panel and the tiles. With nine images and no save running, a caller that passes
 * `canAdd` false and `saving` false gets a disabled add button above tiles that can still be
 * removed.
 */
export function GoodsImageSection({
  images,
  canAdd,
  saving,
  onAdd,
  onRetry,
  onRemove,
  testID,
}: GoodsImageSectionProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.header}>
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.bold]}>{t.title}</Text>
        <Button icon="camera" compact disabled={!canAdd} onPress={onAdd} testID={`${testID}.add`}>
          {t.add(images.length)}
        </Button>
      </View>
      {images.length === 0 ? (
        <Pressable
          onPress={onAdd}
          disabled={saving}
          style={[
            styles.empty,
            {
              borderColor: withOpacity(theme.colors.primary, 0.3),
              backgroundColor: withOpacity(theme.colors.primary, 0.04),
            },
          ]}
          testID={`${testID}.empty`}>
          <Icon source="image-plus" size={32} color={theme.colors.primary} />
          {/* While the form saves no image can be added: the panel says so and invites nothing. */}
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.bold]}>
            {saving ? t.fullTitle : t.emptyTitle}
          </Text>
          <AppCaption>{saving ? t.fullHint : t.emptyHint}</AppCaption>
          {saving ? null : (
            <View
              style={[styles.pill, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
              <Text
                style={[textStyleOf(theme.textTheme.labelSmall), { color: theme.colors.primary }]}>
                {t.emptyAction}
              </Text>
            </View>
          )}
        </Pressable>
      ) : (
        <View style={styles.tiles}>
          {images.map((image, index) => (
            <GoodsImageTile
              key={image.key}
              image={image}
              saving={saving}
              onRetry={() => onRetry(index)}
              onRemove={() => onRemove(index)}
              testID={`${testID}.tile.${index}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Typed as a full record, so a status added to `ImageUploadStatus` does not compile until it has a
 * label here. The texts are read once, when the module loads.
 */
const statusLabels: Readonly<Record<ImageUploadStatus, string>> = {
  uploading: t.uploading,
  success: t.uploaded,
  error: t.failed,
};

/**
 * Fixed colours rather than theme ones, so a status keeps its colour whichever theme is active.
 * The full record forces a colour for each new status, too.
 */
const statusColors: Readonly<Record<ImageUploadStatus, string>> = {
  uploading: '#1E88E5',
  success: '#43A047',
  error: '#E53935',
};

/**
 * One image with its status line. The preview and the upload are judged separately: a picture that
 * cannot be shown may still read as uploaded, and an image whose upload failed still shows its
 * preview. The close button and the retry are left out of the tree while saving, not just
 * disabled.
 */
function GoodsImageTile({
  image,
  saving,
  onRetry,
  onRemove,
  testID,
}: {
  image: GoodsImageItem;
  saving: boolean;
  /**
   * Already bound to this tile's position by the section, so the tile itself does not know its
   * index.
   */
  onRetry: () => void;
  onRemove: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // About the preview only, not the upload. Nothing sets it back, so the placeholder stays until
  // the tile unmounts. The tile is keyed by `image.key`, which keeps the flag with its image when
  // an earlier one is removed; keyed by position, it would pass to a neighbour.
  const [failed, setFailed] = useState(false);
  // Trimmed so that an address of mere spaces counts as none: ' ' becomes '' and leads straight to
  // the placeholder, without an `Image` being tried.
  const source = image.previewUri.trim();
  return (
    <View style={styles.tile} testID={testID}>
      <View style={[styles.picture, { backgroundColor: theme.colors.surfaceVariant }]}>
        {source === '' || failed ? (
          <View style={styles.centre} testID={`${testID}.placeholder`}>
            <Icon source="image-outline" size={28} color={theme.colors.outline} />
          </View>
        ) : (
          <Image
            source={{ uri: source }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(true)}
            testID={`${testID}.image`}
          />
        )}
        {image.status === 'uploading' ? (
          <View style={[styles.centre, styles.veil]}>
            <ActivityIndicator size="small" color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      {saving ? null : <AppTileCloseButton onPress={onRemove} testID={`${testID}.remove`} />}
      <Text
        style={[textStyleOf(theme.textTheme.labelSmall), { color: statusColors[image.status] }]}
        numberOfLines={1}
        testID={`${testID}.status`}>
        {statusLabels[image.status]}
      </Text>
      {image.status === 'error' && !saving ? (
        <Pressable onPress={onRetry} accessibilityRole="button" testID={`${testID}.retry`}>
          <Text style={[textStyleOf(theme.textTheme.labelSmall), { color: theme.colors.primary }]}>
            {t.retry}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `picture` hides its overflow so that the absolutely filled image is clipped to the rounded
 * corners. `centre` fills the same box, for the placeholder and, together with `veil`, for the
 * spinner; the veil is rendered after the picture and so lies over it.
 */
const styles = StyleSheet.create({
  section: { rowGap: 8, marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  empty: {
    alignItems: 'center',
    rowGap: 4,
    paddingVertical: 20,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
  },
  pill: { marginTop: 6, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 76, alignItems: 'center', rowGap: 2 },
  picture: { width: 76, height: 76, borderRadius: 10, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)' },
});
