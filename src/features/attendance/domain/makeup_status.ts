/** The make-up request statuses the server sends, compared upper-cased. */
import { argb } from '@/core/design/app_color';

export interface MakeupStatusStyle {
  readonly label: string;
  /** Absent: the theme's outline colour. */
  readonly color?: string;
}

const styles: Readonly<Record<string, MakeupStatusStyle>> = {
  PENDING: { label: '待审批', color: argb(0xffffbb55) },
  APPROVED: { label: '已通过', color: argb(0xff2ec495) },
  REJECTED: { label: '已驳回', color: argb(0xffff5a78) },
  CANCELLED: { label: '已取消' },
};

const unknown: MakeupStatusStyle = { label: '未知' };

export function makeupStatusStyle(status: string): MakeupStatusStyle {
  return styles[status.toUpperCase()] ?? unknown;
}

/** The filter chips in order; "全部" has no status. */
export const makeupStatusFilters: readonly { label: string; status: string | undefined }[] = [
  { label: '全部', status: undefined },
  { label: '待审批', status: 'PENDING' },
  { label: '已通过', status: 'APPROVED' },
  { label: '已驳回', status: 'REJECTED' },
  { label: '已取消', status: 'CANCELLED' },
];
