/**
 * Named channels to the Android host ("com.velmark.tms/…"), invoked by method
 * name with plain arguments. The host module is not part of this repository:
 * when no host answers, every call fails with `MissingPluginException`, which
 * callers treat like any other platform failure. A missing host stays missing for
 * the process, so callers report it with `reportMissing`: once, not on every try.
 */
import { requireOptionalNativeModule } from 'expo';

import { logger } from '@/core/logging/app_logger';

export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** A failure reported by the host: a code, a message and optional details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

interface HostChannelsModule {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}

const hostModuleName = 'OrvoHostChannels';
const handlers = new Map<string, MethodCallHandler>();
let host: HostChannelsModule | null | undefined;

function hostModule(): HostChannelsModule | null {
  if (host === undefined) host = requireOptionalNativeModule<HostChannelsModule>(hostModuleName);
  return host;
}

export class MethodChannel {
  private readonly reportedMissing = new Set<string>();

  constructor(readonly name: string) {}

  /**
   * Logs that the host has no `method` on this channel: the first time as one warning
   * line with the failure and no stack, later (a caller that retries) at FINE.
   */
  reportMissing(method: string, message: string, error: MissingPluginException): void {
    const line = `${message}: ${String(error)}`;
    if (this.reportedMissing.has(method)) {
      logger.fine(line);
      return;
    }
    this.reportedMissing.add(method);
    logger.warning(line);
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = handlers.get(this.name);
    if (handler) return (await handler(method, args)) as T;
    const module = hostModule();
    if (!module) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`
      );
    }
    try {
      return (await module.invoke(this.name, method, args ?? null)) as T;
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      throw new PlatformException(
        typeof code === 'string' ? code : 'error',
        typeof message === 'string' ? message : String(error)
      );
    }
  }

  /** Answers this channel's calls in-process (tests, and fakes of the host). `null` removes the handler. */
  static setMockHandler(name: string, handler: MethodCallHandler | null): void {
    if (handler) handlers.set(name, handler);
    else handlers.delete(name);
  }
}
