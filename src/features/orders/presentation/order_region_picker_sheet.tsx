/** The region an order is assigned to: "不指定" or one of the regions, in the order they came. */
import { ScrollView, StyleSheet } from 'react-native';

import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppPickerRow } from '@/core/design/widgets/app_picker_row';
import { type PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';

import { orderPickerTexts as t } from '../domain/order_form_texts';

import { type PickerOutcome, PickerSheetHeader } from './order_picker_rows';

/**
 * Holds no selection state: a tap on a row reports at once through `onClose`, with no confirm
 * step. The caller has to take the sheet down and store the result.
 */
export function OrderRegionPickerSheet({
  regions,
  current,
  onClose,
}: {
  regions: readonly PickupDispatchRegionOptionDto[];
  /**
   * Matched to the rows by `regionId`, so an equal region from another load is still ticked. If
   * its id is not in `regions`, no row is ticked.
   */
  current: PickupDispatchRegionOptionDto | undefined;
  onClose: (outcome: PickerOutcome<PickupDispatchRegionOptionDto>) => void;
}) {
  const id = 'orderForm.regionSheet';
  // Cancelling and dismissing both send a bare `undefined`, while the "none" row sends an object
  // holding `undefined`. Merging the two would make cancelling erase the region already chosen.
  return (
    <AppBottomSheet handle height={0.6} onDismiss={() => onClose(undefined)} testID={id}>
      <PickerSheetHeader title={t.regionTitle} onCancel={() => onClose(undefined)} testID={id} />
      <ScrollView style={styles.list}>
        <AppPickerRow
          title={t.noRegion}
          checked={current === undefined}
          onPress={() => onClose({ value: undefined })}
          testID={`${id}.none`}
        />
        {regions.map((region) => (
          <AppPickerRow
            key={region.regionId}
            title={region.regionName}
            checked={region.regionId === current?.regionId}
            onPress={() => onClose({ value: region })}
            testID={`${id}.row.${region.regionId}`}
          />
        ))}
      </ScrollView>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
