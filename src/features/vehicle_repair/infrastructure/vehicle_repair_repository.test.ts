/*
 * Checks how backend rows become the applications that the pages hold, and which of them each list
 * keeps. The first groups call fromCode and _toApplication directly on small JSON rows. The last
 * one runs a VehicleRepairRepository over a stub request API that returns one fixed page, so
 * filtering and order can be read off the ids.
 */
import { type VehicleEventApi } from '@/service/tms/vehicle/api/vehicle_event_api';
import { type VehicleRepairAttachmentApi } from '@/service/tms/vehicle_repair/api/vehicle_repair_attachment_api';
import { type VehicleRepairRequestApi } from '@/service/tms/vehicle_repair/api/vehicle_repair_request_api';
import { VehicleRepairRequestMyPageDto } from '@/service/tms/vehicle_repair/types/vehicle_repair_request_my_page_dto';
import { VehicleRepairRequestMyPageItemDto } from '@/service/tms/vehicle_repair/types/vehicle_repair_request_my_page_item_dto';

import {
  fromCode,
  VehicleRepairApplication,
  VehicleRepairApplicationStatus as Status,
} from '../domain/vehicle_repair_application';

import { _toApplication, VehicleRepairRepository } from './vehicle_repair_repository';

describe('fromCode', () => {
  // Case and outer spaces do not matter. A code outside the table, such as CANCELLED, falls back
  // to waiting for approval.
  test.each([
    [' approved ', Status.approved],
    ['Approved', Status.approved],
    ['APPROVED', Status.approved],
    ['rejected', Status.rejected],
    ['COMPLETED', Status.completed],
    ['PENDING_APPROVAL', Status.pendingApproval],
    ['CANCELLED', Status.pendingApproval],
    ['', Status.pendingApproval],
  ])('%j gives %o', (code, status) => {
    expect(fromCode(code)).toBe(status);
  });
});

/**
 * Goes through the DTO's own fromJson, so fields left out of the JSON get the defaults that real
 * rows would get.
 */
const row = (json: Record<string, unknown>) => VehicleRepairRequestMyPageItemDto.fromJson(json);

describe('a row as the pages hold it', () => {
  test.each([
    ['the id when it is 1 or more', { requestId: 15, requestNo: 'VR9' }, { displayId: '15' }],
    ['the number when the id is 0', { requestId: 0, requestNo: 'VR001' }, { displayId: 'VR001' }],
    ['a trimmed plate', { plateNumber: ' 沪A12345 ', vehicleId: 7 }, { vehicleLabel: '沪A12345' }],
    [
      'the vehicle id for a blank plate',
      { plateNumber: '  ', vehicleId: 7 },
      { vehicleLabel: '车辆-7' },
    ],
    [
      'vehicle 0 when there is neither',
      {},
      { vehicleLabel: '车辆-0', requestNo: '', requestId: 0 },
    ],
    ['a trimmed fault', { faultDesc: '  刹车异响 ' }, { faultDescription: '刹车异响' }],
  ])('shows %s', (_name, json, expected) => {
    // Compares only the fields a case names; the rest of the application may be anything.
    expect(_toApplication(row(json))).toMatchObject(expected);
  });

  test('without an application time it is the epoch’s start', () => {
    expect(_toApplication(row({})).applyTime.getTime()).toBe(0);
  });

  test('rows equal by value', () => {
    const json = { requestId: 3, applyTime: '2024-03-01 08:30:00', status: 'APPROVED' };
    // Two separate conversions give two objects, so this holds only if the fields are compared by
    // value, the Date included.
    expect(_toApplication(row(json)).equals(_toApplication(row(json)))).toBe(true);
    // Only the status differs, which is enough to make the rows unequal.
    expect(_toApplication(row(json)).equals(_toApplication(row({ ...json, status: '' })))).toBe(
      false
    );
    expect(_toApplication(row(json))).toBeInstanceOf(VehicleRepairApplication);
  });
});

describe('the lists', () => {
  const statuses = ['REJECTED', 'PENDING_APPROVAL', 'COMPLETED', 'APPROVED', 'UNKNOWN'];
  // Ids follow the positions, 1 for REJECTED up to 5 for UNKNOWN, so an id in a result tells which
  // status it came from.
  const page = VehicleRepairRequestMyPageDto.fromJson({
    records: statuses.map((status, i) => ({ requestId: i + 1, status })),
  });
  // Both endpoints return the same page, so a difference between the two lists comes from the
  // repository.
  const requests = {
    fetchMyPage: () => Promise.resolve(page),
    fetchAuditPage: () => Promise.resolve(page),
  } as unknown as VehicleRepairRequestApi;
  // The two empty objects only fill the constructor; neither list test needs the vehicle or the
  // attachment API.
  const repository = new VehicleRepairRepository(
    requests,
    {} as VehicleEventApi,
    {} as VehicleRepairAttachmentApi
  );

  test('the own list keeps every status in reply order', async () => {
    const rows = await repository.fetchMyApplications();
    expect(rows.map((r) => r.requestId)).toEqual([1, 2, 3, 4, 5]);
  });

  // Of ids 1 to 5, the rejected 1 and the completed 3 drop out. Id 5 stays because its code is
  // read as pending before the list is filtered, and the reply order is kept.
  test('the review list keeps the waiting and the approved ones; an unknown code waits', async () => {
    const rows = await repository.fetchApprovalApplications();
    expect(rows.map((r) => [r.requestId, r.status.code])).toEqual([
      [2, 'PENDING_APPROVAL'],
      [4, 'APPROVED'],
      [5, 'PENDING_APPROVAL'],
    ]);
  });
});
