/** The five states a staff member's money request (an expense claim, a salary advance) goes through. */
export const MoneyRequestStatus = {
  pendingApproval: 'pendingApproval',
  pendingPayment: 'pendingPayment',
  rejected: 'rejected',
  paid: 'paid',
  cancelled: 'cancelled',
} as const;
export type MoneyRequestStatus = (typeof MoneyRequestStatus)[keyof typeof MoneyRequestStatus];

/** In the order of the tabs, which is the order of the members. */
export const moneyRequestStatuses: readonly MoneyRequestStatus[] =
  Object.values(MoneyRequestStatus);
