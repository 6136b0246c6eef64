/** One waybill as the backend's lookup has it: its summary and its tracking events. */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppSectionCard } from '@/core/design/widgets/app_section_card';
import { AppEmptyView } from '@/core/design/widgets/app_views';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { dashIfBlank } from '@/core/values/display_text';

import { waybillLookupControllerProvider } from '../application/waybill_lookup_controller';
import { type WaybillLookup, type WaybillTrack } from '../domain/waybill_lookup';
import { hasText, minuteText } from '../domain/waybill_format';
import { type WaybillLookupRouteArgs } from '../domain/waybill_route_args';
import { waybillTexts } from '../domain/waybill_texts';

import { Divider, FieldRow, WaybillRecordPage } from './waybill_record_view';

/**
 * Prefix of the test ids on this page; the tests find fields and tracks by it, as in
 * waybillLookup.track.0.time.
 */
const testID = 'waybillLookup';

/**
 * WaybillRecordPage does the loading, the error display and the refreshing. This page supplies the
 * provider for the number, the opener's record if there is one, the texts, and a function that
 * draws whichever record is current.
 */
export function WaybillLookupPage({ args }: { args: WaybillLookupRouteArgs }) {
  return (
    <WaybillRecordPage
      provider={waybillLookupControllerProvider(args.waybillNumber)}
      initial={args.initial}
      title={`${waybillTexts.lookupTitle}${args.waybillNumber}`}
      failedText={waybillTexts.lookupFailed}
      unavailableText={waybillTexts.lookupUnavailable}
      testID={testID}>
      {(lookup) => (
        <>
          <WaybillSummaryCard lookup={lookup} />
          <WaybillTracksCard tracks={lookup.tracks} />
        </>
      )}
    </WaybillRecordPage>
  );
}

function WaybillSummaryCard({ lookup }: { lookup: WaybillLookup }) {
  // Each entry holds the test id suffix, the label and the value. All six rows are drawn whatever
  // the record lacks, since a missing value becomes a dash; the order time alone is also cut to
  // the minute.
  const rows: [string, string, string][] = [
    ['number', waybillTexts.waybillNumber, dashIfBlank(lookup.waybillNumber)],
    ['carrier', waybillTexts.carrier, dashIfBlank(lookup.carrierName)],
    ['status', waybillTexts.logisticsStatus, dashIfBlank(lookup.logisticsStatus)],
    ['orderTime', waybillTexts.orderTime, minuteText(lookup.orderTime)],
    ['site', waybillTexts.destinationSite, dashIfBlank(lookup.destinationSite)],
    ['province', waybillTexts.destinationProvince, dashIfBlank(lookup.destinationProvince)],
  ];
  return (
    <GlassContainer padding={16} testID={`${testID}.summary`}>
      {rows.map(([key, label, value]) => (
        <FieldRow key={key} label={label} value={value} stacked testID={`${testID}.${key}`} />
      ))}
    </GlassContainer>
  );
}

/**
 * Draws the tracks in the order they come, without sorting them. An empty list gets its own card
 * with a notice, so that it does not look like a section still loading.
 */
function WaybillTracksCard({ tracks }: { tracks: readonly WaybillTrack[] }) {
  if (tracks.length === 0) {
    return (
      <GlassContainer padding={8} testID={`${testID}.noTracks`}>
        <AppEmptyView title={waybillTexts.noTracks} icon="map-marker-path" />
      </GlassContainer>
    );
  }
  // The divider goes before each track but the first, so none is left over at either end. Position
  // serves as the key, because two tracks may have equal contents.
  return (
    <AppSectionCard title={waybillTexts.tracks} spacing={8} testID={`${testID}.tracks`}>
      {tracks.map((track, index) => (
        <View key={index}>
          {index > 0 ? <Divider /> : null}
          <TrackEntry track={track} testID={`${testID}.track.${index}`} />
        </View>
      ))}
    </AppSectionCard>
  );
}

/**
 * Status and time keep their lines and show a dash when blank, while location and description
 * disappear. The time goes through dashIfBlank and not minuteText, so unlike the order time it
 * keeps its seconds: 10:00:00 stays as it is. The testID prop is renamed to id to keep it apart
 * from the module's prefix.
 */
function TrackEntry({ track, testID: id }: { track: WaybillTrack; testID: string }) {
  const theme = useAppTheme();
  const body = textStyleOf(theme.textTheme.bodyMedium);
  return (
    <View style={styles.track} testID={id}>
      <Text style={[body, styles.bold]} testID={`${id}.status`}>
        {dashIfBlank(track.status)}
      </Text>
      <Text
        style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.onSurfaceVariant }]}
        testID={`${id}.time`}>
        {dashIfBlank(track.time)}
      </Text>
      {hasText(track.location) ? (
        <Text style={body} testID={`${id}.location`}>
          {track.location}
        </Text>
      ) : null}
      {hasText(track.description) ? (
        <Text style={body} testID={`${id}.description`}>
          {track.description}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { rowGap: 2 },
  bold: { fontWeight: '700' },
});
