/** The requests a reviewer may act on: approve or reject waiting ones, complete approved ones. */
import { ActivityIndicator, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';

import { vehicleRepairApprovalProvider } from '../application/vehicle_repair_lists';
import {
  type VehicleRepairApplication,
  VehicleRepairApplicationStatus,
} from '../domain/vehicle_repair_application';
import { type ReviewKind, vehicleRepairTexts as texts } from '../domain/vehicle_repair_texts';

import {
  formatApplyTime,
  RepairCompleteButton,
  RepairListFrame,
  useRepairList,
} from './repair_list_frame';
import { RepairRemarkDialog } from './repair_remark_dialog';
import { repairStyles } from './repair_widgets';

/**
 * Each card's buttons follow two things: the request's own status, and the ids in state of a
 * rejection or approval under way. A running approval disables reject on all cards and a running
 * rejection disables approve; the button of the running kind is not disabled by it, so another
 * press on it ends up at the canReview check in reviewWith.
 */
export function VehicleRepairApprovalPage() {
  const theme = useAppTheme();
  // Binding the shared list hook to the approval provider is what sets this page apart from the
  // page of the user's own requests, which passes its own provider to the same hook.
  const { state, controller, openCompletion } = useRepairList(vehicleRepairApprovalProvider);
  const ask = useAsk();
  const isMounted = useIsMounted();

  // Takes a review from the button press to the controller: check, ask for a remark, then send. It
  // ends quietly when the controller refuses, the dialog closes without a remark, or the page has
  // gone in the meantime.
  const reviewWith = async (kind: ReviewKind, application: VehicleRepairApplication) => {
    // Checked before the dialog opens, so nobody types a remark for a request that can't be
    // reviewed at that moment.
    if (!controller.canReview(application)) return;
    const remark = await ask.dialog<string>((close) => (
      <RepairRemarkDialog kind={kind} onClose={close} />
    ));
    // The comparison is with undefined because an empty remark is still an answer and must reach
    // the controller; a truthiness test would drop it. The page may have been left while the
    // dialog was open, hence the mounted check after the await.
    if (remark !== undefined && isMounted()) await controller.review(kind, application, remark);
  };

  const body = [textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }];
  return (
    <RepairListFrame
      title={texts.approvalTitle}
      state={state}
      emptyText={texts.noReviewable}
      onRefresh={() => controller.load()}
      testID="repair.approval"
      renderCardBody={(application, card) => {
        // Opens the two review buttons, while completion needs the approved status instead. A
        // pending card therefore has its complete button disabled, and an approved card has reject
        // and approve disabled.
        const pending = application.status === VehicleRepairApplicationStatus.pendingApproval;
        // Compared with the running ids so that the spinner shows on the card being reviewed,
        // while the disabled checks look at whether there is a running id at all.
        const id = application.requestId;
        return (
          <>
            <Text style={[body, repairStyles.gap]}>
              {texts.requestNo}
              {application.requestNo === '' ? '-' : application.requestNo}
            </Text>
            <Text style={[body, repairStyles.gap]}>
              {application.faultDescription === '' ? '-' : application.faultDescription}
            </Text>
            <Text style={[body, repairStyles.gap]}>
              {texts.applyTime}
              {formatApplyTime(application)}
            </Text>
            <View style={repairStyles.buttons}>
              <Button
                mode="outlined"
                disabled={!pending || state.approvingRequestId !== undefined}
                onPress={() => void reviewWith('reject', application)}
                style={repairStyles.button}
                testID={`${card}.reject`}>
                {state.rejectingRequestId === id ? <ActivityIndicator size={16} /> : texts.reject}
              </Button>
              <Button
                mode="contained"
                disabled={!pending || state.rejectingRequestId !== undefined}
                onPress={() => void reviewWith('approve', application)}
                style={repairStyles.button}
                testID={`${card}.approve`}>
                {state.approvingRequestId === id ? (
                  <ActivityIndicator size={16} color={theme.colors.onPrimary} />
                ) : (
                  texts.approve
                )}
              </Button>
            </View>
            <RepairCompleteButton
              mode="contained-tonal"
              disabled={
                application.requestId < 1 ||
                application.status !== VehicleRepairApplicationStatus.approved
              }
              onPress={() => void openCompletion(application)}
              card={card}
            />
          </>
        );
      }}
    />
  );
}
