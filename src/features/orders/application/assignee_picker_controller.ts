/**
 * The driver sheet's list: the pickup agents of the chosen region (key 0: of any
 * region) matching the search, looked up 280 ms after the last change of the
 * search. Lives as long as the sheet; a list that arrives later is dropped.
 */
import { PageController } from '@/core/design/page_controller';
import { family, notifierProvider } from '@/core/di';
import { logWarning } from '@/core/logging/action_failure_log';
import { toErrorMessage } from '@/core/network/error_message';
import { field, stateRecord } from '@/core/values/value_record';
import { type EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';

import { orderPickerTexts as t } from '../domain/order_form_texts';
import { ordersRepositoryProvider } from '../infrastructure/orders_repository';

export const agentSearchDebounceMillis = 280;

export class AssigneePickerState extends stateRecord({
  loading: field<boolean>(),
  agents: field<readonly EmployeeOptionDto[]>(),
}) {}

export class AssigneePickerController extends PageController<AssigneePickerState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loads = 0;

  constructor(readonly regionId: number) {
    super();
  }

  build(): AssigneePickerState {
    this.ref.onDispose(() => clearTimeout(this.timer));
    return new AssigneePickerState({ loading: true, agents: [] });
  }

  /** Each change of the search starts the wait anew. */
  search(keyword: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.load(keyword), agentSearchDebounceMillis);
  }

  /** Only the newest load's answer is shown; a failure keeps the list there was. */
  async load(keyword: string): Promise<void> {
    const load = ++this.loads;
    const current = () => this.ref.mounted && load === this.loads;
    this.state = this.state.copyWith({ loading: true });
    try {
      const agents = await this.ref
        .read(ordersRepositoryProvider)
        .fetchAssignablePickupAgents(keyword, this.regionId > 0 ? this.regionId : undefined);
      if (current()) this.state = this.state.copyWith({ loading: false, agents });
    } catch (error) {
      logWarning(t.agentsFailed, error);
      if (!current()) return;
      this.toast(toErrorMessage(error, { fallback: t.agentsFailed }));
      this.state = this.state.copyWith({ loading: false });
    }
  }
}

export const assigneePickerProvider = family(
  (regionId: number) =>
    notifierProvider(() => new AssigneePickerController(regionId), {
      autoDispose: true,
      name: `assigneePickerProvider(${regionId})`,
    }),
  'assigneePickerProvider'
);
