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

const pad = (n) => String(n).padStart(2, '0');
/** Local "yyyy-MM-dd HH:mm:ss", `minutes` from now. */
function localTime(minutes) {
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

/** A hall worth browsing: a long first tab (more than one page), and a few orders in every other status. */
function demoHallOrders() {
  const plan = [
    [10, 26],
    [20, 4],
    [30, 3],
    [60, 2],
    [40, 3],
    [50, 2],
  ];
  const orders = [];
  let id = 5001;
  for (const [orderStatus, count] of plan) {
    for (let i = 0; i < count; i++, id++) {
      const booked = id % 3 === 0;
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
      });
    }
  }
  return orders;
}

function demoSeed() {
  return {
    authUsers: [demoUser],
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
        ],
      },
      {
        sectionCode: 'finance',
        entries: [
          { entryCode: 'expenseReimbursement', sort: 1 },
          { entryCode: 'salaryAdvance', sort: 2 },
        ],
      },
      {
        sectionCode: 'vehicle',
        entries: [
          { entryCode: 'vehicleRepairApply', sort: 1 },
          { entryCode: 'vehicleEventReport', sort: 2 },
        ],
      },
    ],
    homeAccountBalance: 1288.5,
    hallOrders: demoHallOrders(),
  };
}

module.exports = { demoSeed };
