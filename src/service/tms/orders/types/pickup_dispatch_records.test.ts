/*
 * Checks both directions of the pickup-order wire format: replies parsed through `fromJson` and
 * request bodies written by `toJson`. Reply tests feed in missing, null and wrongly typed members
 * and look at the resulting record. Request tests mostly compare the body through `entries` or
 * `Object.keys`, so they fail when a key moves as well as when a value changes. The create payload
 * `minimal` is shared by several payload tests, which read it or spread its fields but don't alter
 * it.
 */
import { EmployeeOptionDto } from './employee_option_dto';
import {
  pickupDispatchOrderStatusFromCode,
  pickupDispatchOrderStatusText,
  orderStatusLabel,
} from './pickup_dispatch_codes';
import { PickupDispatchDetailDto } from './pickup_dispatch_detail_dto';
import { PickupDispatchGoodsImageUploadCredentialDto } from './pickup_dispatch_goods_image_upload_credential_dto';
import {
  PickupDispatchOrderAssignPayload,
  PickupDispatchOrderClosePayload,
  PickupDispatchOrderRemindPayload,
  PickupDispatchOrderReopenPayload,
  PickupDispatchWaybillScanBindPayload,
} from './pickup_dispatch_order_action_payloads';
import {
  PickupDispatchOrderCreatePayload,
  PickupDispatchOrderItemPayload,
  PickupDispatchOrderUpdatePayload,
} from './pickup_dispatch_order_create_payload';
import {
  PickupDispatchOrderPageDto,
  PickupDispatchOrderSummaryDto,
} from './pickup_dispatch_order_page_dto';
import {
  PickupDispatchHistoryPageQuery,
  PickupDispatchOrderPageQuery,
  PickupDispatchTabTotalsQuery,
} from './pickup_dispatch_order_page_query';
import { PickupDispatchRegionOptionDto } from './pickup_dispatch_region_option_dto';

/** Keys in order with their values, since toEqual ignores key order. */
const entries = (body: Record<string, unknown>) => Object.entries(body);

describe('codes', () => {
  // An unlisted code and a missing one take different fallbacks: 70 becomes the member
  // `waitingAccept`, yet its label is '-' rather than '待接单'.
  test.each([
    [10, 'waitingAccept', '待接单'],
    [30, 'picking', '揽货中'],
    [60, 'issue', '问题件'],
    [50, 'closed', '已关闭'],
    [70, 'waitingAccept', '-'],
    [undefined, 'waitingAccept', '-'],
  ])('status %p is %s, labelled %s', (code, status, label) => {
    expect(pickupDispatchOrderStatusFromCode(code)).toBe(status);
    expect(orderStatusLabel(code)).toBe(label);
  });

  test('text form', () => {
    expect(pickupDispatchOrderStatusText('picking')).toBe('PickupDispatchOrderStatusDto.picking');
  });
});

describe('queries', () => {
  test('page query: only what is set, in the wire order, keyword untrimmed', () => {
    // A keyword of three spaces counts as blank and loses its key. The leading keys named in the
    // query's `toJson` are simply skipped when unset, so the body starts with `pageNum`.
    expect(
      entries(
        new PickupDispatchOrderPageQuery({ pageNum: 1, pageSize: 20, keyword: '   ' }).toJson()
      )
    ).toEqual([
      ['pageNum', 1],
      ['pageSize', 20],
    ]);
    const full = new PickupDispatchOrderPageQuery({
      keyword: ' 张 ',
      orderStatus: 10,
      channelType: 2,
      regionId: 3,
      pageNum: 2,
      pageSize: 20,
      pickupTimeType: 2,
      appointmentPickTimeStart: new Date(2024, 6, 2, 9, 5, 3),
      appointmentPickTimeEnd: new Date(2024, 6, 2, 23, 59, 59),
    });
    // `pickupTimeType` is declared after `pageSize` but is written before `pageNum`, because
    // `toJson` lists it among the leading keys. The keys not listed there follow in declared
    // order. The dates are written as local time without a zone, to match the local Dates above.
    expect(entries(full.toJson())).toEqual([
      ['keyword', ' 张 '],
      ['orderStatus', 10],
      ['channelType', 2],
      ['regionId', 3],
      ['pickupTimeType', 2],
      ['pageNum', 2],
      ['pageSize', 20],
      ['appointmentPickTimeStart', '2024-07-02 09:05:03'],
      ['appointmentPickTimeEnd', '2024-07-02 23:59:59'],
    ]);
    // `toBe` compares identity: each call has to build a new object, so a caller that changes one
    // body doesn't affect the next.
    expect(full.toJson()).not.toBe(full.toJson());
  });

  test('tab totals query: empty when nothing is set', () => {
    // With every field optional, the constructor can also be called without an argument.
    expect(new PickupDispatchTabTotalsQuery().toJson()).toEqual({});
    expect(
      entries(new PickupDispatchTabTotalsQuery({ regionId: 4, keyword: 'a' }).toJson())
    ).toEqual([
      ['keyword', 'a'],
      ['regionId', 4],
    ]);
  });

  test('history query: always the first 20', () => {
    // The paging values come from the `toJson` override and not from fields, so a caller can only
    // choose the keyword.
    expect(entries(new PickupDispatchHistoryPageQuery({ keyword: ' 李 ' }).toJson())).toEqual([
      ['keyword', ' 李 '],
      ['pageNum', 1],
      ['pageSize', 20],
    ]);
    // An empty keyword is dropped like a blank one, leaving just the paging.
    expect(new PickupDispatchHistoryPageQuery({ keyword: '' }).toJson()).toEqual({
      pageNum: 1,
      pageSize: 20,
    });
  });
});

describe('page reply', () => {
  test('the empty object gives no rows and the default paging', () => {
    // Missing `records` and a missing total are not errors; paging falls back to page 1 with 20
    // rows.
    expect(PickupDispatchOrderPageDto.fromJson({})).toEqual(
      new PickupDispatchOrderPageDto({ records: [], total: 0, pageNum: 1, pageSize: 20 })
    );
  });

  test('rows that are not objects are skipped', () => {
    // Skipping a bad row keeps its good neighbours: 1 and 'x' vanish, and the id '12' of the
    // remaining row is read as the number 12.
    const page = PickupDispatchOrderPageDto.fromJson({ records: [1, { dispatchId: '12' }, 'x'] });
    expect(page.records.map((row) => row.dispatchId)).toEqual([12]);
  });

  test('records that are not a list are a type error', () => {
    // Stricter than the lists of the detail, where an object in place of a list reads as empty.
    expect(() => PickupDispatchOrderPageDto.fromJson({ records: { a: 1 } })).toThrow(TypeError);
  });

  test('a row keeps its number as it came and trims optional texts', () => {
    // `dispatchNo` goes through `read.text` and keeps its spaces, while the optional texts are
    // trimmed and become undefined when blank. The id 12.9 is truncated to 12, and the text 'true'
    // is not JSON true, so the flag stays false.
    const row = PickupDispatchOrderSummaryDto.fromJson({
      dispatchId: 12.9,
      dispatchNo: ' DP1 ',
      regionName: '   ',
      consignorName: ' 王五 ',
      goodsWeight: '1.5',
      goodsVolume: '',
      emergencyFlag: 'true',
      appointmentPickTime: '2024-07-02 09:20:00',
    });
    expect(row).toMatchObject({
      dispatchId: 12,
      dispatchNo: ' DP1 ',
      regionName: undefined,
      consignorName: '王五',
      goodsWeight: 1.5,
      goodsVolume: undefined,
      emergencyFlag: false,
      appointmentPickTime: new Date(2024, 6, 2, 9, 20),
    });
    // The required fields have defaults instead of undefined: a numeric `dispatchNo` becomes its
    // text, and an unreadable `dispatchId` becomes 0.
    expect(PickupDispatchOrderSummaryDto.fromJson({ dispatchNo: 8801 }).dispatchNo).toBe('8801');
    expect(PickupDispatchOrderSummaryDto.fromJson({ dispatchId: 'abc' }).dispatchId).toBe(0);
  });

  test('rows compare by value', () => {
    // `createTime` is parsed on each read, so equality has to compare the dates by their time and
    // not by reference.
    const json = { dispatchId: 1, createTime: '2024-07-02 09:20:00' };
    expect(
      PickupDispatchOrderSummaryDto.fromJson(json).equals(
        PickupDispatchOrderSummaryDto.fromJson(json)
      )
    ).toBe(true);
    expect(
      PickupDispatchOrderSummaryDto.fromJson(json).equals(
        PickupDispatchOrderSummaryDto.fromJson({ dispatchId: 2 })
      )
    ).toBe(false);
  });
});

describe('options', () => {
  // The field's own key wins unless it is missing or null: `empId` 7 beats `employeeId` 6, but a
  // null `empId` lets 6 through. The reader runs after that choice, which is why the phone ' 139 '
  // taken from `employeePhone` is still trimmed. With neither key present, the id is 0 and the
  // name is ''.
  test.each([
    [
      { employeeId: 5, employeeName: '赵六' },
      { empId: 5, empName: '赵六' },
    ],
    [
      { empId: null, employeeId: 6 },
      { empId: 6, empName: '' },
    ],
    [
      { empId: 7, employeeId: 6, phone: null, employeePhone: ' 139 ' },
      { empId: 7, phone: '139' },
    ],
    [{}, { empId: 0, empName: '', phone: undefined, storeId: undefined }],
  ])('agent %j', (json, expected) => {
    expect(EmployeeOptionDto.fromJson(json)).toMatchObject(expected);
  });

  test('region option', () => {
    // The region name keeps its spaces here, unlike `regionName` in an order row, which is
    // trimmed.
    expect(
      PickupDispatchRegionOptionDto.fromJson({ regionId: '3', regionName: ' 东区 ', sortNum: 1.2 })
    ).toEqual(new PickupDispatchRegionOptionDto({ regionId: 3, regionName: ' 东区 ', sortNum: 1 }));
  });
});

describe('payloads', () => {
  // Only the required fields are set, so the tests below can tell a fixed key from an optional
  // one. It is shared, so a test that needs other values should spread it into a new payload.
  const minimal = new PickupDispatchOrderCreatePayload({
    channelType: 1,
    consignorPhone: '13800000000',
    consignorAddress: '上海市',
    goodsPiece: 3,
    goodsWeight: 3,
    goodsVolume: 0.5,
    remark: '',
    pickupTimeType: 1,
    items: [],
  });

  test('a create payload without the optional parts sends exactly the fixed keys, in order', () => {
    // `sourceType`, `createMode` and `emergencyFlag` are added by `toJson` and can't be set by the
    // caller. The empty remark and the empty item list are still sent, because only absent values
    // lose their key.
    expect(entries(minimal.toJson())).toEqual([
      ['channelType', 1],
      ['sourceType', 2],
      ['createMode', 2],
      ['consignorPhone', '13800000000'],
      ['consignorAddress', '上海市'],
      ['goodsPiece', 3],
      ['goodsWeight', 3],
      ['goodsVolume', 0.5],
      ['remark', ''],
      ['pickupTimeType', 1],
      ['emergencyFlag', false],
      ['items', []],
    ]);
  });

  test('a full create payload keeps blanks and writes items by their own rules', () => {
    // The spread copies the field values of `minimal`, and the later `items` replaces its empty
    // list.
    const payload = new PickupDispatchOrderCreatePayload({
      ...minimal,
      regionId: 7,
      requesterName: '  ',
      requesterPhone: '139',
      consignorName: '王',
      goodsName: '衣服',
      goodsTagsJson: '["易碎"]',
      appointmentPickTime: new Date(2024, 6, 2, 9, 5, 3),
      assignedEmployeeId: 5,
      assignedEmployeeName: '赵',
      assignedEmployeePhone: '',
      items: [
        new PickupDispatchOrderItemPayload({
          receiverName: ' ',
          itemId: 3,
          payType: 2,
          goodsWeight: 1,
        }),
      ],
    });
    const body = payload.toJson();
    // Here each optional field is set, so this is the complete key order of a create body.
    // `emergencyFlag` and `items` stay last however many optional keys come before them.
    expect(Object.keys(body)).toEqual([
      'channelType',
      'sourceType',
      'createMode',
      'regionId',
      'requesterName',
      'requesterPhone',
      'consignorName',
      'consignorPhone',
      'consignorAddress',
      'goodsPiece',
      'goodsWeight',
      'goodsVolume',
      'goodsName',
      'goodsTagsJson',
      'remark',
      'pickupTimeType',
      'appointmentPickTime',
      'assignedEmployeeId',
      'assignedEmployeeName',
      'assignedEmployeePhone',
      'emergencyFlag',
      'items',
    ]);
    expect(body).toMatchObject({
      requesterName: '  ',
      appointmentPickTime: '2024-07-02 09:05:03',
      assignedEmployeePhone: '',
    });
    // The item was built with `receiverName` first, yet `itemId` leads the body: the order follows
    // the declaration in `pickupDispatchOrderItemFields`, not the argument. The blank receiver
    // name is kept, since items don't drop blank texts.
    expect(entries((body.items as Record<string, unknown>[])[0])).toEqual([
      ['itemId', 3],
      ['receiverName', ' '],
      ['payType', 2],
      ['goodsWeight', 1],
    ]);
  });

  test('an update sends the id first, then the create keys', () => {
    const body = new PickupDispatchOrderUpdatePayload({ dispatchId: 88, order: minimal }).toJson();
    // The expected keys are taken from the create body itself, so a field added there is covered
    // here without a change. It also shows that the order's keys are merged into the top level
    // rather than nested under `order`.
    expect(Object.keys(body)).toEqual(['dispatchId', ...Object.keys(minimal.toJson())]);
    expect(body.dispatchId).toBe(88);
  });

  test.each([PickupDispatchOrderClosePayload, PickupDispatchOrderReopenPayload])(
    '%p: a blank reason is left out, another sent as typed',
    (Payload) => {
      // Three spaces leave just the id, while a reason with some text keeps its outer spaces:
      // blankness decides whether the key is sent, not what is sent.
      expect(new Payload({ dispatchId: 1, reason: '   ' }).toJson()).toEqual({ dispatchId: 1 });
      expect(entries(new Payload({ dispatchId: 1, reason: ' 重复下单 ' }).toJson())).toEqual([
        ['dispatchId', 1],
        ['reason', ' 重复下单 '],
      ]);
    }
  );

  test('assign: ids always as a list; phone when given, even blank; reason when not blank', () => {
    // `dispatchIds` is declared last but moved right behind the agent's id. The empty phone is
    // sent and the blank reason is not, because the two fields use different writers.
    expect(
      entries(
        new PickupDispatchOrderAssignPayload({
          assignedEmployeeId: 5,
          assignedEmployeeName: '赵',
          assignedEmployeePhone: '',
          assignReason: ' ',
          dispatchIds: [9],
        }).toJson()
      )
    ).toEqual([
      ['assignedEmployeeId', 5],
      ['dispatchIds', [9]],
      ['assignedEmployeeName', '赵'],
      ['assignedEmployeePhone', ''],
    ]);
    // `toEqual` ignores key order, so this case only checks the values: a reason with text is
    // sent, and an omitted phone adds no value.
    expect(
      new PickupDispatchOrderAssignPayload({
        assignedEmployeeId: 5,
        assignedEmployeeName: '赵',
        assignReason: '顺路',
        dispatchIds: [1, 2],
      }).toJson()
    ).toEqual({
      assignedEmployeeId: 5,
      dispatchIds: [1, 2],
      assignedEmployeeName: '赵',
      assignReason: '顺路',
    });
  });

  test('remind goes over the app', () => {
    // No channel is passed, so the constructor fills in 'APP'. It does so with `??`, which means a
    // blank channel is not replaced but dropped later by the writer.
    expect(
      entries(new PickupDispatchOrderRemindPayload({ dispatchId: 3, reminderType: 2 }).toJson())
    ).toEqual([
      ['dispatchId', 3],
      ['reminderType', 2],
      ['reminderChannel', 'APP'],
    ]);
  });

  // `forceOverwrite` false is sent like true; only leaving it unset removes the key. The waybill
  // number is not trimmed, so ' W1 ' goes out with its spaces.
  test.each([
    [
      { dispatchId: 1, waybillNo: ' W1 ' },
      [
        ['dispatchId', 1],
        ['waybillNo', ' W1 '],
      ],
    ],
    [
      { dispatchId: 1, waybillNo: 'W1', forceOverwrite: false },
      [
        ['dispatchId', 1],
        ['waybillNo', 'W1'],
        ['forceOverwrite', false],
      ],
    ],
    [
      { dispatchId: 1, itemId: 4, waybillNo: 'W1', forceOverwrite: true },
      [
        ['dispatchId', 1],
        ['itemId', 4],
        ['waybillNo', 'W1'],
        ['forceOverwrite', true],
      ],
    ],
  ])('scan-bind %j', (fields, expected) => {
    expect(entries(new PickupDispatchWaybillScanBindPayload(fields).toJson())).toEqual(expected);
  });
});

describe('goods-image credential', () => {
  test('texts as they came; optional ones absent only when missing or null', () => {
    // The missing token and file key become '', a null `fileUrlPrefix` reads as absent, and the
    // number 1 becomes the text '1'. A blank `fileUrl` survives unchanged, since nothing here
    // treats blank as missing.
    expect(
      PickupDispatchGoodsImageUploadCredentialDto.fromJson({
        uploadUrl: ' u ',
        fileUrl: '   ',
        fileUrlPrefix: null,
        expireAt: 1,
      })
    ).toEqual(
      new PickupDispatchGoodsImageUploadCredentialDto({
        uploadUrl: ' u ',
        uploadToken: '',
        fileKey: '',
        fileUrl: '   ',
        expireAt: '1',
      })
    );
  });
});

describe('detail reply', () => {
  test('a numeric id reads as its text', () => {
    // The detail holds its id as text, whereas a page row holds it as a number, so the two can't
    // be compared directly with `===`.
    expect(PickupDispatchDetailDto.fromJson({ dispatchId: 88 }).dispatchId).toBe('88');
  });

  test('lists: attachments without an address and operations without a real id are dropped; items all kept', () => {
    const detail = PickupDispatchDetailDto.fromJson({
      attachments: [{ fileUrl: '   ' }, { fileUrl: 'https://cdn/a.jpg', fileSize: '12' }, 'x'],
      operations: [
        { id: 0 },
        { id: 3, action: '接单', operateTime: '2024-07-02 09:20:00' },
        { action: '催单' },
      ],
      items: [{ itemId: 0 }, {}, { itemId: '5', goodsWeight: '1.25' }, 9],
    });
    // Two rules act here: 'x' is not an object and is skipped by the list reader, and the blank
    // `fileUrl` is removed by the filter afterwards.
    expect(
      detail.attachments.map((attachment) => [attachment.fileUrl, attachment.fileSize])
    ).toEqual([['https://cdn/a.jpg', 12]]);
    // An entry without an id reads as 0, so it fails the same `id >= 1` test as the explicit 0.
    expect(detail.operations.map((operation) => operation.id)).toEqual([3]);
    expect(detail.operations[0].operateTime).toEqual(new Date(2024, 6, 2, 9, 20));
    // Items have no such filter: id 0 and a missing id both stay, and only the non-object 9 is
    // skipped. Code that uses these items must therefore expect an undefined `itemId`.
    expect(detail.items.map((item) => item.itemId)).toEqual([0, undefined, 5]);
    expect(detail.items[2].goodsWeight).toBe(1.25);
  });

  test('lists of the wrong type read as empty; no member fails the read', () => {
    // Each member falls back on its own, so one bad value doesn't cost the rest of the detail. The
    // flag 1 is false because only JSON true counts, and an array is no readable status code.
    const detail = PickupDispatchDetailDto.fromJson({
      items: { a: 1 },
      attachments: 'x',
      operations: 3,
      emergencyFlag: 1,
      orderStatus: [],
    });
    expect(detail).toMatchObject({
      items: [],
      attachments: [],
      operations: [],
      emergencyFlag: false,
      orderStatus: undefined,
    });
  });
});
