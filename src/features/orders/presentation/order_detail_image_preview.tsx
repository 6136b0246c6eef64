/** A goods photo over the page: fitted, zoomable and pannable, a close button in the corner. */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Portal } from 'react-native-paper';

import { AppModal } from '@/core/design/widgets/app_modal';
import { ZoomableImage } from '@/core/design/widgets/zoomable_image';

import { orderDetailTexts } from '../domain/order_detail_texts';

/**
 * Shown for as long as it is mounted. A dismissal and the close button both call `onClose`, and
 * the caller then has to unmount it. The button comes after the image so that it is drawn on top
 * and stays reachable while the photo is zoomed.
 */
export function OrderDetailImagePreview({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <Portal>
      <AppModal visible onDismiss={onClose} contentContainerStyle={styles.frame}>
        <View style={styles.frame} testID="orderDetail.imagePreview">
          <ZoomableImage
            uri={url}
            fill
            showsProgress={false}
            failure={<Text style={styles.failed}>{orderDetailTexts.imageFailed}</Text>}
            testID="orderDetail.imagePreview.zoom"
          />
          <IconButton
            icon="close"
            iconColor="#FFFFFF"
            onPress={onClose}
            accessibilityLabel={orderDetailTexts.close}
            style={styles.close}
            testID="orderDetail.imagePreview.close"
          />
        </View>
      </AppModal>
    </Portal>
  );
}

/**
 * `frame` serves the modal's content and the view inside it, so both fill the screen in black. The
 * text and the icon are white for that reason and do not follow the theme.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  failed: { color: '#FFFFFF' },
  close: { position: 'absolute', top: 8, right: 8 },
});
