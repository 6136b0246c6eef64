export { logActionFailure } from '@/core/logging/action_failure_log';
