/** Pieces the attendance cards share: the punch photo and the mocked-location badge. */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { appCardStyles } from '@/core/design/widgets/app_card';
import { AppStatusBadge, containerTone } from '@/core/design/widgets/app_status_badge';

import { attendanceTexts } from '../domain/attendance_texts';

/** A 16:9 photo, cropped to fill; a panel stands in when it cannot be loaded. */
export function AttendancePhoto({ url, testID }: { url: string; testID?: string }) {
  const theme = useAppTheme();
  // Turned on by the image's `onError`, which makes the component render the panel instead of the
  // image.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // Reuses the image's own style, so the panel has the same size and the card does not jump when
    // a load fails. The test id gains `.failed`, which lets a test tell the two apart.
    return (
      <View
        style={[styles.photo, styles.failed, { backgroundColor: theme.colors.surfaceVariant }]}
        testID={testID ? `${testID}.failed` : undefined}>
        <AppCaption>{attendanceTexts.photoFailed}</AppCaption>
      </View>
    );
  }
  // A remote image has no size until one is given. The full width and the 16:9 ratio fix it
  // beforehand: 320 wide makes 180 high.
  return (
    <Image
      source={{ uri: url }}
      resizeMode="cover"
      style={styles.photo}
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

/**
 * Made once when the module loads and shared by the badges, since it depends on no prop.
 */
const mockedTone = containerTone('error');

export function MockedBadge({ label, testID }: { label: string; testID?: string }) {
  return (
    <AppStatusBadge
      label={label}
      tone={mockedTone}
      textStyle="labelSmall"
      bold={false}
      testID={testID}
    />
  );
}

/**
 * Card styles and the divider in one object, so cards need a single import. The divider is spread
 * last and would win over a card style of the same name.
 */
export const attendanceStyles = {
  ...appCardStyles,
  ...StyleSheet.create({ divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 } }),
};

const styles = StyleSheet.create({
  photo: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, marginTop: 8 },
  failed: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
});
