/** The assign sheet: pick an agent taking orders, in the order's region or in all, with a reason. */
import { useEffect, useId, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, TextInput } from 'react-native-paper';

import { useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppSearchField } from '@/core/design/widgets/app_search_field';
import { toErrorMessage } from '@/core/network/error_message';
import { type EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';

import { assignAgentsProvider } from '../application/assign_agents_controller';
import { orderDispatchTexts as t } from '../domain/order_dispatch_texts';

/**
 * What a confirmed sheet hands back. The agent in it has an empId above 0, since submit lets no
 * other through.
 */
export interface AssignChoice {
  readonly agent: EmployeeOptionDto;
  /** Trimmed; undefined when empty. */
  readonly reason: string | undefined;
}

/**
 * regionId selects the agent list, while regionLabel is only shown; the caller has to keep the two
 * in step.
 */
export interface AssignSheetProps {
  assigneeName: string | undefined;
  regionId: number | undefined;
  regionLabel: string;
  /**
   * Called with a choice on confirm and with nothing on cancel or dismissal. The sheet does not
   * send the assignment itself.
   */
  onClose: (choice?: AssignChoice) => void;
}

const testID = 'orderDispatch.assignSheet';
/**
 * A fixed height gives the flexible list area a definite space to fill, so the spinner, the error
 * and the list can replace one another without resizing the sheet.
 */
const sheetHeight = 620;

/**
 * Blank parts are dropped before joining, so a phone of "139" without a store reads "139" with no
 * stray dot. With neither, the result is empty and the row leaves out its second line.
 */
function agentLine(agent: EmployeeOptionDto): string {
  return [agent.phone, agent.storeName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' · ');
}

export function AssignSheet({ assigneeName, regionId, regionLabel, onClose }: AssignSheetProps) {
  const theme = useAppTheme();
  // The id stays the same across renders of one mounted sheet and differs between sheets, which
  // makes it usable as part of the provider's argument next to the region.
  const sheet = useId();
  const provider = assignAgentsProvider({ sheet, regionId });
  const list = useProvider(provider);
  // `list` is the state being drawn; `agents` is the object whose methods load and search it.
  const agents = useProvider(provider.notifier);
  const [keyword, setKeyword] = useState('');
  const [reason, setReason] = useState('');
  // Holds the whole agent rather than a row index, so the choice survives a search or region
  // switch that replaces the list.
  const [selected, setSelected] = useState<EmployeeOptionDto | undefined>(undefined);

  // Loads the unfiltered list once the sheet is mounted. It runs again only if the notifier
  // becomes another object, not on each keystroke.
  useEffect(() => {
    void agents.load('');
  }, [agents]);

  const muted = theme.colors.onSurfaceVariant;
  const small = [textStyleOf(theme.textTheme.bodySmall), { color: muted }];
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const assignee = (assigneeName ?? '').trim();
  const label = regionLabel.trim();

  // The confirm button is disabled only while nothing is selected. A selected agent whose empId is
  // 0 or less is stopped here, and the sheet stays open.
  const submit = () => {
    if (selected === undefined || selected.empId <= 0) return;
    const trimmed = reason.trim();
    onClose({ agent: selected, reason: trimmed === '' ? undefined : trimmed });
  };

  let listArea;
  // The order of the branches matters: loading hides an earlier error during a retry, and an error
  // comes before the empty check so that a failed load does not read as "no agents".
  if (list.loading) {
    listArea = <ActivityIndicator color={theme.colors.primary} style={styles.centre} />;
  } else if (list.error !== undefined) {
    // Retry repeats the load with the keyword now in the field, not with the empty one of the
    // first load.
    listArea = (
      <View style={styles.centre}>
        <Text style={body} testID={`${testID}.error`}>
          {toErrorMessage(list.error, { fallback: t.loadFailed })}
        </Text>
        <Button icon="refresh" onPress={() => void agents.load(keyword)} testID={`${testID}.retry`}>
          {t.retry}
        </Button>
      </View>
    );
  } else if (list.agents.length === 0) {
    // An empty list limited to the region offers to widen the search, keeping the keyword.
    // Otherwise there is nothing wider to offer, so only the text is shown.
    listArea = agents.limitedToRegion ? (
      <View style={styles.centre}>
        <Text style={body}>{t.noAgentsInRegion}</Text>
        <Button
          mode="outlined"
          onPress={() => void agents.setAllRegions(true, keyword)}
          style={styles.gapAbove}
          testID={`${testID}.showAll`}>
          {t.showAllAgents}
        </Button>
      </View>
    ) : (
      <Text style={[body, styles.centre]}>{t.noAgents}</Text>
    );
  } else {
    // With "handled", a tap on an agent while the search keyboard is open selects that agent at
    // once instead of only closing the keyboard.
    listArea = (
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {list.agents.map((agent, index) => {
          const line = agentLine(agent);
          // Compared by empId, since a reload may bring new objects for the same agents.
          const chosen = selected?.empId === agent.empId;
          // The index in the key keeps keys distinct even if the list repeats an empId.
          return (
            <Pressable
              key={`${agent.empId}:${index}`}
              onPress={() => setSelected(agent)}
              style={styles.agent}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`${testID}.agent.${agent.empId}`}>
              <View style={styles.fill}>
                <Text style={[body, styles.bold]}>{agent.empName}</Text>
                {line !== '' ? <Text style={small}>{line}</Text> : null}
              </View>
              {chosen ? <Icon source="check" size={20} color={theme.colors.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  // The close handlers are wrapped in arrows so that a button's press event is not passed to
  // onClose as if it were a choice.
  return (
    <AppBottomSheet
      handle
      height={sheetHeight}
      onDismiss={() => onClose()}
      style={styles.sheet}
      testID={testID}>
      <View style={styles.header}>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, styles.fill]}>
          {t.assignTitle}
        </Text>
        <Button onPress={() => onClose()} testID={`${testID}.cancel`}>
          {t.cancel}
        </Button>
      </View>
      {assignee !== '' ? (
        <Text style={body} testID={`${testID}.assignee`}>
          {`${t.currentAssignee}${assignee}`}
        </Text>
      ) : null}
      <View style={styles.regionLine}>
        <Text style={[small, styles.fill]} testID={`${testID}.region`}>
          {label === ''
            ? t.onDutyOnlyBare
            : `${t.assignRegion}${label}${list.allRegions ? t.allOnDuty : t.onDutyOnly}`}
        </Text>
        {list.allRegions ? (
          <Button
            compact
            onPress={() => void agents.setAllRegions(false, keyword)}
            testID={`${testID}.byRegion`}>
            {t.byRegion}
          </Button>
        ) : null}
      </View>
      <AppSearchField
        value={keyword}
        onChangeText={(text) => {
          setKeyword(text);
          // Takes the new text directly, because `keyword` in this render still holds the value
          // from before the keystroke.
          agents.searchLater(text);
        }}
        placeholder={t.agentSearchHint}
        testID={`${testID}.search`}
      />
      <View style={styles.listArea}>{listArea}</View>
      <TextInput
        mode="outlined"
        dense
        label={t.assignReason}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={2}
        testID={`${testID}.reason`}
      />
      <Button
        mode="contained"
        disabled={selected === undefined}
        onPress={submit}
        style={styles.gapAbove}
        testID={`${testID}.confirm`}>
        {t.confirmAssign}
      </Button>
    </AppBottomSheet>
  );
}

/**
 * listArea takes the height left over by the other parts. centre is shared by views and a bare
 * Text; textAlign matters only for the Text.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  regionLine: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  listArea: { flex: 1, marginVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  fill: { flex: 1 },
  agent: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, columnGap: 8 },
  bold: { fontWeight: '700' },
  gapAbove: { marginTop: 12 },
});
