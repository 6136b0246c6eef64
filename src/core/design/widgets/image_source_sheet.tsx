/** Asks where images come from: the gallery or the camera. */
import { StyleSheet, View } from 'react-native';
import { Button, List } from 'react-native-paper';

import { type Ask } from '../use_ask';

import { AppBottomSheet } from './app_bottom_sheet';

export type ImageSource = 'gallery' | 'camera';

export interface ImageSourceSheetTexts {
  readonly gallery: string;
  readonly camera: string;
  readonly cancel: string;
}

/** Closes with the source chosen, or nothing for "取消" and a dismissal. */
export function ImageSourceSheet({
  texts,
  onClose,
  testID,
}: {
  texts: ImageSourceSheetTexts;
  onClose: (source?: ImageSource) => void;
  testID: string;
}) {
  return (
    <AppBottomSheet onDismiss={() => onClose()} testID={testID}>
      <View style={styles.body}>
        <List.Item
          title={texts.gallery}
          left={(props) => <List.Icon {...props} icon="image-multiple-outline" />}
          onPress={() => onClose('gallery')}
          testID={`${testID}.gallery`}
        />
        <List.Item
          title={texts.camera}
          left={(props) => <List.Icon {...props} icon="camera-outline" />}
          onPress={() => onClose('camera')}
          testID={`${testID}.camera`}
        />
        <Button onPress={() => onClose()} style={styles.cancel} testID={`${testID}.cancel`}>
          {texts.cancel}
        </Button>
      </View>
    </AppBottomSheet>
  );
}

/** Opens the sheet over the page; the source chosen, or nothing for "取消" and a dismissal. */
export function askImageSource(
  ask: Ask,
  texts: ImageSourceSheetTexts,
  testID: string
): Promise<ImageSource | undefined> {
  return ask.open<ImageSource>((done) => (
    <ImageSourceSheet texts={texts} onClose={done} testID={testID} />
  ));
}

const styles = StyleSheet.create({
  body: { paddingVertical: 8 },
  cancel: { marginHorizontal: 16, marginTop: 4 },
});
