/** A goods photo over the page: fitted, pinch to zoom, drag to pan, a close button in the corner. */
import { useState } from 'react';
import {
  Animated,
  Image,
  type GestureResponderEvent,
  PanResponder,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { IconButton, Portal } from 'react-native-paper';

import { AppModal } from '@/core/design/widgets/app_modal';

import { orderDetailTexts } from '../domain/order_detail_texts';

const minScale = 1;
const maxScale = 4;

function touchDistance(event: GestureResponderEvent): number | undefined {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return undefined;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Pinch scales between 1 and 4 times; a drag pans only while zoomed in; zoomed out, the image re-centres. */
function createZoom() {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY();
  const gesture = { scale: 1, pinchStart: 0, pinchScale: 1, x: 0, y: 0 };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      gesture.pinchStart = 0;
    },
    onPanResponderMove: (event, move) => {
      const distance = touchDistance(event);
      if (distance !== undefined) {
        if (gesture.pinchStart === 0) {
          gesture.pinchStart = distance;
          gesture.pinchScale = gesture.scale;
        }
        const next = (gesture.pinchScale * distance) / gesture.pinchStart;
        gesture.scale = Math.min(maxScale, Math.max(minScale, next));
        scale.setValue(gesture.scale);
        return;
      }
      if (gesture.scale > 1) pan.setValue({ x: gesture.x + move.dx, y: gesture.y + move.dy });
    },
    onPanResponderRelease: (_event, move) => {
      if (gesture.scale <= 1) {
        gesture.x = 0;
        gesture.y = 0;
      } else if (gesture.pinchStart === 0) {
        gesture.x += move.dx;
        gesture.y += move.dy;
      }
      pan.setValue({ x: gesture.x, y: gesture.y });
    },
  });
  return { scale, pan, handlers: responder.panHandlers };
}

export function OrderDetailImagePreview({ url, onClose }: { url: string; onClose: () => void }) {
  const [failed, setFailed] = useState(false);
  const [{ scale, pan, handlers }] = useState(createZoom);

  return (
    <Portal>
      <AppModal visible onDismiss={onClose} contentContainerStyle={styles.frame}>
        <View style={styles.frame} testID="orderDetail.imagePreview">
          {failed ? (
            <View style={styles.centre}>
              <Text style={styles.failed}>{orderDetailTexts.imageFailed}</Text>
            </View>
          ) : (
            <Animated.View
              {...handlers}
              style={[
                styles.centre,
                { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] },
              ]}>
              <Image
                source={{ uri: url }}
                style={styles.image}
                resizeMode="contain"
                onError={() => setFailed(true)}
                testID="orderDetail.imagePreview.image"
              />
            </Animated.View>
          )}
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

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  failed: { color: '#FFFFFF' },
  close: { position: 'absolute', top: 8, right: 8 },
});
