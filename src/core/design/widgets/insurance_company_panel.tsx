/** A vehicle's insurer with a button that dials it, on the vehicle forms. */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';
import { AppCaption } from './app_caption';

const texts = { noInsurer: '未维护保险公司', dial: '拨号' };

/** The dial button is enabled only with a phone and a dial action; its id is `<testID>.dial`. */
export function InsuranceCompanyPanel({
  company,
  phone,
  onDial,
  testID,
}: {
  company: string | undefined;
  phone: string | undefined;
  /**
   * Undefined disables the button even when a number is shown. The trimmed number isn't handed
   * over, so the caller dials from its own value.
   */
  onDial: (() => void) | undefined;
  testID: string;
}) {
  const theme = useAppTheme();
  const name = company?.trim() ?? '';
  // A missing phone and one of only spaces are treated alike: both hide the number line and
  // disable the button, so "  " can't be dialled.
  const number = phone?.trim() ?? '';
  return (
    <View
      style={[styles.panel, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}
      testID={testID}>
      <Icon source="shield-check-outline" size={22} color={theme.colors.primary} />
      <View style={styles.grow}>
        <Text style={textStyleOf(theme.textTheme.bodyMedium)}>
          {name === '' ? texts.noInsurer : name}
        </Text>
        {number !== '' ? <AppCaption>{number}</AppCaption> : null}
      </View>
      <Button
        icon="phone"
        disabled={number === '' || onDial === undefined}
        onPress={onDial}
        testID={`${testID}.dial`}>
        {texts.dial}
      </Button>
    </View>
  );
}

/**
 * The text column takes the width left over by the icon and the button, which keeps the button at
 * the far edge whatever the name's length.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: 12,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
  },
  grow: { flex: 1 },
});
