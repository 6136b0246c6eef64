/** The payment records page's fixed sample rows: it shows them and calls no backend. */

export interface PaymentRecord {
  /** "收款" or "付款". */
  readonly kind: string;
  readonly title: string;
  /** With its sign. */
  readonly amount: string;
  readonly time: string;
  readonly status: string;
}

export const paymentRecordSamples: readonly PaymentRecord[] = [
  {
    kind: '收款',
    title: '优选商城 结算',
    amount: '+12,400.00',
    time: '2024-07-02 10:12',
    status: '已到账',
  },
  {
    kind: '付款',
    title: '车辆油卡充值',
    amount: '-3,200.00',
    time: '2024-07-01 18:35',
    status: '已扣款',
  },
  {
    kind: '收款',
    title: '顺路干线物流月度运费',
    amount: '+18,930.00',
    time: '2024-06-30 09:20',
    status: '核对中',
  },
];

/** The chips, in order; the first shows every row. */
export const paymentRecordFilters = ['全部', '收款', '付款'] as const;

export function filterPaymentRecords(filterIndex: number): readonly PaymentRecord[] {
  const filter = paymentRecordFilters[filterIndex];
  if (filter === undefined || filterIndex === 0) return paymentRecordSamples;
  return paymentRecordSamples.filter((record) => record.kind === filter);
}
