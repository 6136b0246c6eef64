/** Choosing the expense type from the options, narrowed by a search. */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppEmptyView } from '@/core/design/widgets/app_views';

import { expenseFormTexts as t } from '../../domain/profile_texts';

/** The options containing the trimmed search, in any letter case; all for a blank one. */
function _matchingTypes(options: readonly string[], search: string): readonly string[] {
  const query = search.trim().toLowerCase();
  if (query === '') return options;
  return options.filter((option) => option.trim().toLowerCase().includes(query));
}

/** Closes with the option tapped; "取消" and a dismissal close with the type chosen before. */
export function ExpenseTypePickerSheet({
  chosen,
  options,
  onClose,
}: {
  chosen: string;
  options: readonly string[];
  onClose: (type: string) => void;
}) {
  const theme = useAppTheme();
  const [search, setSearch] = useState('');
  const shown = _matchingTypes(options, search);
  return (
    <AppBottomSheet
      height={520}
      handle
      onDismiss={() => onClose(chosen)}
      testID="expense.typeSheet">
      <View style={styles.head}>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, styles.grow]}>
          {t.typeSheetTitle}
        </Text>
        <Button onPress={() => onClose(chosen)} testID="expense.typeSheet.cancel">
          {t.typeSheetCancel}
        </Button>
      </View>
      <TextInput
        mode="outlined"
        dense
        placeholder={t.typeSearchHint}
        value={search}
        onChangeText={setSearch}
        left={<TextInput.Icon icon="magnify" />}
        style={styles.search}
        testID="expense.typeSheet.search"
      />
      {shown.length === 0 ? (
        <AppEmptyView title={t.noTypeMatch} icon="inbox-outline" compact />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(option) => option}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              onPress={() => onClose(item)}
              style={styles.row}
              testID={`expense.typeSheet.option.${item}`}>
              <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.grow]}>{item}</Text>
              {item === chosen ? (
                <Icon source="check" size={22} color={theme.colors.primary} />
              ) : null}
            </Pressable>
          )}
        />
      )}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  search: { marginHorizontal: 16, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
});
