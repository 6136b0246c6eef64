/*
 * Shows the region choices of the dispatch board in a bottom sheet and reports the tapped one
 * through a callback. The provider's state selects one of three bodies: the list, an error view
 * with a retry, or a spinner. The sheet holds no state of its own, so applying the choice and
 * closing are left to the caller.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppErrorView } from '@/core/design/widgets/app_views';
import { toErrorMessage } from '@/core/network/error_message';

import {
  orderDispatchProvider,
  orderDispatchRegionOptionsProvider,
} from '../application/order_dispatch_controller';
import { orderDispatchTexts as t } from '../domain/order_dispatch_texts';

const testID = 'orderDispatch.regionSheet';

/** Closes with 0 for all regions, with a region's id, or with nothing when dismissed. */
export function RegionPickerSheet({
  current,
  onClose,
}: {
  /**
   * Both undefined and 0 stand for all regions and tick the first row.
   */
  current: number | undefined;
  onClose: (regionId?: number) => void;
}) {
  const theme = useAppTheme();
  const regions = useProvider(orderDispatchRegionOptionsProvider);
  const board = useProvider(orderDispatchProvider.notifier);
  // Returns a render function for the ticked row and undefined for the others, which leaves their
  // right side empty.
  const tick = (chosen: boolean) =>
    chosen ? () => <List.Icon icon="check" color={theme.colors.primary} /> : undefined;

  let body;
  // A value wins over loading and error, so while the state holds one the list stays on screen.
  if (regions.hasValue) {
    const all = current === undefined || current === 0;
    body = (
      <ScrollView style={styles.list}>
        <List.Item
          title={t.allRegions}
          right={tick(all)}
          onPress={() => onClose(0)}
          testID={`${testID}.all`}
        />
        {(regions.value ?? []).map((region) => (
          <List.Item
            key={region.regionId}
            title={region.regionName}
            right={tick(region.regionId === current)}
            onPress={() => onClose(region.regionId)}
            testID={`${testID}.region.${region.regionId}`}
          />
        ))}
      </ScrollView>
    );
  } else if (regions.hasError && !regions.isLoading) {
    // Needs an error with no load running; once a retry reports loading, the spinner takes over.
    body = (
      <AppErrorView
        title={t.loadFailed}
        message={toErrorMessage(regions.error, { fallback: t.loadFailed })}
        retryLabel={t.retry}
        onRetry={() => board.reloadRegions()}
      />
    );
  } else {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  return (
    <AppBottomSheet handle onDismiss={() => onClose()} style={styles.sheet} testID={testID}>
      {body}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  list: { maxHeight: 420 },
  loading: { alignItems: 'center', paddingVertical: 32 },
});
