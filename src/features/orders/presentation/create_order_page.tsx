/**
 * The pickup-order form: creates an order, or edits one when opened with its id.
 * Its controller prefills, splits pasted contacts, suggests past contacts, uploads
 * the goods images and saves; the page shows the form and asks through its sheets.
 */
import { format } from 'date-fns/format';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useLoadedForm } from '@/core/design/use_loaded_form';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppActionBar } from '@/core/design/widgets/app_button_row';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useAppGalleryPicker } from '@/core/media/use_app_gallery_picker';
import { useAppRouter } from '@/core/navigation/router_view';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { toErrorMessage, toErrorTitle, toRetryLabel } from '@/core/network/error_message';
import { type PickedImage } from '@/core/platform/image_picker/image_picker_port';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';
import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import { type EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';
import { type PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';

import { createOrderProvider } from '../application/create_order_controller';
import { type CreateOrderState, type OrderFormField } from '../application/create_order_state';
import { type PickedGoodsImage } from '../application/goods_image_item';
import { goodsImageTexts, orderFormTexts as t } from '../domain/order_form_texts';
import {
  createOrderTypeLabels,
  createOrderTypes,
  goodsTags,
  pickupTimeTypeLabels,
  pickupTimeTypes,
} from '../domain/order_form_values';
import { type HistoryField } from '../domain/pickup_contact_history';
import { initialScheduledTime, scheduleWindow } from '../domain/scheduled_time';

import { GoodsImageSection } from './goods_image_section';
import { type GoodsImageSource, GoodsImageSourceSheet } from './goods_image_source_sheet';
import { OrderAssigneePickerSheet } from './order_assignee_picker_sheet';
import {
  ChoiceRow,
  FormCard,
  InputRow,
  keepAllowed,
  MetricInput,
  SelectChip,
} from './order_form_widgets';
import { OrderRegionPickerSheet } from './order_region_picker_sheet';
import { PickupContactSuggestions } from './pickup_contact_suggestions';
import { ScheduledTimePickerSheet } from './scheduled_time_picker_sheet';

export interface CreateOrderPageProps {
  /** 1 or more: edit that order; otherwise create one. */
  dispatchId?: number;
}

/**
 * Tests one character at a time, and in JavaScript \d covers just 0 to 9. Keep the g flag off this
 * pattern and the next: it would make test() remember a position between calls, and a shared
 * pattern would then skip characters.
 */
const digit = /\d/;
/**
 * Lets through any mix of digits and dots, so '1..2' can be typed. One character can't tell
 * whether the number is well formed; that is left to the checks made on saving.
 */
const decimalCharacter = /[0-9.]/;

/**
 * The array order is the order on screen. A row with phone set gets the phone keypad and the digit
 * filter. These rows, unlike the pickup ones, have no suggestions, no required mark and no error
 * text.
 */
const receiverRows: readonly {
  field: 'receiver' | 'receiverPhone' | 'receiverAddress';
  label: string;
  hint: string;
  phone?: boolean;
}[] = [
  { field: 'receiver', label: t.receiver, hint: t.receiverHint },
  { field: 'receiverPhone', label: t.receiverPhone, hint: t.receiverPhoneHint, phone: true },
  { field: 'receiverAddress', label: t.receiverAddress, hint: t.receiverAddressHint },
];

/**
 * Shared by weight and volume so that both accept the same input. Without as const the keyboard
 * type would widen to string, and the spread below would no longer fit the type of metricInputs.
 */
const decimalMetric = {
  allowed: decimalCharacter,
  maxLength: 16,
  keyboardType: 'decimal-pad',
} as const;

/**
 * Everything except field is spread straight into MetricInput, so these names have to match its
 * props. The field name does three jobs: it picks the text in state.texts, picks the error and
 * ends the test id.
 */
const metricInputs: readonly {
  field: 'pieces' | 'weight' | 'volume';
  caption: string;
  unit: string;
  allowed: RegExp;
  maxLength: number;
  keyboardType: 'number-pad' | 'decimal-pad';
}[] = [
  {
    field: 'pieces',
    caption: t.pieces,
    unit: t.piecesUnit,
    allowed: digit,
    maxLength: 9,
    keyboardType: 'number-pad',
  },
  { field: 'weight', caption: t.weight, unit: t.weightUnit, ...decimalMetric },
  { field: 'volume', caption: t.volume, unit: t.volumeUnit, ...decimalMetric },
];

/**
 * Pairs what the upload needs with what the screen needs: the file goes to the service, while the
 * local uri lets a preview show without waiting for the upload.
 */
const pickedGoodsImage = (image: PickedImage): PickedGoodsImage => ({
  file: pickedImageUploadFile(image),
  previewUri: image.uri,
});

/**
 * Holds no form data of its own: state comes from the controller, and each user action goes back
 * to it through form. What the page adds is the part that needs the screen, namely opening sheets,
 * picking images, and closing the route after a save.
 */
export function CreateOrderPage({ dispatchId }: CreateOrderPageProps) {
  // The comparison is false for undefined, 0, negatives and NaN, so they all become 0, the id that
  // stands for a new order both in the provider's argument and in isEdit.
  const id = dispatchId !== undefined && dispatchId >= 1 ? dispatchId : 0;
  const router = useAppRouter();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const picker = useAppGalleryPicker();
  const [state, form] = useLoadedForm(createOrderProvider(id));
  // save and pickRegion go through this same run, so the two are guarded together and not
  // separately.
  const { run } = useSingleFlight();
  // ask.open shows a sheet and resolves with what the sheet passes to close, or with undefined
  // when it is dismissed. The sheet is drawn through ask.element, which therefore has to stay in
  // the page's output.
  const ask = useAsk();
  const isEdit = id > 0;

  // The route closes only if the submit reports success; otherwise the form stays open with its
  // input. The mounted check comes after the await because the user may have gone back in the
  // meantime, and closing then could take away a different page.
  const save = () =>
    run(async () => {
      Keyboard.dismiss();
      if ((await form.submit()) && isMounted()) close();
    });

  // The result is wrapped in an object because there are three answers. A region arrives as {
  // value: region }, the none row as { value: undefined }, and a dismissal as plain undefined.
  // With an unwrapped region the last two would look the same, and cancelling would clear the
  // choice.
  const askRegion = async (regions: readonly PickupDispatchRegionOptionDto[]) => {
    const outcome = await ask.open<{ readonly value: PickupDispatchRegionOptionDto | undefined }>(
      (close) => <OrderRegionPickerSheet regions={regions} current={state.region} onClose={close} />
    );
    if (outcome) form.setRegion(outcome.value);
  };

  // Loads first and opens the sheet afterwards, so a failed load, which gives no list, opens
  // nothing. An empty list is still truthy and does open the sheet, with just the none row.
  // askRegion is deliberately not awaited: the run ends once the sheet is open instead of lasting
  // until the user answers.
  const pickRegion = () =>
    run(async () => {
      const regions = await form.loadRegionOptions();
      if (regions && isMounted()) void askRegion(regions);
    });

  // Opens at once, unlike the region sheet, because this one does its own loading and searching.
  // It searches within the chosen region and gets 0 when none is chosen. The outcome is wrapped
  // for the same reason as in askRegion: no driver is a real answer, a dismissal is not.
  const pickDriver = async () => {
    const outcome = await ask.open<{ readonly value: EmployeeOptionDto | undefined }>((close) => (
      <OrderAssigneePickerSheet
        regionId={state.region?.regionId ?? 0}
        current={state.driver}
        onClose={close}
      />
    ));
    if (outcome) form.setDriver(outcome.value);
  };

  const pickScheduledTime = async () => {
    // The clock is read once, and both the starting value and the selectable range come from that
    // one window. Two readings around midnight could put the starting value on a day the sheet
    // doesn't offer.
    const window = scheduleWindow(new Date());
    const time = await ask.open<Date>((close) => (
      <ScheduledTimePickerSheet
        initial={initialScheduledTime(state.scheduledTime, window)}
        window={window}
        onClose={close}
      />
    ));
    // No wrapper is needed here, since the sheet has no row for clearing the time. A Date object
    // is truthy whatever its value, so undefined can only mean that the sheet was dismissed.
    if (time) form.setScheduledTime(time);
  };

  // Asks the controller first whether adding may begin, and stops before any sheet opens if not.
  // The sheet shows the number of free places, for example 6 when 3 of 9 are taken. addImagesFrom
  // is declared further down, which works because this body runs on a press, after the render has
  // reached that declaration.
  const addImages = async () => {
    if (!form.beginAddGoodsImages()) return;
    const source = await ask.open<GoodsImageSource>((close) => (
      <GoodsImageSourceSheet free={state.freeImageSlots} onClose={close} />
    ));
    if (source) addImagesFrom(source);
  };

  // Hands the controller a function that picks, rather than images already picked, so the
  // controller decides when the camera or gallery opens and can follow the whole step.
  const addImagesFrom = (source: GoodsImageSource) => {
    if (source === 'camera') {
      // The camera gives one photo or nothing. A cancelled shot becomes an empty list, so the
      // controller receives an array in both cases.
      void form.addGoodsImages(async () => {
        const photo = await picker.pickFromCamera();
        return photo ? [pickedGoodsImage(photo)] : [];
      });
    } else {
      // The limit is the max that the controller passes in at the moment of picking, not the
      // number shown in the source sheet, which may be older. The picker's result keeps its order
      // through the map.
      void form.addGoodsImages(async (max) =>
        (await picker.pickImages(max, goodsImageTexts.pickerTitle)).map(pickedGoodsImage)
      );
    }
  };

  // Picks one of three views. Loading is tested first, so the loading view wins if an error from
  // an earlier attempt is still set while a retry runs. The retry calls form.load, the same
  // prefill again.
  const body = () => {
    if (state.loading) return <AppLoadingView />;
    if (state.loadError !== undefined) {
      const error = state.loadError;
      return (
        <AppErrorView
          title={toErrorTitle(error)}
          message={toErrorMessage(error, { fallback: t.loadFailed })}
          retryLabel={toRetryLabel(error)}
          onRetry={() => void form.load()}
        />
      );
    }
    // The handlers call methods on form instead of passing them bare, so that a method relying on
    // this keeps working. void marks the promises that are not awaited here.
    return (
      <OrderForm
        state={state}
        onText={(field, text) => form.setText(field, text)}
        onFocus={(field, focused) => form.focusHistoryField(field, focused)}
        onChooseFirst={(field) => form.chooseFirstHistorySuggestion(field)}
        onChooseSuggestion={(field, record) => form.chooseHistorySuggestion(field, record)}
        onOrderType={(type) => form.setOrderType(type)}
        onPickupTimeType={(type) => form.setPickupTimeType(type)}
        onPickTime={() => void pickScheduledTime()}
        onPickRegion={() => void pickRegion()}
        onPickDriver={() => void pickDriver()}
        onToggleTag={(tag) => form.toggleTag(tag)}
        onAddImages={() => void addImages()}
        onRetryImage={(index) => void form.retryGoodsImage(index)}
        onRemoveImage={(index) => form.removeGoodsImage(index)}
      />
    );
  };

  // Has to stay in step with the branches of body, since it is true exactly when body returns the
  // form. If it were true earlier, the save button would sit under a loading or error view, and a
  // form without its prefill could be submitted.
  const formShown = !state.loading && state.loadError === undefined;
  // The back handler is given only when there is a route to pop; as the first page it gets
  // undefined. The sheets' element comes last and outside the form's condition, so it doesn't
  // depend on which body is shown.
  return (
    <AppPageScaffold
      title={isEdit ? t.titleEdit : t.titleCreate}
      testID="orderForm.page"
      onBack={router.canPop() ? () => router.pop() : undefined}
      backTestID="orderForm.back"
      titleTestID="orderForm.title"
      centerTitle>
      <View style={styles.page}>{body()}</View>
      {formShown ? (
        <AppActionBar
          buttons={[
            {
              label: t.save,
              mode: 'contained',
              disabled: state.submitting,
              loading: state.submitting,
              // While submitting is set the button is disabled and shows its spinner, and save
              // also goes through run, which covers presses made before the new state has been
              // drawn.
              onPress: () => void save(),
              testID: 'orderForm.save',
            },
          ]}
        />
      ) : null}
      {ask.element}
    </AppPageScaffold>
  );
}

/**
 * Everything the form shows is in state, and everything it can do is a callback, so it never
 * touches the controller, router or sheets. The two index callbacks are handed to
 * GoodsImageSection together with the image list they refer to.
 */
interface OrderFormProps {
  state: CreateOrderState;
  onText: (field: OrderFormField, text: string) => void;
  onFocus: (field: HistoryField, focused: boolean) => void;
  onChooseFirst: (field: HistoryField) => void;
  onChooseSuggestion: (field: HistoryField, record: PickupDispatchOrderSummaryDto) => void;
  onOrderType: (type: CreateOrderState['orderType']) => void;
  onPickupTimeType: (type: CreateOrderState['pickupTimeType']) => void;
  onPickTime: () => void;
  onPickRegion: () => void;
  onPickDriver: () => void;
  onToggleTag: (tag: string) => void;
  onAddImages: () => void;
  onRetryImage: (index: number) => void;
  onRemoveImage: (index: number) => void;
}

/**
 * Draws the cards as controlled inputs: a keystroke goes out through onText and the box shows
 * whatever comes back in state.texts. That is why one paste into the address can change the name
 * and phone boxes as well.
 */
function OrderForm(props: OrderFormProps) {
  const theme = useAppTheme();
  const { state, onText } = props;
  // Locks the text inputs while a save is running, so that what is on screen doesn't drift from
  // what is being sent.
  const saving = state.submitting;
  const texts = state.texts;
  const errors = state.errors;

  // A borderless input filling its card; the remark one spans three lines on a shaded ground.
  const plainInput = (field: 'goodsName' | 'remark', placeholder: string, multiline: boolean) => (
    <TextInput
      value={texts[field]}
      placeholder={placeholder}
      placeholderTextColor={theme.colors.onSurfaceVariant}
      onChangeText={(text) => onText(field, text)}
      editable={!saving}
      multiline={multiline}
      numberOfLines={multiline ? 3 : undefined}
      style={[
        textStyleOf(theme.textTheme.bodyMedium),
        styles.plainInput,
        multiline && [styles.remark, { backgroundColor: theme.colors.surfaceContainerHighest }],
      ]}
      testID={`orderForm.${field}`}
    />
  );

  // Builds a pickup row with suggestions of past contacts. Two names are needed because history
  // and form use different ones: 'phone' goes with pickupPhone, 'name' with shipper. Focus and
  // blur are reported so the controller knows which row is active, and the keyboard's submit key
  // takes the first suggestion. Phone text is reduced to digits before it leaves the row, so a
  // pasted contact line reaches the controller whole only through the other fields. The cast
  // allows looking up fields that have no error entry; they give undefined and show no error.
  const historyRow = (
    field: HistoryField,
    textField: OrderFormField,
    options: { label: string; hint: string; required?: boolean; phone?: boolean }
  ) => (
    <InputRow
      label={options.label}
      required={options.required}
      value={texts[textField]}
      placeholder={options.hint}
      onChangeText={(text) => onText(textField, options.phone ? keepAllowed(text, digit) : text)}
      disabled={saving}
      error={errors[textField as keyof typeof errors]}
      keyboardType={options.phone ? 'phone-pad' : 'default'}
      onFocus={() => props.onFocus(field, true)}
      onBlur={() => props.onFocus(field, false)}
      onSubmitEditing={() => props.onChooseFirst(field)}
      below={
        <PickupContactSuggestions
          field={field}
          options={state.shownHistoryOptions(field)}
          onChoose={(record) => props.onChooseSuggestion(field, record)}
          testID={`orderForm.${textField}.suggestions`}
        />
      }
      testID={`orderForm.${textField}`}
    />
  );

  const muted = { color: theme.colors.onSurfaceVariant };
  // With 'handled', a tap on a suggestion is delivered while the keyboard is open; by default the
  // first tap would just close the keyboard and blur the field. The time button appears for a
  // scheduled pickup only and reads like 2024-07-03 08:00:00 once a time is set. Region and driver
  // fall back to their none texts when nothing is chosen or the name is null. The note about
  // several items needs at least two, because this page edits the first one only.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <FormCard testID="orderForm.typeCard">
        <View style={styles.chips}>
          {createOrderTypes.map((type) => (
            <SelectChip
              key={type}
              label={createOrderTypeLabels[type]}
              selected={state.orderType === type}
              onPress={() => props.onOrderType(type)}
              grow
              testID={`orderForm.type.${type}`}
            />
          ))}
        </View>
      </FormCard>

      <FormCard testID="orderForm.pickupCard">
        {historyRow('phone', 'pickupPhone', {
          label: t.pickupPhone,
          hint: t.pickupPhoneHint,
          required: true,
          phone: true,
        })}
        {historyRow('address', 'pickupAddress', {
          label: t.pickupAddress,
          hint: t.pickupAddressHint,
          required: true,
        })}
        {historyRow('name', 'shipper', { label: t.shipper, hint: t.shipperHint })}
      </FormCard>

      <FormCard testID="orderForm.assignCard">
        <View style={styles.timeRow}>
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.label]}>
            {t.pickupTime}
          </Text>
          <View style={styles.timeChoices}>
            {pickupTimeTypes.map((type) => (
              <SelectChip
                key={type}
                label={pickupTimeTypeLabels[type]}
                selected={state.pickupTimeType === type}
                disabled={saving}
                onPress={() => props.onPickupTimeType(type)}
                testID={`orderForm.pickupTime.${type}`}
              />
            ))}
            {state.pickupTimeType === 'scheduled' ? (
              <Button
                icon="clock-outline"
                compact
                disabled={saving}
                onPress={props.onPickTime}
                testID="orderForm.scheduledTime">
                {state.scheduledTime
                  ? format(state.scheduledTime, 'yyyy-MM-dd HH:mm:ss')
                  : t.chooseTime}
              </Button>
            ) : null}
          </View>
        </View>
        <ChoiceRow
          label={t.region}
          value={state.region?.regionName ?? t.noRegion}
          disabled={saving}
          onPress={props.onPickRegion}
          testID="orderForm.region"
        />
        <ChoiceRow
          label={t.driver}
          value={state.driver?.empName ?? t.noDriver}
          disabled={saving}
          onPress={props.onPickDriver}
          testID="orderForm.driver"
        />
      </FormCard>

      <FormCard testID="orderForm.receiverCard">
        {receiverRows.map(({ field, label, hint, phone }) => (
          <InputRow
            key={field}
            label={label}
            value={texts[field]}
            placeholder={hint}
            onChangeText={(text) => onText(field, phone ? keepAllowed(text, digit) : text)}
            keyboardType={phone ? 'phone-pad' : undefined}
            disabled={saving}
            testID={`orderForm.${field}`}
          />
        ))}
        {state.items.length > 1 ? (
          <Text
            style={[textStyleOf(theme.textTheme.bodySmall), muted, styles.note]}
            testID="orderForm.itemsNote">
            {t.multiItemNote(state.items.length)}
          </Text>
        ) : null}
      </FormCard>

      <FormCard testID="orderForm.metricsCard">
        <View style={styles.metrics}>
          {metricInputs.map(({ field, ...metric }) => (
            <MetricInput
              key={field}
              {...metric}
              value={texts[field]}
              onChangeText={(text) => onText(field, text)}
              disabled={saving}
              error={errors[field]}
              testID={`orderForm.${field}`}
            />
          ))}
        </View>
      </FormCard>

      <FormCard title={t.goodsName} testID="orderForm.goodsCard">
        {plainInput('goodsName', t.goodsNameHint, false)}
        <View style={styles.tags}>
          {goodsTags.map((tag) => (
            <SelectChip
              key={tag}
              label={tag}
              selected={state.tags.includes(tag)}
              disabled={saving}
              onPress={() => props.onToggleTag(tag)}
              testID={`orderForm.tag.${tag}`}
            />
          ))}
        </View>
        <GoodsImageSection
          images={state.goodsImages}
          canAdd={state.canAddImages}
          saving={saving}
          onAdd={props.onAddImages}
          onRetry={props.onRetryImage}
          onRemove={props.onRemoveImage}
          testID="orderForm.images"
        />
      </FormCard>

      <FormCard title={t.remark} testID="orderForm.remarkCard">
        {plainInput('remark', t.remarkHint, true)}
      </FormCard>
    </ScrollView>
  );
}

/**
 * flex: 1 on page lets the form fill the room above the action bar. timeChoices wraps, since the
 * chips and the full date and time may not fit beside the 76-wide label. textAlignVertical matters
 * on Android, where a tall multiline input would otherwise start its text in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, rowGap: 12 },
  chips: { flexDirection: 'row', columnGap: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { width: 76 },
  timeChoices: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
  },
  note: { marginTop: 6 },
  metrics: { flexDirection: 'row', columnGap: 10 },
  plainInput: { paddingVertical: 8 },
  remark: {
    minHeight: 72,
    textAlignVertical: 'top',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
