/**
 * The uploaded document images, narrowed by kind and keyword, page by page; any
 * image opens full size. Pushed as a plain page by the upload pages.
 */
import { format } from 'date-fns/format';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, Divider, Icon, SegmentedButtons, TextInput } from 'react-native-paper';

import { useAsk } from '@/core/design/use_ask';
import { loadMoreOnScroll } from '@/core/design/paged_list_controller';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppImageTile } from '@/core/design/widgets/app_image_tile';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { useProvider } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import {
  CertificateBizType,
  type CertificateBizType as BizType,
} from '@/service/tms/certificate/certificate_biz_type';
import { CertificateReceiptVoucherFlowType } from '@/service/tms/certificate/certificate_receipt_voucher_flow_type';
import { type CertificateItemDto } from '@/service/tms/certificate/types/certificate_item_dto';

import {
  type CertificateHistoryState,
  certificateUploadHistoryProvider,
} from '../application/certificate_upload_history_controller';
import { formatAmount } from '../domain/money_amount';
import {
  certificateKindTexts as kinds,
  certificateHistoryTexts as t,
} from '../domain/profile_texts';

import { showImagePreview } from './image_preview_dialog';
import { ProfileCard } from './profile_card';

/** The segments, in order: every kind, then each kind by its name. */
const filters: readonly { value: string; label: string; bizType: BizType | undefined }[] = [
  { value: 'all', label: kinds.all, bizType: undefined },
  ...(
    [
      CertificateBizType.waybill,
      CertificateBizType.receipt,
      CertificateBizType.transitWaybill,
      CertificateBizType.receiptVoucher,
    ] as const
  ).map((bizType) => ({ value: bizType, label: kinds.names[bizType], bizType })),
];

/**
 * Prints in the device's local time zone, as date-fns format does. The voucher line and the upload
 * time on the card both use it, so they share one format and the same dash for a missing time.
 */
const time = (value: Date | undefined) =>
  value === undefined ? '-' : format(value, 'yyyy-MM-dd HH:mm:ss');

/** 类型：收款  金额：86.50  到账：2024-07-02 10:00:00, with "-" for what the voucher lacks. */
export function _buildReceiptVoucherInfo(item: CertificateItemDto): string {
  // Anything other than receive or pay, including a missing flow type, ends as a dash.
  const flow = item.receiptVoucherFlowType;
  const direction =
    flow === CertificateReceiptVoucherFlowType.receive
      ? t.receive
      : flow === CertificateReceiptVoucherFlowType.pay
        ? t.pay
        : '-';
  // Compared with undefined so that an amount of 0 is still formatted as an amount; a truthiness
  // test would turn it into a dash.
  const amount =
    item.receiptVoucherAmount === undefined ? '-' : formatAmount(item.receiptVoucherAmount);
  // The parts are joined with nothing between them, so the colons and the gaps seen in the example
  // above belong to the label texts.
  return `${t.voucherType}${direction}${t.voucherAmount}${amount}${t.voucherTime}${time(item.receiptVoucherTime)}`;
}

/**
 * The provider is built from the initial kind, and both state and controller are read from that
 * same provider, so they belong together. From then on the selected kind is state.bizType, and
 * initialBizType is not consulted for the filter row.
 */
export function CertificateUploadHistoryPage({ initialBizType }: { initialBizType?: BizType }) {
  const close = useCloseRoute();
  const provider = certificateUploadHistoryProvider(initialBizType);
  const state = useProvider(provider);
  const controller = useProvider(provider.notifier);
  const ask = useAsk();

  // Loads the list on opening. Because the controller is the sole dependency, typing a keyword or
  // receiving records does not trigger it again.
  useEffect(() => {
    void controller.refresh();
  }, [controller]);

  // Maps the state back to a segment. An undefined kind matches the "all" entry, whose bizType is
  // undefined as well; the fallback to the first entry covers a kind that has no segment, so
  // selected always has a value to show.
  const selected = filters.find((filter) => filter.bizType === state.bizType) ?? filters[0];
  // Typing only stores the keyword; a query runs on the keyboard's search key, the query button or
  // a pull down. The full-page spinner needs both loading and an empty list, so reloading with
  // records present leaves them on screen. Keys combine id and index, for example "17-0" and
  // "17-4", and so stay distinct if the same certificate turns up twice. More records are
  // requested either by scrolling or by the footer's button.
  return (
    <AppPageScaffold title={t.title} testID="certificateHistory.page" onBack={close}>
      <View style={styles.controls}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.fill}>
          <SegmentedButtons
            value={selected.value}
            onValueChange={(value) => {
              // The segmented buttons deal in strings, so the chosen value is looked up in filters
              // to get its kind back without a cast. "all" leads to undefined, which selects no
              // particular kind.
              const filter = filters.find((candidate) => candidate.value === value);
              if (filter) void controller.selectBizType(filter.bizType);
            }}
            density="small"
            buttons={filters.map((filter) => ({
              value: filter.value,
              label: filter.label,
              style: styles.segment,
              testID: `certificateHistory.filter.${filter.value}`,
            }))}
            style={styles.fill}
          />
        </ScrollView>
        <View style={styles.searchRow}>
          <TextInput
            mode="outlined"
            dense
            label={t.search}
            placeholder={t.searchHint}
            value={state.keyword}
            onChangeText={(text) => controller.setKeyword(text)}
            returnKeyType="search"
            onSubmitEditing={() => void controller.refresh()}
            style={styles.grow}
            testID="certificateHistory.keyword"
          />
          <Button
            mode="contained"
            disabled={state.loading}
            onPress={() => void controller.refresh()}
            testID="certificateHistory.query">
            {t.query}
          </Button>
        </View>
      </View>
      <Divider />
      {state.loading && state.records.length === 0 ? (
        <View style={styles.centre} testID="certificateHistory.loading">
          <ActivityIndicator />
        </View>
      ) : (
        <FlatList
          data={state.records}
          keyExtractor={(item, index) => `${item.certificateId}-${index}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          refreshControl={
            <AppRefreshControl refreshing={false} onRefresh={() => void controller.refresh()} />
          }
          onScroll={loadMoreOnScroll(state, () => controller.loadMore())}
          scrollEventThrottle={100}
          renderItem={({ item, index }) => (
            <HistoryCard
              item={item}
              onPreview={() =>
                showImagePreview(ask, item.fileUrl, { testID: 'certificateHistory.preview' })
              }
              testID={`certificateHistory.card.${index}`}
            />
          )}
          ListFooterComponent={
            <Footer state={state} onLoadMore={() => void controller.loadMore()} />
          }
          testID="certificateHistory.list"
        />
      )}
    </AppPageScaffold>
  );
}

/**
 * The list places it between cards and not after the last one, where the footer brings its own
 * margin.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The order of the tests matters. An empty list is handled first, so neither the load button nor
 * the end text can appear under no records. The page shows its own spinner while the first records
 * load, so the empty text is seen only once loading has ended.
 */
function Footer({ state, onLoadMore }: { state: CertificateHistoryState; onLoadMore: () => void }) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  if (state.records.length === 0) {
    return (
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), muted, styles.empty]}>{t.empty}</Text>
    );
  }
  // Takes the button's place while a page is loading, so the button cannot be pressed a second
  // time in between.
  if (state.loadingMore) return <ActivityIndicator style={styles.footer} />;
  if (state.hasMore) {
    return (
      <Button
        mode="outlined"
        onPress={onLoadMore}
        style={styles.footer}
        testID="certificateHistory.more">
        {t.loadMore}
      </Button>
    );
  }
  // Reached when there are records, none are being added and no more remain.
  return (
    <Text
      style={[textStyleOf(theme.textTheme.bodySmall), muted, styles.footer, styles.centred]}
      testID="certificateHistory.end">
      {t.allLoaded}
    </Text>
  );
}

/**
 * The whole card is one press target for opening the image; the chevron at its end is decoration
 * with no handler of its own.
 */
function HistoryCard({
  item,
  onPreview,
  testID,
}: {
  item: CertificateItemDto;
  onPreview: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const body = textStyleOf(theme.textTheme.bodySmall);
  // A missing displayCode shows as a dash, but an empty one stays empty, since ?? replaces only
  // null and undefined. The voucher line is added for receipt vouchers alone, as the other kinds
  // have no flow, amount or arrival time to print here.
  return (
    <Pressable onPress={onPreview} testID={testID}>
      <ProfileCard style={styles.card}>
        <AppImageTile
          address={item.fileUrl.trim()}
          size={84}
          radius={12}
          placeholderIcon="image-outline"
          testID={`${testID}.thumb`}
        />
        <View style={styles.texts}>
          <View style={styles.head}>
            <View style={[styles.chip, { backgroundColor: theme.colors.secondaryContainer }]}>
              <Text
                style={[
                  textStyleOf(theme.textTheme.labelSmall),
                  { color: theme.colors.onSecondaryContainer },
                ]}>
                {kinds.names[item.bizType]}
              </Text>
            </View>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[body, styles.grow]}>
              {item.fileName}
            </Text>
          </View>
          <Text style={body} testID={`${testID}.code`}>
            {`${kinds.codeLabels[item.bizType]}${t.colon}${item.displayCode ?? '-'}`}
          </Text>
          {item.bizType === CertificateBizType.receiptVoucher ? (
            <Text style={body} testID={`${testID}.voucher`}>
              {_buildReceiptVoucherInfo(item)}
            </Text>
          ) : null}
          <Text style={[body, { color: theme.colors.onSurfaceVariant }]}>
            {`${t.uploadTime}${time(item.uploadTime)}`}
          </Text>
        </View>
        <Icon source="chevron-right" size={20} color={theme.colors.outline} />
      </ProfileCard>
    </Pressable>
  );
}

/**
 * The fill style lets the segments stretch across the screen when they fit, while the horizontal
 * scroll view takes over when they are wider. The list content grows in the same way, so a short
 * list still covers the full height.
 */
const styles = StyleSheet.create({
  controls: { padding: 12, rowGap: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1 },
  fill: { flexGrow: 1 },
  // Each kind as wide as its name needs, the row filling what is left.
  segment: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12, flexGrow: 1 },
  separator: { height: 12 },
  empty: { textAlign: 'center', marginTop: 48 },
  footer: { marginVertical: 12, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 10 },
  texts: { flex: 1, rowGap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
