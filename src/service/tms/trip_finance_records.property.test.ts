// Every reply record of the trip, third-waybill, certificate, staff finance,
// workflow, offline collection, invitation, vehicle, repair and attendance
// families, fed arbitrary values: a read either succeeds or fails only the way
// its family allows (a wrong shape, an integer too large to hold exactly, and
// for trips an epoch time beyond the date range).
import * as fc from 'fast-check';

import { AttendanceCheckInPageDto } from './attendance/types/attendance_check_in_page_dto';
import { AttendanceCheckInPhotoUploadCredentialDto } from './attendance/types/attendance_check_in_photo_upload_credential_dto';
import { AttendanceCheckInRecordDto } from './attendance/types/attendance_check_in_record_dto';
import { AttendanceCheckInResponseDto } from './attendance/types/attendance_check_in_response_dto';
import { AttendanceMakeupPageDto } from './attendance/types/attendance_makeup_page_dto';
import { AttendanceMakeupRequestDto } from './attendance/types/attendance_makeup_request_dto';
import { _parseDeleted } from './certificate/api/certificate_api';
import {
  CertificateBatchConfirmItemResult,
  CertificateBatchConfirmResult,
} from './certificate/types/certificate_batch_confirm_result';
import { CertificateItemDto } from './certificate/types/certificate_item_dto';
import { CertificatePageDto } from './certificate/types/certificate_page_dto';
import { CertificateUploadCredentialDto } from './certificate/types/certificate_upload_credential_dto';
import { FormatError, StateError } from '@/core/values/errors';
import { isJsonObject } from '@/core/values/json_values';
import { replyObjects } from './testing/reply_arbitraries';
import { CustomerInviteCodeDto } from './customer_invite/types/customer_invite_code_dto';
import { CustomerInviteRecordDto } from './customer_invite/types/customer_invite_record_dto';
import { CustomerInviteRecordPageDto } from './customer_invite/types/customer_invite_record_page_dto';
import { _parseCreatedDispatchId } from './dispatch/api/logistics_dispatch_api';
import { DispatchDestinationOptionDto } from './dispatch/types/dispatch_destination_option_dto';
import { DispatchDetailDto } from './dispatch/types/dispatch_detail_dto';
import { DispatchEmployeeOptionDto } from './dispatch/types/dispatch_employee_option_dto';
import {
  DispatchFeeDetailDto,
  DispatchFeeExpenseSummaryDto,
  DispatchFeeIncomeSummaryDto,
} from './dispatch/types/dispatch_fee_detail_dto';
import { DispatchLinkWaybillByNumberResultDto } from './dispatch/types/dispatch_link_waybill_by_number_result_dto';
import { DispatchOperationLogDto } from './dispatch/types/dispatch_operation_log_dto';
import { DispatchOrderSummaryDto } from './dispatch/types/dispatch_order_summary_dto';
import { DispatchPageDto } from './dispatch/types/dispatch_page_dto';
import { DispatchRouteStoreDto } from './dispatch/types/dispatch_route_store_dto';
import { DispatchStoreOptionDto } from './dispatch/types/dispatch_store_option_dto';
import { DispatchVehicleOptionDto } from './dispatch/types/dispatch_vehicle_option_dto';
import { DispatchWaybillItemDto } from './dispatch/types/dispatch_waybill_item_dto';
import { _parseAttachmentId as parseExpenseAttachmentId } from './finance/api/staff_expense_attachment_api';
import { StaffAdvancePageDto } from './finance/types/staff_advance_page_dto';
import { StaffAdvanceQuotaDto } from './finance/types/staff_advance_quota_dto';
import { StaffAdvanceRecordDto } from './finance/types/staff_advance_record_dto';
import { StaffExpenseAttachmentDto } from './finance/types/staff_expense_attachment_dto';
import { StaffExpenseAttachmentUploadCredentialDto } from './finance/types/staff_expense_attachment_upload_credential_dto';
import { StaffExpenseDetailDto } from './finance/types/staff_expense_detail_dto';
import { StaffExpensePageDto } from './finance/types/staff_expense_page_dto';
import { StaffExpenseRecordDto } from './finance/types/staff_expense_record_dto';
import { StaffExpenseWaybillDto } from './finance/types/staff_expense_waybill_dto';
import { StaffOfflineCollectionReceiptRecordDto } from './offline_collection/types/staff_offline_collection_receipt_record_dto';
import { StaffOfflineCollectionResponseDto } from './offline_collection/types/staff_offline_collection_response_dto';
import { StaffOfflineCollectionWaybillDetailDto } from './offline_collection/types/staff_offline_collection_waybill_detail_dto';
import { ThirdWaybillCarrierOptionDto } from './third_waybill/types/third_waybill_carrier_option_dto';
import { ThirdWaybillCustomerOptionDto } from './third_waybill/types/third_waybill_customer_option_dto';
import { ThirdWaybillDetailDto } from './third_waybill/types/third_waybill_detail_dto';
import { ThirdWaybillListItemDto } from './third_waybill/types/third_waybill_list_item_dto';
import { ThirdWaybillPageDto } from './third_waybill/types/third_waybill_page_dto';
import { ThirdWaybillReceiptRecordDto } from './third_waybill/types/third_waybill_receipt_record_dto';
import { ThirdWaybillRevenueDto } from './third_waybill/types/third_waybill_revenue_dto';
import { ThirdWaybillSpendingDto } from './third_waybill/types/third_waybill_spending_dto';
import { ThirdWaybillTransferInfoDto } from './third_waybill/types/third_waybill_transfer_info_dto';
import { VehicleEventInfoDto } from './vehicle/types/vehicle_event_info_dto';
import { VehicleEventTypeDto } from './vehicle/types/vehicle_event_type_dto';
import { VehicleOptionDto } from './vehicle/types/vehicle_option_dto';
import { _parseCreatedRequestId } from './vehicle_repair/api/vehicle_repair_request_api';
import { VehicleRepairAttachmentUploadCredentialDto } from './vehicle_repair/types/vehicle_repair_attachment_upload_credential_dto';
import { VehicleRepairRequestMyPageDto } from './vehicle_repair/types/vehicle_repair_request_my_page_dto';
import { VehicleRepairRequestMyPageItemDto } from './vehicle_repair/types/vehicle_repair_request_my_page_item_dto';
import { WorkflowTaskRecordDto } from './workflow/types/workflow_task_record_dto';

/**
 * What the tests need of a record: its class name for the titles, and a static `fromJson`. It is
 * matched by shape, so a class with a static method fits as well as one with a static parser
 * field.
 */
type RecordClass = { name: string; fromJson: (json: unknown) => object };

/**
 * One group of records sharing the same allowed failures. `familyKeys` takes the keys from
 * `records` and `extraKeys`, and `failsOnlyAsAllowed` consults the other two settings when a read
 * throws.
 */
interface Family {
  name: string;
  /**
   * Only the classes in this list are tested; one that stands in `shapeErrors` alone has no
   * effect.
   */
  records: RecordClass[];
  /** Records with list or object members whose wrong shape fails the read with a `TypeError`. */
  shapeErrors: RecordClass[];
  /** Trips read epoch milliseconds beyond the date range as a failure. */
  epochRangeErrors?: boolean;
  /** Keys that are not field names of the records. */
  extraKeys?: string[];
}

/**
 * A record outside `shapeErrors` must read every object it is given. `ThirdWaybillRevenueDto`
 * holds two lenient decimals and so is left out, while `ThirdWaybillDetailDto` is listed because
 * `transferInfo: 'abc'` makes its reader throw a `TypeError`. Giving a record its first list or
 * strict object member means listing it there too.
 */
const families: Family[] = [
  {
    name: 'trip',
    records: [
      DispatchPageDto,
      DispatchOrderSummaryDto,
      DispatchRouteStoreDto,
      DispatchDetailDto,
      DispatchOperationLogDto,
      DispatchWaybillItemDto,
      DispatchFeeDetailDto,
      DispatchFeeIncomeSummaryDto,
      DispatchFeeExpenseSummaryDto,
      DispatchEmployeeOptionDto,
      DispatchDestinationOptionDto,
      DispatchStoreOptionDto,
      DispatchVehicleOptionDto,
      DispatchLinkWaybillByNumberResultDto,
    ],
    shapeErrors: [
      DispatchPageDto,
      DispatchOrderSummaryDto,
      DispatchDetailDto,
      DispatchLinkWaybillByNumberResultDto,
    ],
    epochRangeErrors: true,
  },
  {
    name: 'third waybill',
    records: [
      ThirdWaybillCustomerOptionDto,
      ThirdWaybillCarrierOptionDto,
      ThirdWaybillPageDto,
      ThirdWaybillListItemDto,
      ThirdWaybillDetailDto,
      ThirdWaybillTransferInfoDto,
      ThirdWaybillRevenueDto,
      ThirdWaybillSpendingDto,
      ThirdWaybillReceiptRecordDto,
    ],
    shapeErrors: [ThirdWaybillPageDto, ThirdWaybillDetailDto],
  },
  {
    name: 'certificate',
    records: [
      CertificateItemDto,
      CertificatePageDto,
      CertificateUploadCredentialDto,
      CertificateBatchConfirmResult,
      CertificateBatchConfirmItemResult,
    ],
    shapeErrors: [CertificatePageDto, CertificateBatchConfirmResult],
  },
  {
    name: 'staff finance and workflow',
    records: [
      StaffExpenseRecordDto,
      StaffExpensePageDto,
      StaffExpenseDetailDto,
      StaffExpenseAttachmentDto,
      StaffExpenseWaybillDto,
      StaffAdvanceRecordDto,
      StaffAdvancePageDto,
      StaffAdvanceQuotaDto,
      StaffExpenseAttachmentUploadCredentialDto,
      WorkflowTaskRecordDto,
    ],
    shapeErrors: [StaffExpensePageDto, StaffAdvancePageDto, StaffExpenseDetailDto],
  },
  {
    name: 'offline collection',
    records: [
      StaffOfflineCollectionResponseDto,
      StaffOfflineCollectionWaybillDetailDto,
      StaffOfflineCollectionReceiptRecordDto,
    ],
    shapeErrors: [],
  },
  {
    name: 'customer invitation',
    records: [CustomerInviteRecordPageDto, CustomerInviteRecordDto, CustomerInviteCodeDto],
    shapeErrors: [CustomerInviteRecordPageDto],
  },
  {
    name: 'vehicle and repair',
    records: [
      VehicleOptionDto,
      VehicleEventTypeDto,
      VehicleEventInfoDto,
      VehicleRepairRequestMyPageItemDto,
      VehicleRepairRequestMyPageDto,
      VehicleRepairAttachmentUploadCredentialDto,
    ],
    shapeErrors: [VehicleRepairRequestMyPageDto],
    extraKeys: ['faultDesc'],
  },
  {
    name: 'attendance',
    records: [
      AttendanceCheckInRecordDto,
      AttendanceCheckInPageDto,
      AttendanceMakeupRequestDto,
      AttendanceMakeupPageDto,
      AttendanceCheckInResponseDto,
      AttendanceCheckInPhotoUploadCredentialDto,
    ],
    shapeErrors: [AttendanceCheckInPageDto, AttendanceMakeupPageDto],
  },
];

/**
 * Texts at the edges of the readers' rules: blank, padded, with a fraction or exponent,
 * near-booleans, several date forms and a day that does not exist. '9007199254740993' is 2^53 + 1,
 * which a number cannot hold exactly; its 16 digits make `holdsHugeInteger` accept a
 * `FormatError`. The 13 digits of '1709253000000' do not, so that text alone excuses no such
 * failure.
 */
const awkward = fc.constantFrom(
  '',
  '   ',
  ' 12 ',
  '-3',
  '12.5',
  '12.0',
  '1e3',
  'abc',
  'true',
  ' TRUE ',
  'yes',
  '0',
  'receipt',
  'PAY',
  '2024-03-01 08:30:00',
  '2024-02-30',
  '2024-03-01T00:30:00Z',
  ' 2024-03-01 ',
  '2024/03/01',
  '9007199254740993',
  '1709253000000'
);

/** Every field name of a family's records: these are their JSON keys. */
function familyKeys(family: Family): string[] {
  // A set, because records of one family share names such as `id`, and each key should be offered
  // once.
  const keys = new Set(family.extraKeys ?? []);
  // Relies on every record reading `{}` without an error and still carrying its absent fields as
  // own properties. A record that threw here would break the file while its tests are being
  // collected, and a field left off the object would lose its key from the generated input.
  for (const record of family.records)
    for (const key of Object.keys(record.fromJson({}))) keys.add(key);
  return [...keys];
}

/**
 * Depth-first search that tests a value before its members and stops at the first match. For `{ a:
 * [1, '9007199254740993'] }` it tries the object, the list, 1 and then the text. Object keys
 * themselves are not tested, only the values under them.
 */
function someValue(value: unknown, test: (value: unknown) => boolean): boolean {
  if (test(value)) return true;
  if (Array.isArray(value)) return value.some((element) => someValue(element, test));
  if (isJsonObject(value)) return Object.values(value).some((member) => someValue(member, test));
  return false;
}

/**
 * Tells whether a `FormatError` can be excused. It is looser than the readers on purpose of
 * coverage: the number may sit anywhere in the input, even under a key the record ignores. Numbers
 * count from 2^53 in size, after the fraction is cut; NaN and the infinities do not count. For
 * texts, 16 digits in a row are enough, since 2^53 has 16 digits, so a zero-padded
 * '0000000000000001' counts as well.
 */
const holdsHugeInteger = (input: unknown) =>
  someValue(
    input,
    (value) =>
      (typeof value === 'number' &&
        Number.isFinite(value) &&
        Math.abs(Math.trunc(value)) > Number.MAX_SAFE_INTEGER) ||
      (typeof value === 'string' && /\d{16,}/.test(value))
  );

/**
 * A JavaScript date reaches 8.64e15 milliseconds either side of the epoch. The comparison is
 * negated so that NaN counts too: `NaN <= 8.64e15` is false, but so would be `NaN > 8.64e15`.
 * Texts are not considered.
 */
const holdsTimeBeyondDates = (input: unknown) =>
  someValue(input, (value) => typeof value === 'number' && !(Math.abs(value) <= 8.64e15));

/**
 * Gives the verdict for one input: true for a proper read or an allowed failure, false for
 * anything else. It catches every error itself, so the property fails through the returned false
 * and not through the error that was thrown.
 */
function failsOnlyAsAllowed(family: Family, record: RecordClass, input: unknown): boolean {
  try {
    // Reading without an error is not enough: the result must be an instance of the very class
    // asked. This would catch a subclass such as `ThirdWaybillRevenueDto` whose parser built only
    // its base. The cast merely satisfies the type checker, as `RecordClass` declares no
    // constructor.
    return (
      record.fromJson(input) instanceof (record as unknown as new (...args: never[]) => object)
    );
  } catch (error) {
    if (error instanceof FormatError) return holdsHugeInteger(input);
    // The setting is optional, so comparing with true makes a family that omits it refuse every
    // `RangeError`. Where it is set, the input must also hold a number outside the date range.
    if (error instanceof RangeError)
      return family.epochRangeErrors === true && holdsTimeBeyondDates(input);
    // A list, text, number or other non-object may be refused by any record. Null and undefined
    // are counted with the objects, because a missing reply should read like an empty one; a
    // `TypeError` on them passes only for records in `shapeErrors`.
    if (error instanceof TypeError) {
      const objectInput = input === null || input === undefined || isJsonObject(input);
      return !objectInput || family.shapeErrors.includes(record);
    }
    // Errors of any other class fail the property, whatever the input was.
    return false;
  }
}

describe.each(families)('$name family', (family) => {
  // Computed once per family while the tests are collected. Every record is therefore offered its
  // siblings' keys as well as its own, and must cope with keys it does not know.
  const keys = familyKeys(family);

  // Jest fills `$name` from object rows, and a class is a function, so each one is wrapped
  // together with its name.
  describe.each(family.records.map((record) => ({ name: record.name, record })))(
    '$name',
    ({ record }) => {
      // Keys the records know make this the property that reaches the field readers; wholly random
      // objects would seldom hit a real field name.
      test('objects with the family keys read, or fail only as the family allows', () => {
        fc.assert(
          fc.property(replyObjects(keys, awkward, { maxKeys: 10 }), (input) =>
            failsOnlyAsAllowed(family, record, input)
          ),
          { numRuns: 300 }
        );
      });

      // Aims at the outer shape instead: lists, bare texts and numbers as the whole reply.
      // `fc.anything()` adds values that JSON cannot carry, such as undefined and NaN.
      test('any JSON value, or any value at all, reads or fails only as allowed', () => {
        fc.assert(
          fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (input) =>
            failsOnlyAsAllowed(family, record, input)
          ),
          { numRuns: 150 }
        );
      });
    }
  );
});

describe('reply parsers that are not records', () => {
  // These parsers return a plain value, so there is no class to check the result against. Each row
  // brings its own rule for errors: the certificate parser may not throw at all, the repair parser
  // may throw a `StateError` on any input, and a `FormatError` needs a huge integer in the input
  // wherever it is allowed.
  test.each<[string, (data: unknown) => unknown, (error: unknown, input: unknown) => boolean]>([
    [
      'new trip id',
      _parseCreatedDispatchId,
      (error, input) => error instanceof FormatError && holdsHugeInteger(input),
    ],
    [
      'expense attachment id',
      parseExpenseAttachmentId,
      (error, input) => error instanceof FormatError && holdsHugeInteger(input),
    ],
    ['certificate deleted', _parseDeleted, () => false],
    [
      'new repair request id',
      _parseCreatedRequestId,
      (error, input) =>
        error instanceof StateError || (error instanceof FormatError && holdsHugeInteger(input)),
    ],
  ])('%s reads any value or fails only as allowed', (_name, parse, allowed) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (input) => {
        // Any returned value passes, as only the way of failing is judged here. A refused error
        // becomes false, which lets fast-check shrink the input to a small failing example.
        try {
          parse(input);
          return true;
        } catch (error) {
          return allowed(error, input);
        }
      }),
      { numRuns: 300 }
    );
  });
});
