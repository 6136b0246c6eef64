import { readThirdWaybillSideAmounts, ThirdWaybillSideAmounts } from './third_waybill_side_amounts';

/** Spending of a waybill on the customer side and the transit-carrier side. */
export class ThirdWaybillSpendingDto extends ThirdWaybillSideAmounts {
  static fromJson(data: unknown): ThirdWaybillSpendingDto {
    return new ThirdWaybillSpendingDto(readThirdWaybillSideAmounts(data));
  }
}
