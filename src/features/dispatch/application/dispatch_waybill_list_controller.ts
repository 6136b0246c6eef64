/**
 * The waybills loaded on one trip, read from the trip's detail: the keyword that
 * narrows them, copying a number and unlinking a waybill (guarded per waybill:
 * two waybills may be unlinked at once, the same one only once at a time).
 * Loads may overlap; the one that ends last decides what is shown.
 */
import { PageController } from '@/core/design/page_controller';
import { family, notifierProvider } from '@/core/di';
import { logActionFailure } from '@/core/logging/action_failure_log';
import { toErrorMessage } from '@/core/network/error_message';
import { clipboardProvider } from '@/core/platform/clipboard';
import { field, stateRecord } from '@/core/values/value_record';
import { extractWaybillNumberCandidate } from '@/features/scanner/domain/waybill_number_extraction';
import { type DispatchDetailDto } from '@/service/tms/dispatch/types/dispatch_detail_dto';
import { type DispatchWaybillItemDto } from '@/service/tms/dispatch/types/dispatch_waybill_item_dto';
import { DispatchWaybillLinkPayload } from '@/service/tms/dispatch/types/dispatch_waybill_link_payload';

import { filterWaybills } from '../domain/dispatch_waybill_format';
import { dispatchWaybillListTexts as t } from '../domain/dispatch_texts';
import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';

import { loadTripDetail } from './trip_detail_load';

export class DispatchWaybillListState extends stateRecord({
  /** The last detail loaded; kept through a failed reload. */
  detail: field<DispatchDetailDto | undefined>(),
  loading: field<boolean>(),
  error: field<string | undefined>(),
  /** The waybill ids whose unlinking is under way. */
  unlinking: field<ReadonlySet<number>>(),
  keyword: field<string>(),
}) {
  static readonly initial = new DispatchWaybillListState({
    loading: true,
    unlinking: new Set(),
    keyword: '',
  });

  /** The loaded waybills the keyword keeps, in the order received. */
  get rows(): readonly DispatchWaybillItemDto[] {
    return filterWaybills(this.detail?.waybills ?? [], this.keyword);
  }
}

/** A scanned or submitted text as a keyword: the waybill number in it, else the text, trimmed. */
export function normalizeScannedKeyword(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const candidate = extractWaybillNumberCandidate(trimmed).trim();
  return candidate !== '' ? candidate : trimmed;
}

export class DispatchWaybillListController extends PageController<DispatchWaybillListState> {
  constructor(readonly dispatchId: number) {
    super();
  }

  build(): DispatchWaybillListState {
    return DispatchWaybillListState.initial;
  }

  /** Nothing at all for a trip id below 1. */
  async load(): Promise<void> {
    if (this.dispatchId <= 0) return;
    await loadTripDetail(this.ref, this.dispatchId, (patch) => this.update(patch), t.loadFailed);
  }

  /** The keyword as given, or reduced to the waybill number in it; gives the keyword set. */
  applyKeyword(text: string, options: { normalizeScanned?: boolean } = {}): string {
    const keyword = options.normalizeScanned === true ? normalizeScannedKeyword(text) : text;
    this.update({ keyword });
    return keyword;
  }

  async copyWaybillNumber(number: string): Promise<void> {
    const trimmed = number.trim();
    if (trimmed === '') return;
    await this.ref.read(clipboardProvider).setText(trimmed);
    this.toast(t.numberCopied);
  }

  /** Whether the row may be unlinked now: a real trip and waybill, not already being unlinked. */
  canUnlink(row: DispatchWaybillItemDto): boolean {
    return this.dispatchId > 0 && row.waybillId > 0 && !this.state.unlinking.has(row.waybillId);
  }

  /** The caller has asked for confirmation. A success reloads the whole list. */
  async unlink(row: DispatchWaybillItemDto): Promise<void> {
    if (!this.canUnlink(row)) return;
    const id = row.waybillId;
    this.setUnlinking(id, true);
    try {
      await this.ref
        .read(dispatchRepositoryProvider)
        .unlinkWaybills(
          new DispatchWaybillLinkPayload({ dispatchId: this.dispatchId, waybillIds: [id] })
        );
      if (!this.ref.mounted) return;
      this.toast(t.unlinked);
      await this.load();
    } catch (error) {
      logActionFailure(t.unlinkFailedLog, error);
      this.toast(toErrorMessage(error));
    } finally {
      this.setUnlinking(id, false);
    }
  }

  private setUnlinking(id: number, on: boolean): void {
    if (!this.ref.mounted) return;
    const unlinking = new Set(this.state.unlinking);
    if (on) unlinking.add(id);
    else unlinking.delete(id);
    this.update({ unlinking });
  }
}

export const dispatchWaybillListProvider = family(
  (dispatchId: number) =>
    notifierProvider(() => new DispatchWaybillListController(dispatchId), {
      autoDispose: true,
      name: `dispatchWaybillListProvider(${dispatchId})`,
    }),
  'dispatchWaybillListProvider'
);
