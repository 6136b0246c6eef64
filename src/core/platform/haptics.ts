/** Haptic feedback. It is a nicety: a failure is logged and never reaches the caller. */
import * as Haptics from 'expo-haptics';

import { provider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';

export interface HapticsPort {
  mediumImpact(): void;
  lightImpact(): void;
}

class ExpoHaptics implements HapticsPort {
  mediumImpact(): void {
    this.impact(Haptics.ImpactFeedbackStyle.Medium);
  }

  lightImpact(): void {
    this.impact(Haptics.ImpactFeedbackStyle.Light);
  }

  private impact(style: Haptics.ImpactFeedbackStyle): void {
    Haptics.impactAsync(style).catch((error: unknown) =>
      logger.fine(`触感反馈失败: ${String(error)}`)
    );
  }
}

/** Counts the impacts a test asked for. */
export class FakeHaptics implements HapticsPort {
  mediumImpacts = 0;
  lightImpacts = 0;

  mediumImpact(): void {
    this.mediumImpacts += 1;
  }

  lightImpact(): void {
    this.lightImpacts += 1;
  }
}

export const hapticsProvider = provider<HapticsPort>(() => new ExpoHaptics(), {
  name: 'hapticsProvider',
});
