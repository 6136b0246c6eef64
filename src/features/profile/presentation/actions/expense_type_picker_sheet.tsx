/** Choosing the expense type from the options, narrowed by a search. */
import { AppSearchPickerSheet } from '@/core/design/widgets/app_search_picker_sheet';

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
  return (
    <AppSearchPickerSheet
      title={t.typeSheetTitle}
      cancelLabel={t.typeSheetCancel}
      searchHint={t.typeSearchHint}
      emptyTitle={t.noTypeMatch}
      items={options}
      filter={_matchingTypes}
      keyOf={(option) => option}
      labelOf={(option) => option}
      isChosen={(option) => option === chosen}
      onClose={(option) => onClose(option ?? chosen)}
      handle
      testID="expense.typeSheet"
      rowTestID={(option) => `option.${option}`}
    />
  );
}
