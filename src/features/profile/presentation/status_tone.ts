/** The tones of the profile pages' status badges: a role colour on itself at 15 %, or muted. */
import { withOpacity } from '@/core/design/app_color';
import { type BadgeTone } from '@/core/design/widgets/app_status_badge';

/** Which role colour a status takes; `muted` is the neutral look. */
export type StatusTone = 'primary' | 'secondary' | 'tertiary' | 'error' | 'muted';

/** The five states of a claim or an advance, alike on every page that shows them. */
export const moneyRequestTones = {
  pendingApproval: 'secondary',
  pendingPayment: 'tertiary',
  rejected: 'error',
  paid: 'primary',
  cancelled: 'muted',
} as const satisfies Readonly<Record<string, StatusTone>>;

/** The role's colour on itself at 15 %; muted: on surface variant on the outline variant at 30 %. */
export function statusBadgeTone(tone: StatusTone): BadgeTone {
  return ({ colors }) => {
    if (tone === 'muted') {
      return { text: colors.onSurfaceVariant, fill: withOpacity(colors.outlineVariant, 0.3) };
    }
    const color = tone === 'tertiary' ? (colors.tertiary ?? colors.secondary) : colors[tone];
    return { text: color, fill: withOpacity(color, 0.15) };
  };
}
