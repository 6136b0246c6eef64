// Every reply record of the home, order hall, pickup-order, waybill and waybill
// open request families, fed arbitrary values: a read either succeeds or fails
// the one way its family allows.
import * as fc from 'fast-check';

import { FormatError } from '@/core/values/errors';
import { isJsonObject } from '@/core/values/json_values';
import { replyObjects } from './testing/reply_arbitraries';
import { MobileHomeEntryItemDto, MobileHomeSectionDto } from './home/types/mobile_home_section_dto';
import {
  MobileHomeSummaryCardDto,
  MobileHomeSummaryDto,
  MobileHomeSummaryRowDto,
} from './home/types/mobile_home_summary_dto';
import {
  MobileStaffAccountFlowItemDto,
  MobileStaffAccountFlowPageDto,
} from './home/types/mobile_staff_account_flow_page_dto';
import { OrderHallDutyStateDto } from './order_hall/types/order_hall_duty_state_dto';
import { OrderHallOrderDto, OrderHallOrdersPageDto } from './order_hall/types/order_hall_order_dto';
import { OrderHallTabTotalsDto } from './order_hall/types/order_hall_tab_totals_dto';
import {
  PieceworkRecordCheckResultDto,
  PieceworkRecordFailureDto,
  PieceworkReportCheckResultDto,
  PieceworkReportResultDto,
} from './order_hall/types/piecework_report_result_dto';
import {
  PieceworkReportRecordDto,
  PieceworkReportRecordPageDto,
} from './order_hall/types/piecework_report_record_page_dto';
import { PickupDispatchDetailMapper } from './orders/mappers/pickup_dispatch_detail_mapper';
import { EmployeeOptionDto } from './orders/types/employee_option_dto';
import {
  PickupDispatchDetailDto,
  PickupDispatchOrderAttachmentDto,
  PickupDispatchOrderItemDto,
  PickupDispatchOrderOperationRecordDto,
} from './orders/types/pickup_dispatch_detail_dto';
import { PickupDispatchGoodsImageUploadCredentialDto } from './orders/types/pickup_dispatch_goods_image_upload_credential_dto';
import {
  PickupDispatchOrderPageDto,
  PickupDispatchOrderSummaryDto,
} from './orders/types/pickup_dispatch_order_page_dto';
import { PickupDispatchRegionOptionDto } from './orders/types/pickup_dispatch_region_option_dto';
import { PickupDispatchTabTotalsDto } from './orders/types/pickup_dispatch_tab_totals_dto';
import { WaybillLookupMapper } from './waybill/mappers/waybill_lookup_mapper';
import { WaybillLookupRelatedMapper } from './waybill/mappers/waybill_lookup_related_mapper';
import { WaybillLookupDto, WaybillTrackDto } from './waybill/types/waybill_lookup_dto';
import {
  WaybillLookupRelatedDto,
  WaybillRelatedReceiptRecordDto,
  WaybillRelatedVoucherDto,
} from './waybill/types/waybill_lookup_related_dto';
import { WaybillNumberResolveDto } from './waybill/types/waybill_number_resolve_dto';
import { WaybillOpenRequestUploadCredentialDto } from './waybill_open_request/types/waybill_open_request_upload_credential_dto';

/**
 * One list serves the whole home family. Nested objects draw their names from it too, so 'entries'
 * can hold an object with an 'entryCode', and a reader also meets keys that it does not use.
 */
const homeKeys = [
  'sectionCode',
  'entries',
  'entryCode',
  'sort',
  'receive',
  'dispatch',
  'accountBalance',
  'title',
  'value',
  'valueType',
  'rows',
  'label',
  'unit',
  'records',
  'total',
  'pageNum',
  'pageSize',
  'id',
  'staffAccountId',
  'staffId',
  'staffName',
  'bizNo',
  'changeDirection',
  'amount',
  'balanceBefore',
  'receiptId',
  'waybillNo',
  'remark',
  'operatorId',
  'createTime',
];
/**
 * '10', '20' and '2' stand here as key names because nested objects draw from this same list, so
 * 'statusTotals' can come out as {"10": 3}. A key missing from the list is never generated by the
 * first property.
 */
const hallKeys = [
  'records',
  'list',
  'items',
  'total',
  'pageNum',
  'page',
  'pageSize',
  'dispatchId',
  'dispatchNo',
  'originName',
  'originStoreName',
  'consignorPhone',
  'receiverContact',
  'sourceType',
  'orderStatus',
  'channelType',
  'goodsWeight',
  'goodsPiece',
  'pickupTimeType',
  'appointmentPickTime',
  'emergencyFlag',
  'statusTotals',
  'channelTotals',
  '10',
  '20',
  '2',
  'receivingEnabled',
  'permissionAllowed',
  'dutyStatus',
  'employeeName',
  'successCount',
  'ignoredTraceIds',
  'failures',
  'waybillNo',
  'clientTraceId',
  'reason',
  'recordType',
  'type',
  'waybillNumber',
  'reportState',
  'message',
  'id',
  'recordId',
  'recordTimestamp',
  'recordTime',
  'createTimestamp',
  'recordedAt',
  'createTime',
  'status',
  'statusLabel',
  'remark',
  'errorMsg',
];
/**
 * Also used by the WaybillOpenRequestUploadCredentialDto row, so removing upload keys such as
 * 'uploadUrl' or 'expireAt' would thin out the cases for that record as well.
 */
const orderKeys = [
  'records',
  'total',
  'pageNum',
  'pageSize',
  'dispatchId',
  'dispatchNo',
  'channelType',
  'orderStatus',
  'regionId',
  'regionName',
  'goodsPiece',
  'goodsWeight',
  'goodsTagsJson',
  'appointmentPickTime',
  'actualPickTime',
  'emergencyFlag',
  'reminderCount',
  'createTime',
  'updateTime',
  'items',
  'attachments',
  'operations',
  'itemId',
  'waybillNo',
  'fileUrl',
  'fileSize',
  'id',
  'operateTime',
  'empId',
  'employeeId',
  'empName',
  'employeeName',
  'phone',
  'employeePhone',
  'storeId',
  'waitingAcceptTotal',
  'pendingTotal',
  'sortNum',
  'uploadUrl',
  'uploadToken',
  'fileKey',
  'fileUrlPrefix',
  'expireAt',
  'consignorName',
  'receiverName',
  'chargeAmount',
];
const waybillKeys = [
  'carrierName',
  'masterWaybillNo',
  'waybillNumber',
  'orderTime',
  'tracks',
  'time',
  'status',
  'inputWaybillNumber',
  'waybillFound',
  'waybill',
  'receiptRecords',
  'vouchers',
  'id',
  'receiptId',
  'amount',
  'method',
  'receiptTime',
  'certificateId',
  'uploadTime',
  'receiptVoucherAmount',
  'remark',
];

/**
 * Texts on the edge of being a number, a flag, a time or JSON. ' 12 ' needs trimming, '12.5' and
 * '1e3' are numbers but not plain digits, and '["易碎", null]' is a JSON list with a null element.
 * '9007199254740993' is 2^53 + 1, which a number cannot hold exactly, while '1720000000000' has 13
 * digits and fits.
 */
const awkward = fc.constantFrom(
  '',
  '   ',
  ' 12 ',
  '-3',
  '12.5',
  '1e3',
  'abc',
  'true',
  'RECORD',
  ' success ',
  '2024-07-02 09:20:00',
  '2024-07-02T01:20:00Z',
  '07-02 09:20',
  '["易碎", null]',
  '{"a":1}',
  '9007199254740993',
  '1720000000000'
);

/** Integers too large to hold exactly are the one failure every family shares. */
function mayHoldHugeInteger(value: unknown): boolean {
  // The fraction is cut off before comparing. 9007199254740991 is the largest number that does not
  // count as huge, and 9007199254740992 already does. NaN and the infinities give false, so they
  // never excuse a format error.
  if (typeof value === 'number')
    return Number.isFinite(value) && Math.abs(Math.trunc(value)) > Number.MAX_SAFE_INTEGER;
  // Sixteen digits in a row anywhere in the text are enough. '9007199254740993' matches and
  // '1720000000000' does not. The test is deliberately wide: '1000000000000000' matches although
  // it fits, which does no harm, since a match only permits a failure and a successful read passes
  // anyway.
  if (typeof value === 'string') return /\d{16,}/.test(value);
  // One huge element at any depth is enough for the whole list.
  if (Array.isArray(value)) return value.some(mayHoldHugeInteger);
  // Names are checked as well as values, so a 16-digit key in a nested object also permits the
  // failure.
  if (isJsonObject(value))
    return Object.keys(value).some(
      (key) => mayHoldHugeInteger(key) || mayHoldHugeInteger(value[key])
    );
  // Whatever is left, such as null, undefined or a boolean, gives no excuse for a format error.
  return false;
}

/**
 * One row of the table below. The flags decide which type errors failsOnlyAsAllowed accepts and
 * whether the second property runs at all.
 */
interface Reader {
  name: string;
  /**
   * The parameter type never lets readers with different parameter types share one table, since a
   * function taking any type is assignable here. The price is the cast where read is called.
   */
  read: (json: never) => unknown;
  /**
   * The names from which the first property builds its objects, at the top level and in nested
   * objects.
   */
  keys: readonly string[];
  /** A member of the wrong shape may fail the read with a type error. */
  shapeErrors: boolean;
  /** Takes any value at all, not only an object (or null). */
  anyInput?: boolean;
  /** Only ever given objects by its callers. */
  objectsOnly?: boolean;
}

/**
 * Each row gets its own describe block. When adding a record, start with shapeErrors false: the
 * property then reports any object whose members make the read throw a type error, and the flag
 * should be raised only if that is the intended behaviour.
 */
const readers: Reader[] = [
  {
    name: 'MobileHomeEntryItemDto',
    read: MobileHomeEntryItemDto.fromJson,
    keys: homeKeys,
    shapeErrors: false,
  },
  {
    name: 'MobileHomeSectionDto',
    read: MobileHomeSectionDto.fromJson,
    keys: homeKeys,
    shapeErrors: true,
  },
  {
    name: 'MobileHomeSummaryRowDto',
    read: MobileHomeSummaryRowDto.fromJson,
    keys: homeKeys,
    shapeErrors: false,
  },
  {
    name: 'MobileHomeSummaryCardDto',
    read: MobileHomeSummaryCardDto.fromJson,
    keys: homeKeys,
    shapeErrors: true,
  },
  {
    name: 'MobileHomeSummaryDto',
    read: MobileHomeSummaryDto.fromJson,
    keys: homeKeys,
    shapeErrors: true,
  },
  {
    name: 'MobileStaffAccountFlowItemDto',
    read: MobileStaffAccountFlowItemDto.fromJson,
    keys: homeKeys,
    shapeErrors: false,
  },
  {
    name: 'MobileStaffAccountFlowPageDto',
    read: MobileStaffAccountFlowPageDto.fromJson,
    keys: homeKeys,
    shapeErrors: true,
  },
  {
    name: 'OrderHallOrderDto',
    // Called through the class, so this inside fromJson is OrderHallOrderDto. An ordinary method
    // passed bare would be called as reader.read and see the table row as this.
    read: (json) => OrderHallOrderDto.fromJson(json),
    keys: hallKeys,
    shapeErrors: false,
  },
  {
    name: 'OrderHallOrdersPageDto',
    read: (json) => OrderHallOrdersPageDto.fromJson(json),
    keys: hallKeys,
    shapeErrors: true,
  },
  {
    name: 'OrderHallTabTotalsDto',
    read: OrderHallTabTotalsDto.fromJson,
    keys: hallKeys,
    shapeErrors: false,
    anyInput: true,
  },
  {
    name: 'OrderHallDutyStateDto',
    read: OrderHallDutyStateDto.fromJson,
    keys: hallKeys,
    shapeErrors: false,
  },
  {
    name: 'PieceworkReportResultDto',
    read: PieceworkReportResultDto.fromJson,
    keys: hallKeys,
    shapeErrors: true,
    anyInput: true,
  },
  {
    name: 'PieceworkRecordFailureDto',
    read: PieceworkRecordFailureDto.fromJson,
    keys: hallKeys,
    shapeErrors: true,
    objectsOnly: true,
  },
  {
    name: 'PieceworkReportCheckResultDto',
    read: PieceworkReportCheckResultDto.fromJson,
    keys: hallKeys,
    shapeErrors: true,
    anyInput: true,
  },
  {
    name: 'PieceworkRecordCheckResultDto',
    read: PieceworkRecordCheckResultDto.fromJson,
    keys: hallKeys,
    shapeErrors: false,
    objectsOnly: true,
  },
  {
    name: 'PieceworkReportRecordPageDto',
    read: PieceworkReportRecordPageDto.fromJson,
    keys: hallKeys,
    shapeErrors: true,
  },
  {
    name: 'PieceworkReportRecordDto',
    read: PieceworkReportRecordDto.fromJson,
    keys: hallKeys,
    shapeErrors: false,
    objectsOnly: true,
  },
  {
    name: 'PickupDispatchOrderSummaryDto',
    read: PickupDispatchOrderSummaryDto.fromJson,
    keys: orderKeys,
    shapeErrors: false,
  },
  {
    name: 'PickupDispatchOrderPageDto',
    read: PickupDispatchOrderPageDto.fromJson,
    keys: orderKeys,
    shapeErrors: true,
  },
  {
    name: 'PickupDispatchTabTotalsDto',
    read: PickupDispatchTabTotalsDto.fromJson,
    keys: orderKeys,
    shapeErrors: false,
  },
  {
    name: 'PickupDispatchRegionOptionDto',
    read: PickupDispatchRegionOptionDto.fromJson,
    keys: orderKeys,
    shapeErrors: false,
  },
  {
    name: 'EmployeeOptionDto',
    read: EmployeeOptionDto.fromJson,
    keys: orderKeys,
    shapeErrors: false,
  },
  {
    name: 'PickupDispatchGoodsImageUploadCredentialDto',
    read: PickupDispatchGoodsImageUploadCredentialDto.fromJson,
    keys: orderKeys,
    shapeErrors: false,
  },
  {
    name: 'PickupDispatchDetailDto',
    read: PickupDispatchDetailDto.fromJson,
    keys: orderKeys,
    shapeErrors: false,
  },
  {
    name: 'PickupDispatchDetailMapper (detail mapped)',
    // Runs reading and mapping under the same rule, so an error thrown by the mapper counts too.
    // PickupDispatchDetailDto also has a row of its own, so a failure in this row alone points to
    // the mapper.
    read: (json) => PickupDispatchDetailMapper.toDomain(PickupDispatchDetailDto.fromJson(json)),
    keys: orderKeys,
    shapeErrors: false,
  },
  {
    name: 'PickupDispatchOrderItemDto',
    read: PickupDispatchOrderItemDto.fromJson,
    keys: orderKeys,
    shapeErrors: false,
  },
  {
    name: 'PickupDispatchOrderAttachmentDto',
    read: PickupDispatchOrderAttachmentDto.fromJson,
    keys: orderKeys,
    shapeErrors: false,
  },
  {
    name: 'PickupDispatchOrderOperationRecordDto',
    read: PickupDispatchOrderOperationRecordDto.fromJson,
    keys: orderKeys,
    shapeErrors: false,
  },
  {
    name: 'WaybillNumberResolveDto',
    read: WaybillNumberResolveDto.fromJson,
    keys: waybillKeys,
    shapeErrors: false,
  },
  {
    name: 'WaybillTrackDto',
    read: WaybillTrackDto.fromJson,
    keys: waybillKeys,
    shapeErrors: false,
  },
  {
    name: 'WaybillLookupDto (mapped)',
    // WaybillLookupDto has no row of its own. A failure here can come from the read or from the
    // mapping.
    read: (json) => WaybillLookupMapper.toDomain(WaybillLookupDto.fromJson(json)),
    keys: waybillKeys,
    shapeErrors: false,
  },
  {
    name: 'WaybillRelatedReceiptRecordDto',
    read: WaybillRelatedReceiptRecordDto.fromJson,
    keys: waybillKeys,
    shapeErrors: false,
  },
  {
    name: 'WaybillRelatedVoucherDto',
    read: WaybillRelatedVoucherDto.fromJson,
    keys: waybillKeys,
    shapeErrors: false,
  },
  {
    name: 'WaybillLookupRelatedDto (mapped)',
    // The only row that reads WaybillLookupRelatedDto. Its shapeErrors flag covers both steps, so
    // a type error from the mapper is accepted just like one from the read.
    read: (json) => WaybillLookupRelatedMapper.toDomain(WaybillLookupRelatedDto.fromJson(json)),
    keys: waybillKeys,
    shapeErrors: true,
  },
  {
    name: 'WaybillOpenRequestUploadCredentialDto',
    read: WaybillOpenRequestUploadCredentialDto.fromJson,
    keys: orderKeys,
    shapeErrors: false,
  },
];

/**
 * The predicate of both properties. Returning false makes fast-check report the input and shrink
 * it to a smaller one that still fails, so each outcome that is not allowed has to end in false
 * rather than be swallowed.
 */
function failsOnlyAsAllowed(reader: Reader, input: unknown): boolean {
  try {
    // The value read is thrown away: these properties check only whether and how a read fails, not
    // what it returns.
    reader.read(input as never);
    return true;
  } catch (error) {
    // A format error needs a huge integer somewhere in the input. {"total": "9007199254740993"}
    // may fail this way, {"total": "abc"} may not. The whole input is searched, so the huge value
    // need not be in the member that caused the error.
    if (error instanceof FormatError) return mayHoldHugeInteger(input);
    if (error instanceof TypeError) {
      // null and undefined are grouped with objects, so a reader without shapeErrors has to read
      // them without a type error.
      const isObjectInput = input === null || input === undefined || isJsonObject(input);
      // With shapeErrors set, a type error passes for every input. Otherwise it passes only for a
      // non-object given to a reader without anyInput: the number 5 may fail EmployeeOptionDto
      // this way, but not OrderHallTabTotalsDto, which has anyInput.
      return reader.shapeErrors || (!isObjectInput && !reader.anyInput);
    }
    // Other errors fail the property. A SyntaxError escaping from the parsing of a JSON text such
    // as 'abc' would end here.
    return false;
  }
}

describe.each(readers)('$name', (reader) => {
  test('objects with the family keys read, or fail only as the family allows', () => {
    // Each input has at most 8 of the family's names, so many runs leave out members that the
    // reader looks for, and absent values are tried along with odd ones.
    fc.assert(
      fc.property(replyObjects(reader.keys, awkward, { maxKeys: 8 }), (input) =>
        failsOnlyAsAllowed(reader, input)
      ),
      { numRuns: 300 }
    );
  });

  // Rows marked objectsOnly stop after the first property, because a bare number or list would
  // break what their callers guarantee.
  if (!reader.objectsOnly) {
    test('any JSON value, or any value at all, reads or fails only as allowed', () => {
      // fc.anything adds what JSON cannot carry, such as undefined or NaN, to the plain JSON
      // values. The names here are arbitrary, so this property mostly tries the outer shape, while
      // the first one tries the members.
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (input) =>
          failsOnlyAsAllowed(reader, input)
        ),
        { numRuns: 200 }
      );
    });
  }
});
