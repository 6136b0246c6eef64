import { StateNotifier } from '@/core/di';

/** A counter whose every change tells the session controller that the backend ended the session. */
export class SessionExpiredTrigger extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  trigger(): void {
    this.state = this.state + 1;
  }
}
