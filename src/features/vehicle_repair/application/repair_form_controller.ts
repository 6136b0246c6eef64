/** The base of the repair forms' controllers: a form goes in under its `submitting` mark. */
import { type FlagOf, PageController } from '@/core/design/page_controller';
import { type StateRecordMethods } from '@/core/values/value_record';

import { vehicleRepairTexts } from '../domain/vehicle_repair_texts';
import {
  type VehicleRepairRepository,
  vehicleRepairRepositoryProvider,
} from '../infrastructure/vehicle_repair_repository';

type RepairFormState = StateRecordMethods<any> & { readonly submitting: boolean };

export abstract class RepairFormController<S extends RepairFormState> extends PageController<S> {
  protected repository!: VehicleRepairRepository;

  /** Reads the repository for this build; a subclass's `build` starts with it. */
  protected readRepository(): void {
    this.repository = this.ref.read(vehicleRepairRepositoryProvider);
  }

  /** True once `send` went in while the page is shown, which then toasts `doneText`. */
  protected async sendForm(send: () => Promise<unknown>, doneText: string): Promise<boolean> {
    const done = await this.runAction(
      'submitting' as FlagOf<S>,
      async () => {
        await send();
        if (!this.shown) return false;
        this.toast(doneText);
        return true;
      },
      { fallback: vehicleRepairTexts.submitFailed }
    );
    return done ?? false;
  }
}
