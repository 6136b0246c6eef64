import { enumeration } from '@/core/values/enumeration';

/** The five states a staff member's money request (an expense claim, a salary advance) goes through. */
export const MoneyRequestStatus = enumeration(
  'pendingApproval',
  'pendingPayment',
  'rejected',
  'paid',
  'cancelled'
);
export type MoneyRequestStatus = (typeof MoneyRequestStatus)[keyof typeof MoneyRequestStatus];

/** In the order of the tabs, which is the order of the members. */
export const moneyRequestStatuses: readonly MoneyRequestStatus[] =
  Object.values(MoneyRequestStatus);
