import { logger } from './app_logger';

/** A failed user action as one debug line: the prefix (ending in "失败: "), the error, a line break, the stack. */
export function logActionFailure(prefix: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  logger.fine(`${prefix}${String(error)}\n${stack}`);
}

/** A warning of the application logger with the error and its stack. */
export function logWarning(message: string, error: unknown): void {
  logger.warning(message, error, error instanceof Error ? error.stack : undefined);
}
