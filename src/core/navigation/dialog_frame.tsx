import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface DialogFrameProps {
  barrierDismissible: boolean;
  barrierColor: string;
  onBarrierTap: () => void;
  children?: ReactNode;
}

/** A modal route's barrier with the dialog centred on it, inset from the screen's edges. */
export function DialogFrame({
  barrierDismissible,
  barrierColor,
  onBarrierTap,
  children,
}: DialogFrameProps) {
  return (
    <View style={styles.fill} testID="router.dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={barrierDismissible ? onBarrierTap : undefined}
        accessible={false}
        testID="router.dialog.barrier"
      />
      <View style={styles.inset} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
