/**
 * The shipping-receipt editor's state: what was loaded, what the user is editing
 * and the baselines (the values last loaded or saved) that decide what a save sends.
 */
import { field, stateRecord } from '@/core/values/value_record';
import { type CertificateItemDto } from '@/service/tms/certificate/types/certificate_item_dto';
import { type StaffOfflineCollectionWaybillDetailDto } from '@/service/tms/offline_collection/types/staff_offline_collection_waybill_detail_dto';
import { ThirdWaybillCarrierOptionDto } from '@/service/tms/third_waybill/types/third_waybill_carrier_option_dto';
import { type ThirdWaybillCustomerOptionDto } from '@/service/tms/third_waybill/types/third_waybill_customer_option_dto';
import { type ThirdWaybillDetailDto } from '@/service/tms/third_waybill/types/third_waybill_detail_dto';
import { ThirdWaybillFieldPatchDto } from '@/service/tms/third_waybill/types/third_waybill_field_patch_dto';

import { receiptEditorTexts as t } from '../domain/dispatch_texts';
import {
  changed,
  deliveryMethodLabel,
  type DeliveryMethod,
  formatReceiptDateTime,
  optionNameById,
  parseAmountInput,
  supportsTransitSettlement,
} from '../domain/receipt_format';

/**
 * These names are keys of the editor state, of `ReceiptBaselines` and of `ReceiptAmounts` alike,
 * so renaming one means renaming it in all three.
 */
export type AmountField = 'transitIncome' | 'transitExpense' | 'customerIncome' | 'customerExpense';
export type TextField = AmountField | 'transferCode';

/**
 * `readAmounts` checks just the fields listed here. The compiler does not notice a missing entry,
 * so a new `AmountField` left out of this list would reach a save unchecked.
 */
export const amountFields: readonly AmountField[] = [
  'transitIncome',
  'transitExpense',
  'customerIncome',
  'customerExpense',
];

/**
 * Amounts are numbers here but typed text in the editor state, so they are compared only after
 * parsing. `transferCode` is compared with the trimmed input, so a baseline with outer spaces
 * would count as changed even when nobody touched it.
 */
export interface ReceiptBaselines {
  readonly deliveredAt: Date | undefined;
  readonly transferCarrierId: number | undefined;
  readonly customerId: number | undefined;
  readonly deliveryMethod: DeliveryMethod;
  readonly transferCode: string;
  readonly transitIncome: number;
  readonly transitExpense: number;
  readonly customerIncome: number;
  readonly customerExpense: number;
}

/**
 * Agrees with `ReceiptEditorState.initial` on the delivery method, the code and the unset ids and
 * date, so `buildPatches` on the initial state returns an empty list.
 */
export const emptyBaselines: ReceiptBaselines = {
  deliveredAt: undefined,
  transferCarrierId: undefined,
  customerId: undefined,
  deliveryMethod: 'OUTBOUND',
  transferCode: '',
  transitIncome: 0,
  transitExpense: 0,
  customerIncome: 0,
  customerExpense: 0,
};

/** What the customer sheet shows: the items of the latest search and whether one runs. */
export interface CustomerSearch {
  readonly items: readonly ThirdWaybillCustomerOptionDto[];
  readonly loading: boolean;
}

/**
 * The checked form of `amounts`: every figure is present and none is negative once `readAmounts`
 * has returned it.
 */
export interface ReceiptAmounts {
  readonly transitIncome: number;
  readonly transitExpense: number;
  readonly customerIncome: number;
  readonly customerExpense: number;
}

/**
 * Amounts stay as typed text, so unfinished input is kept as it is. `amounts` parses them,
 * `summary` adds them to the server's figures, and `readAmounts` decides whether they may be
 * saved.
 */
export class ReceiptEditorState extends stateRecord({
  loading: field<boolean>(),
  /** A save, upload or deletion is running: the one lock of the editor. */
  saving: field<boolean>(),
  error: field<string | undefined>(),
  detail: field<ThirdWaybillDetailDto | undefined>(),
  collection: field<StaffOfflineCollectionWaybillDetailDto | undefined>(),
  carrierOptions: field<readonly ThirdWaybillCarrierOptionDto[]>(),
  customerOptions: field<readonly ThirdWaybillCustomerOptionDto[]>(),
  /** Newest first. */
  certificates: field<readonly CertificateItemDto[]>(),
  deliveredAt: field<Date | undefined>(),
  transitReceiptTime: field<Date | undefined>(),
  customerReceiptTime: field<Date | undefined>(),
  transferCarrierId: field<number | undefined>(),
  customerId: field<number | undefined>(),
  deliveryMethod: field<DeliveryMethod>(),
  /** The five text fields as typed. */
  transferCode: field<string>(),
  transitIncome: field<string>(),
  transitExpense: field<string>(),
  customerIncome: field<string>(),
  customerExpense: field<string>(),
  baselines: field<ReceiptBaselines>(),
  customerSearch: field<CustomerSearch>(),
}) {
  /**
   * Starts with `loading` true, so the first state shown is a load under way rather than an empty
   * receipt.
   */
  static readonly initial = new ReceiptEditorState({
    loading: true,
    saving: false,
    error: undefined,
    detail: undefined,
    collection: undefined,
    carrierOptions: [],
    customerOptions: [],
    certificates: [],
    deliveredAt: undefined,
    transitReceiptTime: undefined,
    customerReceiptTime: undefined,
    transferCarrierId: undefined,
    customerId: undefined,
    deliveryMethod: 'OUTBOUND',
    transferCode: '',
    transitIncome: '',
    transitExpense: '',
    customerIncome: '',
    customerExpense: '',
    baselines: emptyBaselines,
    customerSearch: { items: [], loading: false },
  });

  /**
   * True until a detail is there, since the business type that could rule transit out is not known
   * before that. The answer can therefore turn false once the detail arrives.
   */
  get supportsTransit(): boolean {
    return this.detail === undefined || supportsTransitSettlement(this.detail.waybillBusinessType);
  }

  /**
   * Takes the id as a parameter because `buildPatches` needs the name of the baseline carrier as
   * well as that of the chosen one.
   */
  carrierNameById(id: number | undefined): string | undefined {
    return optionNameById(this.carrierOptions, id, (option) => option.carrierName);
  }

  /**
   * Looks only in `customerOptions`, not in `customerSearch.items`. A customer picked from a
   * search has to be among the options too for its name to be found.
   */
  customerNameById(id: number | undefined): string | undefined {
    return optionNameById(this.customerOptions, id, (option) => option.customerName);
  }

  get carrierName(): string | undefined {
    return this.carrierNameById(this.transferCarrierId);
  }

  get customerName(): string | undefined {
    return this.customerNameById(this.customerId);
  }

  /** The typed amounts as numbers (none for a text that is not one); transit ones 0 when hidden. */
  get amounts(): { [K in AmountField]: number | undefined } {
    // Hidden transit fields give 0 whatever text they still hold, so unreadable text in a field
    // the user cannot see does not block a save.
    const transit = this.supportsTransit;
    return {
      transitIncome: transit ? parseAmountInput(this.transitIncome) : 0,
      transitExpense: transit ? parseAmountInput(this.transitExpense) : 0,
      customerIncome: parseAmountInput(this.customerIncome),
      customerExpense: parseAmountInput(this.customerExpense),
    };
  }

  /** The server's figures plus what is typed (an unreadable amount counts as 0). */
  get summary(): SettlementSummary {
    const typed = this.amounts;
    const server = this.collection;
    const transit = this.supportsTransit;
    const of = (value: number | undefined) => value ?? 0;
    // Without transit support the server's own transit figures are left out too, not just the
    // typed ones.
    const transitIncome = transit
      ? (server?.transitCarrierIncome ?? 0) + of(typed.transitIncome)
      : 0;
    const transitExpense = transit
      ? (server?.transitCarrierExpense ?? 0) + of(typed.transitExpense)
      : 0;
    // With a server figure of 100 and a typed amount read as 20 this is 120. While no collection
    // is loaded the server's part counts as 0.
    const customerIncome = (server?.customerIncome ?? 0) + of(typed.customerIncome);
    const customerExpense = (server?.customerExpense ?? 0) + of(typed.customerExpense);
    return {
      transit: {
        income: transitIncome,
        expense: transitExpense,
        net: transitIncome - transitExpense,
      },
      customer: {
        income: customerIncome,
        expense: customerExpense,
        net: customerIncome - customerExpense,
      },
      net: transitIncome + customerIncome - transitExpense - customerExpense,
    };
  }
}

/**
 * `net` is income minus expense and goes below zero when the expense is larger.
 */
export interface SideSummary {
  readonly income: number;
  readonly expense: number;
  readonly net: number;
}

/**
 * The outer `net` equals the two sides' nets added together: transit 50 - 30 and customer 120 -
 * 100 give 20 + 20 = 40.
 */
export interface SettlementSummary {
  readonly transit: SideSummary;
  readonly customer: SideSummary;
  readonly net: number;
}

/**
 * A cleared transfer code goes into the patch as null rather than as an empty string.
 */
const emptyToNull = (text: string) => (text === '' ? null : text);

/** Each base-information field's patch path, label and group. */
const patchFields = {
  deliveredAt: ['deliveredAt', t.patchDeliveredAt, t.groupBase],
  deliveryMethod: ['deliveryMethod', t.patchDeliveryMethod, t.groupBase],
  carrier: ['transferInfo.transferCarrierId', t.patchCarrier, t.groupTransfer],
  transferCode: ['transferInfo.transferCode', t.patchTransferCode, t.groupTransfer],
  customer: ['customerId', t.patchCustomer, t.groupSettlement],
} as const;

/** The base-information changes against the baselines, one patch per changed field, in order. */
export function buildPatches(state: ReceiptEditorState): ThirdWaybillFieldPatchDto[] {
  const base = state.baselines;
  const patches: ThirdWaybillFieldPatchDto[] = [];
  // One patch when the field's value now differs from its baseline.
  const addIfChanged = <T>(
    [path, label, fieldGroup]: readonly [string, string, string],
    [now, was]: readonly [T, T],
    valueOf: (value: T) => unknown,
    displayOf: (value: T) => string | undefined
  ) => {
    // Strict equality suits the strings, numbers, null and undefined passed in below. Objects
    // would be compared by identity and look changed even with equal contents.
    if (now === was) return;
    patches.push(
      new ThirdWaybillFieldPatchDto({
        path,
        label,
        fieldGroup,
        newValue: valueOf(now),
        oldValue: valueOf(was),
        newDisplay: displayOf(now),
        oldDisplay: displayOf(was),
      })
    );
  };
  const same = <T>(value: T) => value;
  const orNull = <T>(value: T | undefined) => value ?? null;
  // Dates are turned into text before comparing, because two `Date` objects for the same moment
  // are never `===`. A difference the format does not show makes no patch.
  const dateText = (time: Date | undefined) =>
    time === undefined ? null : formatReceiptDateTime(time);
  const dates = [dateText(state.deliveredAt), dateText(base.deliveredAt)] as const;
  addIfChanged(patchFields.deliveredAt, dates, same, (text) => text ?? undefined);
  const methods = [state.deliveryMethod, base.deliveryMethod] as const;
  addIfChanged(patchFields.deliveryMethod, methods, same, deliveryMethodLabel);
  // Without transit support a carrier or code that differs from its baseline is not sent.
  if (state.supportsTransit) {
    const carriers = [state.transferCarrierId, base.transferCarrierId] as const;
    addIfChanged(patchFields.carrier, carriers, orNull, (id) => state.carrierNameById(id));
    // Only the typed side is trimmed: " A1 " against a baseline of "A1" makes no patch, while
    // blanks alone count as a cleared code.
    const codes = [state.transferCode.trim(), base.transferCode] as const;
    addIfChanged(patchFields.transferCode, codes, emptyToNull, (code) => code || undefined);
  }
  // Compared by id, so a customer whose name alone differs makes no patch. Clearing the choice
  // sends null as the new value.
  const customers = [state.customerId, base.customerId] as const;
  addIfChanged(patchFields.customer, customers, orNull, (id) => state.customerNameById(id));
  return patches;
}

/** The amounts of a save, or the text that says why they cannot be saved. */
export function readAmounts(state: ReceiptEditorState): ReceiptAmounts | string {
  const amounts = state.amounts;
  const values = amountFields.map((field) => amounts[field]);
  // Has to come before the sign check, whose cast to number relies on no value being undefined.
  // With one unreadable and one negative amount, the format text is the one returned.
  if (values.some((value) => value === undefined)) return t.amountFormat;
  if (values.some((value) => (value as number) < 0)) return t.amountNegative;
  // The cast holds because both checks above covered each amount. Callers tell success from
  // failure by type: a string is the message, an object the amounts.
  return amounts as ReceiptAmounts;
}

/**
 * The support check matters because hidden amounts read as 0: a baseline of 50 would otherwise
 * look changed to 0 without any edit.
 */
export const transitChanged = (state: ReceiptEditorState, amounts: ReceiptAmounts) =>
  state.supportsTransit &&
  (changed(state.baselines.transitIncome, amounts.transitIncome) ||
    changed(state.baselines.transitExpense, amounts.transitExpense));

/**
 * Needs no support check, as the customer amounts are parsed for every business type.
 */
export const customerChanged = (state: ReceiptEditorState, amounts: ReceiptAmounts) =>
  changed(state.baselines.customerIncome, amounts.customerIncome) ||
  changed(state.baselines.customerExpense, amounts.customerExpense);

/** The carrier options with the waybill's own carrier first when the list lacks it. */
export function withDetailCarrier(
  options: readonly ThirdWaybillCarrierOptionDto[],
  detail: ThirdWaybillDetailDto
): readonly ThirdWaybillCarrierOptionDto[] {
  const id = detail.transferInfo.transferCarrierId;
  const name = detail.transferInfo.transferCarrier;
  // Both id and name are needed to build an option. When either is missing or the id is already
  // listed, the same array comes back, not a copy.
  if (id === undefined || name === undefined || options.some((option) => option.id === id))
    return options;
  // Builds a new array and leaves `options` untouched. Used as the state's `carrierOptions`, it
  // lets `carrierNameById` name a carrier the list lacked.
  return [new ThirdWaybillCarrierOptionDto({ id, carrierName: name }), ...options];
}
