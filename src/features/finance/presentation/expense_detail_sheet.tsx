/**
 * The approver's view of one claim: its lines, description and receipt images, and
 * for a claim that was waiting when opened, approve and reject. Every button closes
 * the sheet; the page then runs what the sheet closed with.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppImageTile } from '@/core/design/widgets/app_image_tile';
import { AppModal } from '@/core/design/widgets/app_modal';
import { AppErrorView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { ZoomableImage } from '@/core/design/widgets/zoomable_image';
import { type StaffExpenseDetailDto } from '@/service/tms/finance/types/staff_expense_detail_dto';
import { dashIfBlank } from '@/core/values/display_text';
import { twoDecimals } from '@/core/values/amounts';

import {
  expenseManageDetailProvider,
  type SheetOpening,
} from '../application/approval_sheet_providers';
import { type ApprovalDecision } from '../application/finance_approvals_controller';
import { formatDate, formatTime, requestTitle, textOrDash } from '../domain/approval_status';
import { financeApprovalTexts as texts } from '../domain/finance_approval_texts';

import { DecisionButtons, InfoLine } from './approval_widgets';

/** What the detail sheet was closed for: a decision, or the progress of the claim it showed. */
export type ExpenseDetailOutcome = ApprovalDecision | { readonly progressOf: number };

/**
 * Loads the claim for this opening and shows a spinner, an error or DetailBody inside one bottom
 * sheet. Whether decisions and progress are offered comes from the list record through the props,
 * not from the loaded detail, so a detail that says "PENDING" adds no buttons to a claim the list
 * showed as approved.
 */
export function ExpenseDetailSheet({
  opening,
  offerActions,
  processInstanceId,
  onClose,
}: {
  /** The claim's id and this showing's number. */
  opening: SheetOpening;
  /** The list record was waiting when the sheet opened. */
  offerActions: boolean;
  /** The list record's instance. */
  processInstanceId: number | undefined;
  /**
   * Called without an outcome when the sheet is dismissed or its retry is pressed, which asks
   * nothing further of the page. Otherwise it gets "approve", "reject" or an object such as {
   * progressOf: 21 }.
   */
  onClose: (outcome?: ExpenseDetailOutcome) => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The provider is keyed by the opening, whose number differs for each showing. Redraws with the
  // same opening share one request, while opening claim 21 a second time fetches it again.
  const value = useProvider(expenseManageDetailProvider(opening));
  const content = value.when({
    loading: () => (
      <View style={styles.state}>
        <ActivityIndicator color={theme.colors.primary} testID="approval.detail.loading" />
      </View>
    ),
    // Retry does not reload in place: it closes the sheet without an outcome, and the next tap on
    // the card is a new opening with a fetch of its own. The spinner and the error share one fixed
    // height, so the sheet does not jump between them.
    error: (error) => (
      <View style={styles.state}>
        <AppErrorView
          title={texts.loadFailed}
          message={toErrorMessage(error, { fallback: texts.loadFailed })}
          onRetry={() => onClose()}
          retryLabel={texts.retry}
        />
      </View>
    ),
    // An undefined instance counts as 0 and hides the progress button, the same limit the card
    // applies; 8021 shows it.
    data: (detail) => (
      <DetailBody
        detail={detail}
        offerActions={offerActions}
        showProgress={(processInstanceId ?? 0) > 0}
        onClose={onClose}
      />
    ),
  });
  // The bottom padding adds the safe area to the usual 16, so an inset of 34 gives 50 and the last
  // button stays clear of the system's gesture area. onDismiss is wrapped so that nothing it may
  // be called with is taken for an outcome.
  return (
    <AppBottomSheet handle onDismiss={() => onClose()} testID="approval.detail">
      <View style={[styles.margin, { paddingBottom: 16 + insets.bottom }]}>{content}</View>
    </AppBottomSheet>
  );
}

/**
 * Shows the loaded claim and turns its buttons into outcomes. onClose is passed straight to
 * DecisionButtons as onDecide, so the decision itself becomes the outcome. `busy` stays undefined
 * there because a tap closes the sheet instead of running the decision in it.
 */
function DetailBody({
  detail,
  offerActions,
  showProgress,
  onClose,
}: {
  detail: StaffExpenseDetailDto;
  offerActions: boolean;
  showProgress: boolean;
  onClose: (outcome?: ExpenseDetailOutcome) => void;
}) {
  const theme = useAppTheme();
  const screen = theme.textTheme;
  // The address of the image shown large, or undefined when none is. It lives in the body, so it
  // is gone once the sheet closes.
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const expense = detail.expense;
  const muted = { color: theme.colors.onSurfaceVariant };
  // Most absent values are shown as a dash, but the apply date line is left out altogether when
  // there is no date.
  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
      <Text style={textStyleOf(screen.titleLarge)} testID="approval.detail.title">
        {requestTitle('RB-', expense.id)}
      </Text>
      <InfoLine>{`${texts.staff}${dashIfBlank(expense.staffName)}`}</InfoLine>
      <InfoLine>{`${texts.department}${dashIfBlank(expense.departmentName)}`}</InfoLine>
      <InfoLine>{`${texts.type}${textOrDash(expense.expenseType)}`}</InfoLine>
      <InfoLine>{`${texts.amount}${twoDecimals(expense.amount)}`}</InfoLine>
      <InfoLine>{`${texts.createTime}${formatTime(expense.createTime)}`}</InfoLine>
      {expense.applyDate !== undefined ? (
        <InfoLine>{`${texts.applyDate}${formatDate(expense.applyDate)}`}</InfoLine>
      ) : null}
      {showProgress ? (
        <View style={styles.progress}>
          <Button
            mode="outlined"
            icon="timeline-text-outline"
            onPress={() => onClose({ progressOf: expense.id })}
            testID="approval.detail.progress">
            {texts.progress}
          </Button>
        </View>
      ) : null}
      <Text style={[textStyleOf(screen.titleMedium), styles.heading]}>{texts.description}</Text>
      <InfoLine>{textOrDash(expense.description)}</InfoLine>
      <Text style={[textStyleOf(screen.titleMedium), styles.heading]}>{texts.attachments}</Text>
      {detail.attachments.length === 0 ? (
        <Text style={[textStyleOf(screen.bodyMedium), muted]}>{texts.noAttachments}</Text>
      ) : (
        <View style={styles.thumbs}>
          {detail.attachments.map((attachment, index) => {
            // A missing or blank url becomes an empty address. Such a tile gets no onPress, so the
            // preview never opens without an image: " " gives "" and only the receipt placeholder
            // is seen.
            const address = attachment.fileUrl?.trim() ?? '';
            // The index is part of the key so that attachments with equal or missing ids still get
            // different keys, such as "1-0" and "1-1".
            return (
              <AppImageTile
                key={`${attachment.id}-${index}`}
                address={address}
                size={72}
                radius={8}
                placeholderIcon="receipt"
                onPress={address === '' ? undefined : () => setPreview(address)}
                testID={`approval.detail.attachment.${index}`}
              />
            );
          })}
        </View>
      )}
      {offerActions ? (
        <DecisionButtons busy={undefined} onDecide={onClose} testID="approval.detail" />
      ) : null}
      {preview !== undefined ? (
        <ImagePreview address={preview} onClose={() => setPreview(undefined)} />
      ) : null}
    </ScrollView>
  );
}

/** Above the sheet, so a layer of its own rather than a route. */
function ImagePreview({ address, onClose }: { address: string; onClose: () => void }) {
  // The Portal lifts the modal out of the ScrollView it is declared in, so it is neither clipped
  // nor scrolled with the body. Tapping outside and the close button both call the same onClose,
  // which clears the preview and leaves the sheet open.
  const theme = useAppTheme();
  return (
    <Portal>
      <AppModal visible onDismiss={onClose} contentContainerStyle={styles.previewOuter}>
        <View
          style={[styles.preview, { backgroundColor: theme.colors.surface }]}
          testID="approval.preview">
          <ZoomableImage
            uri={address}
            failureText={texts.imageFailed}
            testID="approval.preview.image"
          />
          <IconButton
            icon="close"
            accessibilityLabel={texts.close}
            onPress={onClose}
            style={styles.close}
            testID="approval.preview.close"
          />
        </View>
      </AppModal>
    </Portal>
  );
}

/**
 * Beyond 640 the body scrolls instead of growing the sheet. In the preview, minHeight keeps room
 * for the close button before the image has a size, and the hidden overflow keeps a zoomed image
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  margin: { paddingHorizontal: 16 },
  state: { height: 220, justifyContent: 'center' },
  scroll: { maxHeight: 640 },
  progress: { alignItems: 'flex-end', marginTop: 8 },
  heading: { marginTop: 16, marginBottom: 4 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  previewOuter: { margin: 16 },
  preview: { borderRadius: 16, overflow: 'hidden', minHeight: 240 },
  close: { position: 'absolute', top: 8, right: 8 },
});
