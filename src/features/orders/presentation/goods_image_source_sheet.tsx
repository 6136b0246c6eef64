/** Where new goods images come from: the camera, or the gallery with as many as are still free. */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';

import { goodsImageTexts as t } from '../domain/order_form_texts';

/**
 * Only names the choice. Opening the camera or the gallery is left to whoever receives it.
 */
export type GoodsImageSource = 'camera' | 'gallery';

/**
 * There is no visibility prop: the sheet shows while it is mounted, and each way out calls
 * `onClose`, upon which the caller has to unmount it.
 */
export function GoodsImageSourceSheet({
  free,
  onClose,
}: {
  /**
   * Used for the wording of the gallery row alone: with 4 the label comes from `t.gallery(4)`.
   * Nothing here holds the user to that number, so the picker opened afterwards needs the limit as
   * well.
   */
  free: number;
  /** The source chosen; nothing when the sheet is dismissed. */
  onClose: (source?: GoodsImageSource) => void;
}) {
  // Shared stem of the sheet's and the rows' test ids, as in `orderForm.imageSourceSheet.camera`.
  const id = 'orderForm.imageSourceSheet';
  return (
    <AppBottomSheet onDismiss={() => onClose()} style={styles.sheet} testID={id}>
      <SourceRow
        icon="camera"
        label={t.camera}
        onPress={() => onClose('camera')}
        testID={`${id}.camera`}
      />
      <SourceRow
        icon="image-multiple"
        label={t.gallery(free)}
        onPress={() => onClose('gallery')}
        testID={`${id}.gallery`}
      />
    </AppBottomSheet>
  );
}

function SourceRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={testID}>
      <Icon source={icon} size={22} color={theme.colors.primary} />
      <Text style={textStyleOf(theme.textTheme.bodyLarge)}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 16 },
});
