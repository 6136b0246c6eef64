// Test support: the toasts shown, in order; a toast of a page already closed is not shown.
import { AppToast } from '@/core/design/widgets/app_toast';

/** Replaces `AppToast.show` until `jest.restoreAllMocks()`. */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  jest.spyOn(AppToast, 'show').mockImplementation((text, options) => {
    if (options?.isMounted?.() !== false) toasts.push(text);
  });
  return toasts;
}
