/** One stored image full size in a dialog: zoomable, movable, with a close button. */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { type Ask } from '@/core/design/use_ask';

import { ZoomableImage } from '@/core/design/widgets/zoomable_image';

/** Nothing opens for a blank address. */
export function showImagePreview(
  ask: Pick<Ask, 'dialog'>,
  address: string,
  options: { failureText?: string; closeLabel?: string; testID: string }
): void {
  if (address.trim() === '') return;
  void ask.dialog((close) => (
    <ImagePreview
      address={address}
      failureText={options.failureText}
      closeLabel={options.closeLabel}
      onClose={() => close()}
      testID={options.testID}
    />
  ));
}

function ImagePreview({
  address,
  failureText,
  closeLabel,
  onClose,
  testID,
}: {
  address: string;
  failureText: string | undefined;
  /** A close button with this label; without it the dialog closes only by a tap beside it. */
  closeLabel: string | undefined;
  onClose: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <ZoomableImage uri={address} failureText={failureText} testID={`${testID}.image`} />
      {closeLabel !== undefined ? (
        <IconButton
          icon="close"
          onPress={onClose}
          style={styles.close}
          accessibilityLabel={closeLabel}
          testID={`${testID}.close`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', margin: 16, borderRadius: 12, overflow: 'hidden' },
  close: { position: 'absolute', top: 4, right: 4 },
});
