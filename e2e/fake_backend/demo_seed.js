// Data for `npm run demo`. Route modules read their part of the state by key;
// add a key here when a route module wants demo data.
'use strict';

// Sign in to the demo with 13800000000 / demo123.
const demoUser = {
  id: 1,
  username: 'demo',
  password: 'demo123',
  realName: '演示司机',
  phone: '13800000000',
  email: 'demo@orvo.example',
  status: 'ENABLED',
  tenantId: 1,
  roles: ['DRIVER'],
  permissions: [],
  createTime: '2024-01-02 09:00:00',
};

// A second account, to try signing in as someone else on the same browser: 13900000000 / demo123.
const demoStationUser = {
  id: 2,
  username: 'station01',
  password: 'demo123',
  realName: '演示站点员',
  phone: '13900000000',
  email: 'station@orvo.example',
  status: 'ENABLED',
  tenantId: 1,
  idCardNo: '310101199001011234',
  roles: ['STATION'],
  permissions: [],
  createTime: '2024-02-01 09:00:00',
};

/**
 * Pads to two digits and leaves longer numbers alone: 7 gives "07", 12 stays "12".
 */
const pad = (n) => String(n).padStart(2, '0');
/** Local "yyyy-MM-dd HH:mm:ss", `minutes` from now. */
function localTime(minutes) {
  // Negative minutes lie in the past, and whole days carry over because the shift is made in
  // milliseconds. Seconds are always written as 00: at 10:20:45, -90 gives 08:50:00.
  const t = new Date(Date.now() + minutes * 60000);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`;
}

const streets = [
  '浦东新区川沙路 1288 号',
  '闵行区七莘路 66 号',
  '嘉定区曹安公路 4800 号',
  '青浦区华新镇新府路 9 号',
  '松江区九亭大街 301 号',
];
const goods = ['家电', '服装', '日用百货', '五金配件', '食品'];
const remarks = ['-', '请提前电话联系', '【加急】', '货在一楼仓库门口', '需要带打包带'];

/**
 * Read by position in demoOrderDetail: name, phone, province, city, district, street. Keep that
 * order in new rows.
 */
const orderReceivers = [
  ['陈晓东', '13611112222', '江苏省', '苏州市', '工业园区', '星湖街 328 号'],
  ['刘芳', '13922223333', '浙江省', '杭州市', '余杭区', '文一西路 969 号'],
  ['周建国', '13733334444', '安徽省', '合肥市', '蜀山区', '长江西路 189 号'],
  ['吴婷', '13844445555', '江苏省', '南京市', '江宁区', '双龙大道 1118 号'],
];

/** What the order detail shows beyond the hall card: items (bound once picked up), photos, files. */
function demoOrderDetail(id, orderStatus) {
  // Ids divisible by 3 get two items, the others one, so both layouts turn up in the hall: 5001
  // has two, 5002 one.
  const count = id % 3 === 0 ? 2 : 1;
  // Only these two statuses give the items a waybill number. With demoHallOrders' numbering that
  // means orders 5031 to 5033 and 5036 to 5038.
  const picked = [30, 40].includes(orderStatus);
  const items = Array.from({ length: count }, (_, i) => {
    const [name, phone, province, city, district, street] =
      orderReceivers[(id + i) % orderReceivers.length];
    // Every varying field is derived from the order id and the item's index, so the same order
    // looks the same on each start. Order 5001 has items 50011 and 50012, with receivers 1 and 2
    // of the list; the single appended digit keeps item ids unique for up to nine items an order.
    return {
      itemId: id * 10 + i + 1,
      sortNum: i + 1,
      ...(picked ? { waybillNo: `YT${id}${i + 1}0086`, waybillStatus: '已揽收' } : {}),
      senderName: ['张先生', '李女士', '王师傅', '赵经理'][id % 4],
      senderPhone: `1370000${String(id).slice(-4)}`,
      senderProvince: '上海市',
      senderCity: '上海市',
      senderAddress: streets[id % streets.length],
      receiverName: name,
      receiverPhone: phone,
      receiverProvince: province,
      receiverCity: city,
      receiverDistrict: district,
      receiverAddress: street,
      payType: (id + i) % 2 === 0 ? 1 : 2,
      goodsName: goods[(id + i) % goods.length],
      goodsPiece: i + 1,
      goodsWeight: 3.5 + i,
      chargeAmount: 18 + i * 6,
      ...(id % 2 === 0
        ? { goodsImageUrlsJson: JSON.stringify([`/object-store/demo/goods-${id}-${i}.png`]) }
        : {}),
    };
  });
  // One order in four, those with id % 4 equal to 1 such as 5001, has an attachment; the rest
  // return an empty list, not a missing key.
  return {
    items,
    attachments:
      id % 4 === 1
        ? [
            {
              fileUrl: `/object-store/demo/receipt-${id}.png`,
              fileName: '揽件单据.png',
              fileSize: 48213,
              mimeType: 'image/png',
            },
          ]
        : [],
  };
}

/** A hall worth browsing: a long first tab (more than one page), and a few orders in every other status. */
function demoHallOrders() {
  // Pairs of order status and number of orders. Their sequence decides which ids each status gets,
  // so moving or resizing a pair renumbers all orders after it, and with them everything derived
  // from the id.
  const plan = [
    [10, 26],
    [20, 4],
    [30, 3],
    [60, 2],
    [40, 3],
    [50, 2],
  ];
  const orders = [];
  // Declared outside both loops so that ids run on from one status to the next: 5001 to 5026 for
  // the first pair, 5027 to 5030 for the second, up to 5040.
  let id = 5001;
  for (const [orderStatus, count] of plan) {
    for (let i = 0; i < count; i++, id++) {
      // Decides two fields that must agree: a booked order has pickup time type 2 and an
      // appointment, any other has type 1 and no appointment key.
      const booked = id % 3 === 0;
      // For booked ids, id % 9 is 0, 3 or 6, so appointments fall 135 minutes ago, now, or 135
      // minutes ahead: 5004, 5007 and 5001 in turn. Weights are whole for even ids and end in .5
      // for odd ones: 5002 weighs 4, 5001 weighs 1.5. The detail is spread in last and adds only
      // `items` and `attachments`.
      orders.push({
        dispatchId: id,
        dispatchNo: `DP2024${id}`,
        orderStatus,
        channelType: (id % 3) + 1,
        sourceType: (id % 3) + 1,
        originName: `上海${['川沙', '莘庄', '嘉定', '华新', '九亭'][id % 5]}网点`,
        receiverAddress: `上海市${streets[id % streets.length]}`,
        consignorPhone: `1390000${String(id).slice(-4)}`,
        requesterName: ['张先生', '李女士', '王师傅', '赵经理'][id % 4],
        requesterPhone: `1370000${String(id).slice(-4)}`,
        goodsName: goods[id % goods.length],
        goodsPiece: (id % 7) + 1,
        goodsWeight: id % 2 === 0 ? (id % 40) + 2 : ((id % 40) + 2) / 2,
        remark: remarks[id % remarks.length],
        emergencyFlag: id % 8 === 0,
        pickupTimeType: booked ? 2 : 1,
        ...(booked ? { appointmentPickTime: localTime(((id % 9) - 3) * 45) } : {}),
        ...(orderStatus === 60 ? { issueReason: '客户联系不上' } : {}),
        ...demoOrderDetail(id, orderStatus),
      });
    }
  }
  return orders;
}

/**
 * Built from the local getters because toISOString would give the UTC day: at 07:00 in UTC+8 that
 * is still yesterday.
 */
const localDayOf = (t) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
/** Local "yyyy-MM-dd" `days` from today, with "HH:mm:00" when a time is given. */
function dayTime(days, hour, minute) {
  // setDate rolls over month and year ends by itself: on the 2nd, -3 days asks for day -1, which
  // is the last day but one of the previous month.
  const t = new Date();
  t.setDate(t.getDate() + days);
  const day = localDayOf(t);
  // Only an undefined hour selects the bare day, so hour 0 still yields a time. Whoever passes an
  // hour must pass the minute too.
  return hour === undefined ? day : `${day} ${pad(hour)}:${pad(minute)}:00`;
}

/**
 * The demo driver's account movements, newest first, ending at the home balance: more than
 * one page (the page holds 20), money in and out, a few without a remark or an operator.
 */
function demoAccountFlows(balance) {
  // Read by position: business type, change type, direction, amount, operator, remark. The amount
  // is always positive; the direction, 1 or -1, carries the sign.
  const kinds = [
    ['运费结算', '收入', 1, 320, '财务-王会计', '7月第2周干线运费'],
    ['费用报销', '报销打款', 1, 86.5, '财务-王会计', '高速过路费报销'],
    ['预支工资', '预支扣回', -1, 500, '系统', ''],
    ['代收货款', '收入', 1, 1200.5, '站点-李站长', '运单 YT8801234567 代收'],
    ['', '罚款扣除', -1, 50, '', '签收超时'],
    ['油费', '支出', -1, 260, '财务-王会计', '中石化虹桥站加油'],
  ];
  const rows = [];
  // The list is built backwards in time: it starts from the current balance and works out what the
  // account held before each movement.
  let after = balance;
  for (let i = 0; i < 26; i++) {
    const [bizTypeName, changeTypeName, changeDirection, amount, operatorName, remark] =
      kinds[i % kinds.length];
    // Undoes the movement, then rounds to cents so that floating-point residue does not build up
    // along the chain. From 1288.5, undoing +320 gives 968.5, undoing +86.5 gives 882, and undoing
    // -500 gives 1382.
    const before = Math.round((after - changeDirection * amount) * 100) / 100;
    // One movement a day going back from today, with ids falling from 9126 to 9101, so order by id
    // and by time agree. Hours stay within 9 to 17 and minutes below 60, which keeps the time
    // strings valid.
    rows.push({
      id: 9100 + 26 - i,
      staffAccountId: 301,
      staffId: demoUser.id,
      staffName: demoUser.realName,
      bizNo: `AF${20240700 + 26 - i}`,
      bizTypeName,
      changeTypeName,
      changeDirection,
      amount,
      balanceBefore: before,
      balanceAfter: after,
      operatorName,
      remark,
      createTime: dayTime(-i, 9 + (i % 9), (i * 7) % 60),
    });
    // The next row is older, so its closing balance is this row's opening one; without this step
    // neighbouring rows would not join up.
    after = before;
  }
  return rows;
}

/** A working month of punches before today (more than one page), a few with a missed check-out. */
function demoAttendanceRecords() {
  const records = [];
  // Runs until 26 records exist, not for 26 days, since skipped days add none. `days` and `id`
  // step down together, also on a skipped day.
  for (let days = -1, id = 300; records.length < 26; days--, id--) {
    const weekday = new Date(Date.now() + days * 86400000).getDay();
    // No punches on Sundays (getDay 0). `continue` still runs the loop's update, so the Sunday's
    // id is left as a gap.
    if (weekday === 0) continue;
    // True when 4, 13 or 22 records are already there, so the 5th, 14th and 23rd miss their
    // check-out.
    const missedOut = records.length % 9 === 4;
    // Check-in minutes run from 20 to 54 and check-out minutes from 0 to 49, so neither passes 59.
    // The zero coordinates, the 9999 accuracy and the mocked flag go with the address text, which
    // says that location is switched off.
    records.push({
      id,
      userId: demoUser.id,
      checkInDate: dayTime(days),
      checkInTime: dayTime(days, 8, 20 + (id % 35)),
      latitude: 0,
      longitude: 0,
      accuracyMeters: 9999,
      isMocked: true,
      address: '定位功能已关闭',
      photoUrl: `/object-store/demo/in-${id}.png`,
      ...(missedOut
        ? {}
        : {
            checkOutTime: dayTime(days, 18, id % 50),
            checkOutLatitude: 0,
            checkOutLongitude: 0,
            checkOutAccuracyMeters: 9999,
            checkOutIsMocked: true,
            checkOutPhotoUrl: `/object-store/demo/out-${id}.png`,
          }),
    });
  }
  return records;
}

function demoAttendanceMakeups() {
  // `checkIn` and `checkOut` are [hour, minute] pairs or null. A null stays null in the record, so
  // a request can cover just one of the two punches; the request itself is created the day after
  // the one it corrects.
  const makeup = (id, days, status, checkIn, checkOut, reason) => ({
    id,
    userId: demoUser.id,
    attendanceDate: dayTime(days),
    makeupCheckInTime: checkIn ? dayTime(days, ...checkIn) : null,
    makeupCheckOutTime: checkOut ? dayTime(days, ...checkOut) : null,
    reason,
    status,
    createTime: dayTime(days + 1, 9, 12),
  });
  // Newest first, and between them check-in only, check-out only and both; the last one has no
  // reason.
  return [
    makeup(4, -1, 'PENDING', null, [18, 30], '下班时手机没电，未能打卡'),
    makeup(3, -3, 'PENDING', [8, 30], null, '早上送件直接去了客户处'),
    makeup(2, -6, 'APPROVED', [8, 25], [18, 5], '系统故障'),
    makeup(1, -9, 'REJECTED', null, [19, 0], null),
  ];
}

/**
 * demoRepairRequests picks vehicles from here by index, so a reorder changes which plate each
 * request shows. Only the first belongs to the demo user, and the third has no alias or insurer,
 * which exercises the optional fields.
 */
const demoVehicles = [
  {
    vehicleId: 11,
    plateNumber: '沪A·D1234',
    alias: '依维柯',
    driverUserId: demoUser.id,
    driverName: '演示司机',
    insuranceCompany: '平安财险上海分公司',
    insuranceCompanyPhone: '95511',
  },
  {
    vehicleId: 12,
    plateNumber: '沪B·K5678',
    alias: '冷链',
    driverName: '李师傅',
    insuranceCompany: '太平洋保险',
    insuranceCompanyPhone: '95500',
  },
  { vehicleId: 13, plateNumber: '沪C·E9012', driverName: '王师傅' },
];

/**
 * `kmRequired` appears both as a boolean and as the number 1, so whoever reads the list has to
 * accept either form.
 */
const demoVehicleEventTypes = [
  { eventTypeId: 1, eventName: '加油', kmRequired: true },
  { eventTypeId: 2, eventName: '过路费', kmRequired: false },
  { eventTypeId: 3, eventName: '保养', kmRequired: 1 },
  { eventTypeId: 4, eventName: '交通事故', kmRequired: false },
  { eventTypeId: 5, eventName: '违章罚款', kmRequired: false },
];

function demoRepairRequests() {
  // Id and plate are both copied from the vehicle passed in, so they cannot disagree. Request 4
  // becomes number WX20240004.
  const request = (requestId, vehicle, status, faultDesc, days) => ({
    requestId,
    requestNo: `WX${20240000 + requestId}`,
    vehicleId: vehicle.vehicleId,
    plateNumber: vehicle.plateNumber,
    status,
    faultDesc,
    applyTime: dayTime(days, 10, 15),
    applicantUserId: demoUser.id,
  });
  return [
    request(4, demoVehicles[0], 'PENDING_APPROVAL', '刹车片磨损严重，制动时有异响', -1),
    request(3, demoVehicles[1], 'APPROVED', '冷机不制冷，需检修压缩机', -3),
    request(2, demoVehicles[0], 'COMPLETED', '左前轮胎鼓包，更换轮胎', -12),
    request(1, demoVehicles[2], 'REJECTED', '雨刮器老化', -20),
  ];
}

const senders = ['上海优品电器', '浦东服装城', '嘉定五金批发', '闵行食品厂'];
/**
 * Runs parallel to `provinces`: demoWaybills reads both at the index modulo each list's own
 * length, so a receiver added here needs its province at the same place there.
 */
const receivers = ['杭州张记商行', '苏州李氏百货', '南京王记超市', '杭州赵氏家居'];
const provinces = ['浙江', '江苏', '江苏', '浙江'];

/** Waybills the trips carry or may be loaded with; the last few are on no trip yet. */
function demoWaybills() {
  // Each entry is one waybill, holding the id of its trip in demoTrips or null for none. The
  // position fixes the number, from YD20247001 to YD20247013; receipts, expense claims and
  // certificates name some of these numbers, so append new entries instead of inserting them.
  const plan = [9001, 9001, 9002, 9002, 9002, 9003, 9004, 9005, 9005, null, null, null, null];
  // The customer's income adds up for every row because receivable and received grow by the same
  // 20 per index: 300 = 200 + 100 for the first, 320 = 220 + 100 for the second. An unassigned
  // waybill has no `dispatchId` key at all, and its status text differs to match. Transfer codes
  // go to every third waybill: DB881000, DB881003 and so on.
  return plan.map((dispatchId, i) => ({
    waybillId: 7001 + i,
    waybillNumber: `YD2024${String(7001 + i)}`,
    ...(dispatchId === null ? {} : { dispatchId }),
    senderName: senders[i % senders.length],
    receiverName: receivers[i % receivers.length],
    goodsName: goods[i % goods.length],
    destinationProvince: provinces[i % provinces.length],
    logisticsCompany: '顺路干线物流',
    transferCarrierName: i % 3 === 0 ? '德邦快递' : undefined,
    transferCode: i % 3 === 0 ? `DB88${1000 + i}` : undefined,
    statusDesc: dispatchId === null ? '已入库' : '运输中',
    deliveredAt: localTime(-60 * 24 * (i % 3) - 90),
    goodsQuantity: (i % 5) + 1,
    customerWeight: 12.5 + i * 3,
    customerFeeDetail: {
      income: { receivableTotal: 300 + i * 20, receivedTotal: 200 + i * 20, unreceivedTotal: 100 },
      expense: { payableTotal: 0, paidTotal: i % 4 === 0 ? 15 : 0, unpaidTotal: 0 },
    },
    carrierFeeDetail: {
      income: { receivableTotal: 0, receivedTotal: i % 2 === 0 ? 20 : 0, unreceivedTotal: 0 },
      expense: { payableTotal: 120, paidTotal: 80 + i * 5, unpaidTotal: 40 },
    },
    hasReceiptCertificate: i % 4 === 1,
    receiptImageUrls: [],
  }));
}

/** The transit carriers and customers a receipt may name. */
function demoThirdWaybillOptions() {
  // demoSeed spreads this object into the seed, so these two names become top-level keys of the
  // backend's state.
  return {
    thirdWaybillCarriers: [
      { id: 1, carrierName: '德邦快递' },
      { id: 2, carrierName: '顺丰速运' },
      { id: 3, carrierName: '中通快运' },
      { id: 4, carrierName: '安能物流' },
    ],
    thirdWaybillCustomers: [
      { id: 11, customerName: '上海优品电器' },
      { id: 12, customerName: '浦东服装城' },
      { id: 13, customerName: '嘉定五金批发' },
      { id: 14, customerName: '闵行食品厂' },
    ],
  };
}

/** What is settled for the first trip's waybills, with a cash record each, and their receipt images. */
function demoReceipts() {
  // The four totals repeat what demoWaybills computes for its first two rows: received 200 and
  // paid 15 from the customer's side, 20 and 80 from the carrier's, then 220, 0, 0 and 85. Change
  // the fee formulas there and these figures have to follow.
  const offlineCollections = {
    YD20247001: {
      customerIncome: 200,
      customerExpense: 15,
      transitCarrierIncome: 20,
      transitCarrierExpense: 80,
      receiptRecords: [
        {
          accountName: '员工现金账户',
          amount: 200,
          method: 'CASH',
          operator: '演示司机',
          status: 'SUCCESS',
          receiptTime: localTime(-60 * 24),
          remark: '发货时现付',
        },
        {
          accountName: '对公账户',
          amount: 80,
          method: 'BANK_TRANSFER',
          operator: '财务小王',
          status: 'PENDING',
          receiptTime: localTime(-60 * 20),
        },
      ],
    },
    YD20247002: {
      customerIncome: 220,
      customerExpense: 0,
      transitCarrierIncome: 0,
      transitCarrierExpense: 85,
      receiptRecords: [],
    },
  };
  const certificates = [
    {
      certificateId: 5001,
      bizType: 'RECEIPT',
      fileName: 'receipt_YD20247001_1.png',
      fileUrl: '/object-store/demo/receipt-7001-a.png',
      uploadTime: localTime(-60 * 23),
      waybillNo: 'YD20247001',
      receiptNo: 'YD20247001',
      uploaderId: '1',
      uploaderName: '演示司机',
    },
    {
      certificateId: 5002,
      bizType: 'RECEIPT',
      fileName: 'receipt_YD20247001_2.png',
      fileUrl: '/object-store/demo/receipt-7001-b.png',
      uploadTime: localTime(-60 * 22),
      waybillNo: 'YD20247001',
      receiptNo: 'YD20247001',
      uploaderId: '2',
      uploaderName: '站点小李',
    },
  ];
  // Both keys are meant to be spread into the seed, but demoSeed sets `certificates` again
  // afterwards to join this list with the upload history.
  return { offlineCollections, certificates };
}

/** The trip form's choices: vehicles with their regular drivers (the first is the demo account's own), stores, destinations. */
function demoDispatchOptions() {
  // demoTrips refers to these entries by id: vehicles 1 and 2, store 1, destinations 1 to 3,
  // employees 1 and 12. Removing one leaves a trip pointing at nothing. The vehicle ids here are
  // separate from those in demoVehicles, which start at 11.
  return {
    dispatchVehicles: [
      {
        vehicleId: 1,
        plateNumber: '沪A·D1234',
        driverName: '演示司机',
        driverUserId: 1,
        carrierName: '顺路干线物流',
        insuranceCompany: '中国平安财产保险',
        insuranceCompanyPhone: '95511',
      },
      {
        vehicleId: 2,
        plateNumber: '沪B·K5678',
        driverName: '刘建国',
        driverUserId: 12,
        carrierName: '顺路干线物流',
        insuranceCompany: '中国人保财险',
        insuranceCompanyPhone: '(021) 9551-8',
      },
      { vehicleId: 3, plateNumber: '苏E·Q9021', driverName: '陈海', driverUserId: 99 },
    ],
    dispatchStores: [
      { storeId: 1, storeName: '上海浦东网点' },
      { storeId: 2, storeName: '上海嘉定网点' },
    ],
    dispatchDestinations: [
      {
        destinationId: 1,
        destinationName: '杭州分拨中心',
        destinationCode: 'HZ01',
        address: '杭州市萧山区红十五线 88 号',
        phone: '0571-8888 6666',
      },
      {
        destinationId: 2,
        destinationName: '苏州分拨中心',
        destinationCode: 'SZ01',
        address: '苏州市相城区太阳路 2000 号',
        phone: '0512-6666 8888',
      },
      {
        destinationId: 3,
        destinationName: '南京分拨中心',
        destinationCode: 'NJ01',
        address: '南京市江宁区秣周东路 12 号',
      },
    ],
    dispatchEmployees: [
      {
        empId: 1,
        empName: '演示司机',
        phone: '13800000000',
        storeId: 1,
        storeName: '上海浦东网点',
      },
      { empId: 12, empName: '刘建国', phone: '13911112222', storeId: 1, storeName: '上海浦东网点' },
      { empId: 13, empName: '周敏', storeId: 2, storeName: '上海嘉定网点' },
    ],
  };
}

/** Trips in every status, most of them the demo account's own. */
function demoTrips() {
  // The defaults describe a trip that the demo account drives and created; `fields` is spread
  // last, so whatever a caller passes wins. The planned departure moves an hour per id around
  // 9003: two hours ago for 9001, now for 9003, two hours ahead for 9005.
  const trip = (id, status, fields) => ({
    dispatchId: id,
    dispatchCode: `FC20240${id}`,
    tripNo: `T${String(id).slice(-3)}`,
    status,
    vehicleId: 1,
    driverEmpId: 1,
    originStoreId: 1,
    destinationIds: [1],
    planDepartAt: localTime(60 * (id - 9003)),
    createBy: 1,
    createByName: '演示司机',
    createTime: localTime(-60 * 24),
    logs: [{ action: '创建发车单', operateTime: localTime(-60 * 24) }],
    ...fields,
  });
  // Shared by the trips that have left. Departure 180 minutes ago and arrival 30 minutes ago make
  // the arrived trip two and a half hours long.
  const departed = { actualDepartAt: localTime(-180) };
  // Trip 9002 is another employee's entirely, driver and creator alike. Trip 9005 overrides only
  // vehicle and driver, so the demo account remains its creator.
  return [
    trip(9001, 'NOT_DEPARTED', { destinationIds: [2, 1], remark: '夜班发车，注意签收' }),
    trip(9002, 'NOT_DEPARTED', {
      vehicleId: 2,
      driverEmpId: 12,
      createBy: 12,
      createByName: '刘建国',
    }),
    trip(9003, 'IN_TRANSIT', { ...departed, destinationIds: [3] }),
    trip(9004, 'ARRIVED', { ...departed, actualArriveAt: localTime(-30) }),
    trip(9005, 'CANCELLED', { vehicleId: 2, driverEmpId: 12 }),
  ];
}

/** Waybills worth looking up, with their tracks, and a number known only from its collection records. */
function demoLookupWaybills() {
  // Every track is stamped at ten past the hour, so two tracks of one waybill on the same day need
  // different hours to stay in order.
  const track = (days, hour, status, location, description) => ({
    time: dayTime(days, hour, 10),
    status,
    location,
    description,
  });
  // Tracks are listed newest first, and `logisticsStatus` repeats the newest one's status. The
  // last waybill has no tracks, which shows the empty state. The SF and ZT numbers are used again
  // by demoSeed's piecework rules, so a changed number must be changed there as well.
  return [
    {
      waybillNumber: 'YT8801234567',
      childNumbers: ['YT8801234567-1', 'YT8801234567-2'],
      carrierName: '圆通速递',
      logisticsStatus: '运输中',
      orderTime: dayTime(-2, 9, 20),
      destinationSite: '广州白云转运中心',
      destinationProvince: '广东省',
      tracks: [
        track(0, 8, '运输中', '杭州转运中心', '快件已从杭州转运中心发出，下一站广州白云转运中心'),
        track(-1, 21, '已到达', '杭州转运中心', '快件已到达杭州转运中心'),
        track(-1, 17, '已发出', '上海浦东网点', '快件已从上海浦东网点发出'),
        track(-2, 15, '已揽收', '上海浦东网点', '演示司机已揽收'),
      ],
    },
    {
      waybillNumber: 'SF1357924680',
      carrierName: '顺丰速运',
      logisticsStatus: '已签收',
      orderTime: dayTime(-5, 14, 5),
      destinationSite: '北京朝阳营业部',
      destinationProvince: '北京市',
      tracks: [
        track(-3, 11, '已签收', '北京朝阳营业部', '快件已签收，签收人：本人'),
        track(-3, 8, '派送中', '北京朝阳营业部', '快递员正在派送'),
        track(-4, 6, '运输中', '北京顺义集散中心', '快件已到达北京顺义集散中心'),
        track(-5, 18, '已揽收', '上海闵行网点', '顺丰速运已收取快件'),
      ],
    },
    {
      waybillNumber: 'ZT2468013579',
      carrierName: '中通快递',
      logisticsStatus: '已下单',
      orderTime: dayTime(0, 8, 45),
      destinationSite: '成都双流分拨中心',
      destinationProvince: '四川省',
      tracks: [],
    },
  ];
}

function demoWaybillLinkedRecords() {
  // The first number has no entry in demoLookupWaybills, so a lookup finds only these records; the
  // SF number is in both lists. The voucher matches the first collection: same 86.5, uploaded five
  // minutes after it. The pending collection of 20 has no voucher.
  return [
    {
      waybillNumber: 'DB6600112233',
      receiptRecords: [
        {
          id: 1,
          receiptId: 9001,
          waybillNumber: 'DB6600112233',
          amount: 86.5,
          method: 'WECHAT',
          status: 'SUCCESS',
          receiptTime: dayTime(-1, 16, 30),
          operatorName: '演示司机',
          remark: '到付运费',
        },
        {
          id: 2,
          receiptId: 9002,
          waybillNumber: 'DB6600112233',
          amount: 20,
          method: 'CASH',
          status: 'PENDING',
          receiptTime: dayTime(0, 9, 5),
          operatorName: '张会计',
        },
      ],
      vouchers: [
        {
          certificateId: 501,
          fileName: 'receipt_DB6600112233.jpg',
          fileUrl: '/object-store/demo/receipt_DB6600112233.jpg',
          uploaderName: '演示司机',
          uploadTime: dayTime(-1, 16, 35),
          receiptVoucherFlowType: 'RECEIVE',
          receiptVoucherAmount: 86.5,
          receiptVoucherWaybillNo: 'DB6600112233',
          remark: '微信收款截图',
        },
      ],
    },
    {
      waybillNumber: 'SF1357924680',
      receiptRecords: [
        {
          id: 3,
          receiptId: 9003,
          waybillNumber: 'SF1357924680',
          amount: 23,
          method: 'ONLINE_PAYMENT',
          status: 'SUCCESS',
          receiptTime: dayTime(-5, 14, 10),
          operatorName: '系统',
        },
      ],
      vouchers: [],
    },
  ];
}

/**
 * inRegions picks entries by index and demoPickupAgents by region id, so both the order and the
 * ids matter here.
 */
const demoRegions = [
  { regionId: 1, regionName: '浦东片区', status: 1, sortNum: 1 },
  { regionId: 2, regionName: '闵行松江片区', status: 1, sortNum: 2 },
  { regionId: 3, regionName: '嘉定青浦片区', status: 1, sortNum: 3 },
];

/** The dispatcher's board shows each order's region and assigns it to an agent of that region. */
function inRegions(orders) {
  // Tested in order on the address text: 浦东 gives the first region, 闵行 or 松江 the second, and
  // anything else falls to the third, including an address from a district not listed. Order 5001
  // has the 闵行 street and so lands in region 2.
  const regionOf = (address) =>
    demoRegions[/浦东/.test(address) ? 0 : /闵行|松江/.test(address) ? 1 : 2];
  return orders.map((order) => {
    const region = regionOf(order.receiverAddress);
    // Returns copies, leaving the orders passed in unchanged.
    return { ...order, regionId: region.regionId, regionName: region.regionName };
  });
}

function demoPickupAgents() {
  // The id is padded to four digits so that the phone number keeps its eleven: 21 ends in 0021.
  // Duty status defaults to 1.
  const agent = (empId, empName, regionId, storeName, dutyStatus = 1) => ({
    empId,
    empName,
    phone: `1360000${String(empId).padStart(4, '0')}`,
    storeId: regionId * 10,
    storeName,
    regionId,
    dutyStatus,
  });
  // Two agents for each region, so every hall order has someone to be assigned to; only the last
  // is given duty status 0.
  return [
    agent(21, '刘建国', 1, '上海川沙网点'),
    agent(22, '陈小龙', 1, '上海川沙网点'),
    agent(23, '周文斌', 2, '上海莘庄网点'),
    agent(26, '孙立新', 2, '上海九亭网点'),
    agent(24, '吴海峰', 3, '上海嘉定网点'),
    agent(25, '郑志强', 3, '上海华新网点', 0),
  ];
}

/** The demo driver's own expense claims, in every status, with receipt pictures. */
function demoStaffExpenses() {
  // Without an override each claim gets one picture, 51 + id % 3, which stays within the three
  // attachments that exist: 1005 gets 51 and 1004 gets 53. `fields` comes last and can replace
  // that list.
  const claim = (id, days, expenseType, amount, status, description, fields = {}) => ({
    id,
    staffUserId: demoUser.id,
    staffName: demoUser.realName,
    departmentName: '浦东网点',
    expenseType,
    amount,
    description,
    applyDate: dayTime(days),
    status,
    createTime: dayTime(days, 18, 20),
    attachmentIds: [51 + (id % 3)],
    waybills: [],
    ...fields,
  });
  // The first claim's whole 320 is allocated to one waybill, which is the first in demoWaybills;
  // keep both amounts equal when changing either.
  return [
    claim(1006, -1, '油费', 320, 'PENDING', '沪杭线往返加油', {
      attachmentIds: [51, 52],
      waybills: [{ waybillNumber: 'YD20247001', waybillType: 'OUTBOUND', allocatedAmount: 320 }],
    }),
    claim(1005, -3, '过路费', 85.5, 'APPROVED', 'G60 沪昆高速过路费'),
    claim(1004, -6, '停车费', 30, 'PAID', '', { approver: '张会计' }),
    claim(1003, -9, '住宿费', 260, 'REJECTED', '杭州出差住宿', { approver: '王经理' }),
    claim(1002, -15, '其他', 45.8, 'CANCELLED', '打包材料'),
  ];
}

function demoExpenseAttachments() {
  // Ids 51 to 53 are the ones that demoStaffExpenses and demoApprovals refer to, so a new
  // attachment id in a claim needs an entry here.
  return [51, 52, 53].map((id) => ({
    id,
    fileKey: `expense/demo-${id}.png`,
    fileUrl: `/object-store/demo/receipt-${id}.png`,
    fileName: `receipt_${id}.png`,
    mimeType: 'image/png',
  }));
}

function demoStaffAdvances() {
  // Unlike the advances in demoApprovals, these carry no workflow instance and no planned
  // settlement day.
  const advance = (id, days, amount, status, purpose) => ({
    id,
    staffUserId: demoUser.id,
    staffName: demoUser.realName,
    amount,
    purpose,
    status,
    createTime: dayTime(days, 10, 5),
  });
  return [
    advance(303, -2, 800, 'PENDING', '家中老人看病'),
    advance(302, -20, 1500, 'PAID', '孩子学费'),
    advance(301, -45, 600, 'SETTLED', '房租周转'),
  ];
}

/** Claims and advances of other staff waiting for the demo driver's approval, and a few done ones. */
function demoApprovals() {
  // Name and department by user id, spread into each claim and advance below; a new applicant must
  // be added here first, since `flow` also takes the name from it.
  const staff = {
    11: { staffName: '李娜', departmentName: '浦东网点' },
    12: { staffName: '王强', departmentName: '干线车队' },
    13: { staffName: '赵敏', departmentName: '嘉定分拨中心' },
    14: { staffName: '孙浩', departmentName: '客服部' },
  };
  // Filled as a side effect: every `claim` and `advance` call runs `flow`, which stores its tasks
  // here under the instance id.
  const workflowTasks = {};
  // The applicant's step, the supervisor's (waiting, or done as the status says), then finance.
  const flow = (instanceId, days, applicant, status, supervisor) => {
    // The same day and 09:30 as the `createTime` of the claim or advance, so the record and its
    // first step agree. The decision falls on the next day and is used only once a status other
    // than PENDING is given.
    const submitted = dayTime(days, 9, 30);
    const decided = dayTime(days + 1, 14, 10);
    const node = (taskId, nodeId, nodeName, assigneeName, fields) => ({
      taskId,
      instanceId,
      nodeId,
      nodeName,
      taskType: 'USER',
      assigneeName,
      ...fields,
    });
    // A waiting task has neither action nor completion time. REJECTED is told apart, and every
    // other status counts as approved by the supervisor. The `supervisor` argument is the comment
    // text, not a name.
    const supervisorTask =
      status === 'PENDING'
        ? { status: 'PENDING', createTime: submitted }
        : status === 'REJECTED'
          ? {
              status: 'REJECTED',
              action: '驳回',
              comment: supervisor,
              createTime: submitted,
              completeTime: decided,
            }
          : {
              status: 'COMPLETED',
              action: '同意',
              comment: supervisor,
              createTime: submitted,
              completeTime: decided,
            };
    // Task ids append 1, 2 or 3 to the instance id: 10003 gets 100031 to 100033. Finance waits
    // once the supervisor has approved and is completed for PAID, on the second day after
    // submission; while the supervisor waits or has refused, its step carries no status.
    workflowTasks[instanceId] = [
      node(instanceId * 10 + 1, 'submit', '提交申请', applicant, {
        status: 'COMPLETED',
        action: '提交',
        createTime: submitted,
        completeTime: submitted,
      }),
      node(instanceId * 10 + 2, 'supervisor', '主管审批', '演示司机', supervisorTask),
      node(instanceId * 10 + 3, 'finance', '财务复核', '张会计', {
        ...(status === 'APPROVED' || status === 'PAID'
          ? { status: status === 'PAID' ? 'COMPLETED' : 'PENDING', createTime: decided }
          : {}),
        ...(status === 'PAID' ? { action: '已打款', completeTime: dayTime(days + 2, 10, 0) } : {}),
      }),
    ];
    // Handed back so that callers can store the tasks and set `processInstanceId` in one
    // expression.
    return instanceId;
  };
  const claim = (
    id,
    userId,
    days,
    expenseType,
    amount,
    status,
    description,
    attachmentIds,
    note
  ) => ({
    id,
    staffUserId: Number(userId),
    ...staff[userId],
    expenseType,
    amount,
    description,
    applyDate: dayTime(days - 1),
    status,
    createTime: dayTime(days, 9, 30),
    processInstanceId: flow(8000 + id, days, staff[userId].staffName, status, note),
    attachmentIds,
    waybills: [],
  });
  // Instances start from 7000 here and from 8000 for claims, so advance 405 uses 7405 and claim
  // 2006 uses 10006 and the two do not meet. The settlement day counts from the request: -1 + 30
  // is 29 days from today.
  const advance = (id, userId, days, amount, status, purpose, settleIn, note) => ({
    id,
    staffUserId: Number(userId),
    ...staff[userId],
    amount,
    purpose,
    planSettleDate: dayTime(days + settleIn),
    status,
    createTime: dayTime(days, 9, 30),
    processInstanceId: flow(7000 + id, days, staff[userId].staffName, status, note),
  });
  // Pending entries come first in both lists and pass no note, as their supervisor step has no
  // comment to show.
  return {
    expenses: [
      claim(2006, 12, -1, '油费', 612.4, 'PENDING', '沪宁线干线运输加油两次', [51, 52]),
      claim(2005, 11, -1, '停车费', 48, 'PENDING', '陆家嘴商圈派件临时停车', [53]),
      claim(2004, 13, -2, '过路费', 156.5, 'PENDING', 'G2 京沪高速往返', []),
      claim(2003, 14, -4, '住宿费', 320, 'APPROVED', '苏州客户回访住宿一晚', [52], '同意'),
      claim(2002, 12, -7, '其他', 88, 'REJECTED', '车辆清洗', [], '请走车辆维护流程'),
      claim(2001, 11, -12, '油费', 280, 'PAID', '浦东片区揽收加油', [51], '同意'),
    ],
    advances: [
      advance(405, 13, -1, 1200, 'PENDING', '租房押金', 30),
      advance(404, 14, -2, 600, 'PENDING', '家人住院', 20),
      advance(403, 11, -9, 2000, 'APPROVED', '孩子学费', 45, '同意，下月工资扣回'),
      advance(402, 12, -20, 3000, 'REJECTED', '购车首付', 60, '超出预支额度'),
      advance(401, 14, -40, 800, 'SETTLED', '交通罚款', 15, '同意'),
    ],
    workflowTasks,
  };
}

/** Document images already uploaded, of every kind, for the upload history. */
function demoCertificates() {
  // File name and address are both derived from kind and id, as in waybill_4001.png. The hour runs
  // from 9 to 16: 4001 % 8 is 1, so that image was uploaded at 10:30.
  const image = (certificateId, bizType, days, fields) => ({
    certificateId,
    bizType,
    fileName: `${bizType.toLowerCase()}_${certificateId}.png`,
    fileUrl: `/object-store/demo/${bizType.toLowerCase()}-${certificateId}.png`,
    uploadTime: dayTime(days, 9 + (certificateId % 8), 30),
    uploaderId: String(demoUser.id),
    uploaderName: demoUser.realName,
    ...fields,
  });
  // Oldest first. The generated 22 fall six to a day on days -5, -4 and -3, with the last four on
  // day -2, and take ids 4005 to 4026.
  return [
    image(4001, 'WAYBILL', -9, { waybillNo: 'YD20247003' }),
    image(4002, 'RECEIPT', -8, { receiptNo: 'HD88001', waybillNo: 'YD20247003' }),
    image(4003, 'TRANSIT_WAYBILL', -7, { transferCode: 'DB881003' }),
    image(4004, 'RECEIPT_VOUCHER', -6, {
      receiptVoucherFlowType: 'RECEIVE',
      receiptVoucherAmount: 86.5,
      receiptVoucherTime: dayTime(-6, 16, 30),
      receiptVoucherWaybillNo: 'DB6600112233',
    }),
    ...Array.from({ length: 22 }, (_, i) =>
      image(4005 + i, 'WAYBILL', -5 + Math.floor(i / 6), {
        waybillNo: `YD2024${String(7010 + i)}`,
      })
    ),
  ];
}

/** The demo driver's invitations: a page and a half of them, in every status. */
function demoCustomerInvites() {
  const customers = ['杭州张记商行', '苏州李氏百货', '南京王记超市', '嘉兴陈氏五金'];
  return Array.from({ length: 26 }, (_, i) => {
    const inviteId = 726 - i;
    // The three newest are unused; after that the status cycles by index: 3 is REVOKED, 4 USED, 5
    // EXPIRED, 6 USED.
    const status = i < 3 ? 'CREATED' : ['USED', 'EXPIRED', 'USED', 'REVOKED'][i % 4];
    const used = status === 'USED';
    // Each invitation is a day older than the one before and expires seven days after its creation
    // at the same time of day. Used ones add the customer and a time on the day after creation.
    return {
      inviteId,
      staffUserId: demoUser.id,
      status,
      createTime: dayTime(-i, 9 + (i % 8), 15),
      expireAt: dayTime(7 - i, 9 + (i % 8), 15),
      ...(used
        ? {
            usedAt: dayTime(1 - i, 14, 40),
            usedCustomerName: customers[i % customers.length],
            usedCustomerMobile: `1390000${String(1000 + i)}`,
          }
        : {}),
    };
  });
}

/** Piecework the demo driver reported over the last days, oldest first, one of them refused. */
function demoPieceworkRecords() {
  // Five hours apart: the first is 60 hours old, the last 5. The timestamp is in epoch
  // milliseconds, not a local time string like the other dates. The refused one is the eighth, and
  // the eleventh is still being processed.
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    recordType: [3, 2, 1][i % 3],
    waybillNo: `YD2024${String(7001 + (i % 13))}`,
    clientTraceId: `demo-${i + 1}`,
    recordTimestamp: Date.now() - (12 - i) * 5 * 3600000,
    status: i === 7 ? 'FAILED' : i === 10 ? 'PROCESSING' : 'SUCCESS',
    ...(i === 7 ? { remark: '该运单已签收，超出计件时段' } : {}),
  }));
}

function demoSeed() {
  // Called once and kept, because its claims, advances and workflow tasks refer to each other by
  // instance id and are placed under three different keys below.
  const approvals = demoApprovals();
  // Times are worked out when this runs, so they are relative to the backend's start and do not
  // move on while it runs. Order matters for the spreads: `certificates` has to stay after
  // demoReceipts, which brings a key of that name. The joined lists use separate id ranges, such
  // as claims 1002 to 1006 and 2001 to 2006, and additions should keep them apart. The account
  // flows start from the same 1288.5 as the home balance, and the advance limit of 4000 is 0.5 of
  // 8000.
  return {
    authUsers: [demoUser, demoStationUser],
    // The second account has asked for its deletion, so both states of that page can be seen.
    accountDeletions: { [demoStationUser.id]: 'PENDING' },
    // The second account is paused in the order hall.
    hallAgents: {
      [demoStationUser.id]: {
        receivingEnabled: false,
        permissionAllowed: true,
        dutyStatus: 0,
        appOnlineStatus: 1,
      },
    },
    waybills: demoLookupWaybills(),
    waybillLinkedRecords: demoWaybillLinkedRecords(),
    // Piecework: a number someone else reported, one the pre-check refuses and one a report refuses.
    pieceworkOtherReported: { ZT2468013579: '李师傅' },
    pieceworkInvalid: { TEST0000: '测试单号不可计件' },
    pieceworkRejections: { SF1357924680: '该运单已签收，超出计件时段' },
    homeEntries: [
      {
        sectionCode: 'shipping',
        entries: [
          { entryCode: 'orderHall', sort: 1 },
          { entryCode: 'waybillQuery', sort: 2 },
          { entryCode: 'pieceworkPickup', sort: 3 },
          { entryCode: 'pieceworkDelivery', sort: 4 },
          { entryCode: 'pieceworkRecord', sort: 5 },
          { entryCode: 'orderCreate', sort: 6 },
          { entryCode: 'attendanceCheckIn', sort: 7 },
          { entryCode: 'waybillUpload', sort: 8 },
          { entryCode: 'waybillOpenApply', sort: 9 },
        ],
      },
      {
        sectionCode: 'finance',
        entries: [
          { entryCode: 'expenseReimbursement', sort: 1 },
          { entryCode: 'salaryAdvance', sort: 2 },
          { entryCode: 'shareWithCustomer', sort: 3 },
          { entryCode: 'financeApprovals', sort: 4 },
          { entryCode: 'staffOfflineCollection', sort: 5 },
          { entryCode: 'receiptVoucherUpload', sort: 6 },
        ],
      },
      {
        sectionCode: 'dispatch',
        entries: [
          { entryCode: 'orderDispatch', sort: 0 },
          { entryCode: 'dispatchCreate', sort: 1 },
          { entryCode: 'dispatchMine', sort: 2 },
          { entryCode: 'dispatchQuery', sort: 3 },
        ],
      },
      {
        sectionCode: 'vehicle',
        entries: [
          { entryCode: 'vehicleRepairApply', sort: 1 },
          { entryCode: 'vehicleEventReport', sort: 2 },
          { entryCode: 'vehicleRepairMyApplications', sort: 3 },
          { entryCode: 'vehicleRepairApproval', sort: 4 },
        ],
      },
    ],
    homeAccountBalance: 1288.5,
    homeAccountFlows: { [demoUser.id]: demoAccountFlows(1288.5) },
    // 收付凭证上传: a voucher for this waybill is refused by the confirm.
    receiptVoucherRefusals: { TEST0000: '运单 TEST0000 不存在，凭证未入账' },
    hallOrders: inRegions(demoHallOrders()),
    dispatchRegions: demoRegions,
    pickupAgents: demoPickupAgents(),
    attendanceRecords: demoAttendanceRecords(),
    attendanceMakeups: demoAttendanceMakeups(),
    vehicleOptions: demoVehicles,
    vehicleEventTypes: demoVehicleEventTypes,
    repairRequests: demoRepairRequests(),
    ...demoDispatchOptions(),
    dispatchTrips: demoTrips(),
    dispatchWaybills: demoWaybills(),
    ...demoThirdWaybillOptions(),
    ...demoReceipts(),
    // The upload history's images, and the receipt editor's after them.
    certificates: [...demoCertificates(), ...demoReceipts().certificates],
    customerInvites: demoCustomerInvites(),
    pieceworkRecords: demoPieceworkRecords(),
    staffExpenses: [...demoStaffExpenses(), ...approvals.expenses],
    staffExpenseAttachments: demoExpenseAttachments(),
    staffAdvances: [...demoStaffAdvances(), ...approvals.advances],
    workflowTasks: approvals.workflowTasks,
    staffAdvanceQuotas: {
      [demoUser.id]: {
        payMonth: dayTime(0).slice(0, 7),
        advanceRatio: 0.5,
        baseAmount: 8000,
        maxAdvanceAmount: 4000,
        usedAmount: 0,
      },
    },
  };
}

// The two option builders return new objects on every call, so one caller's changes do not reach
// another's.
module.exports = { demoSeed, demoDispatchOptions, demoThirdWaybillOptions };
