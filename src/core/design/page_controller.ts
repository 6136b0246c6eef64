/**
 * The base of page controllers: a state record replaced through
 * `copyWith`, and toasts, both only while the page is shown. Work that ends after
 * the page closed changes nothing and says nothing.
 */
import { Notifier } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';

export abstract class PageController<S extends { copyWith(patch: P): S }, P> extends Notifier<S> {
  protected get shown(): boolean {
    return this.ref.mounted;
  }

  protected update(patch: P): void {
    if (this.shown) this.state = this.state.copyWith(patch);
  }

  protected toast(text: string): void {
    AppToast.show(text, { isMounted: () => this.shown });
  }
}
