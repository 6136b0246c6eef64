/** Haptic feedback. It is a nicety: a failure is logged and never reaches the caller. */
import * as Haptics from 'expo-haptics';

import { provider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';

export interface HapticsPort {
  mediumImpact(): void;
}

class ExpoHaptics implements HapticsPort {
  mediumImpact(): void {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((error: unknown) =>
      logger.fine(`触感反馈失败: ${String(error)}`)
    );
  }
}

/** Counts the impacts a test asked for. */
export class FakeHaptics implements HapticsPort {
  mediumImpacts = 0;

  mediumImpact(): void {
    this.mediumImpacts += 1;
  }
}

export const hapticsProvider = provider<HapticsPort>(() => new ExpoHaptics(), {
  name: 'hapticsProvider',
});
