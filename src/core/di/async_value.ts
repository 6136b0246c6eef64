/**
 * The value of an asynchronous provider: loading, data or error.
 *
 * A reload keeps what was known: a loading value made with `copyWithPrevious`
 * still carries the previous data (`isLoading` true, `value` the old one), and
 * an error after data keeps that data readable too.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    private readonly _value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    readonly stackTrace: string | undefined
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(true, false, undefined, false, undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined, undefined);
  }

  static error<T>(error: unknown, stackTrace?: string): AsyncValue<T> {
    return new AsyncValue<T>(false, false, undefined, true, error, stackTrace ?? stackOf(error));
  }

  /** Runs `work` and captures its outcome as data or error; never rejects. */
  static async guard<T>(work: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await work());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  /** The value, or undefined when there is none (also while loading the first time, or after a bare error). */
  get value(): T | undefined {
    return this._value;
  }

  /** The value; throws the error (or a state error while loading) when there is none. */
  get requireValue(): T {
    if (this.hasValue) return this._value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  /** Loading again after a value or an error was known. */
  get isReloading(): boolean {
    return this.isLoading && (this.hasValue || this.hasError);
  }

  /**
   * This value with what `previous` knew: a loading value keeps the previous data
   * or error, an error keeps the previous data. Data replaces everything.
   */
  copyWithPrevious(previous: AsyncValue<T> | undefined): AsyncValue<T> {
    if (!previous || (!this.isLoading && !this.hasError)) return this;
    if (this.isLoading) {
      return new AsyncValue<T>(
        true,
        previous.hasValue,
        previous._value,
        previous.hasError,
        previous.error,
        previous.stackTrace
      );
    }
    return new AsyncValue<T>(
      false,
      previous.hasValue,
      previous._value,
      true,
      this.error,
      this.stackTrace
    );
  }

  /** Another value under the same flags: a controller marks something while a load runs or after it failed. */
  copyWithValue(value: T): AsyncValue<T> {
    return new AsyncValue<T>(
      this.isLoading,
      true,
      value,
      this.hasError,
      this.error,
      this.stackTrace
    );
  }

  /**
   * Picks a branch. By default a reload that still has a value shows `data`, an
   * error shows `error` even when an older value exists.
   */
  when<R>(
    branches: {
      data: (value: T) => R;
      loading: () => R;
      error: (error: unknown, stackTrace?: string) => R;
    },
    options: { skipLoadingOnReload?: boolean; skipError?: boolean } = {}
  ): R {
    const skipLoadingOnReload = options.skipLoadingOnReload ?? true;
    if (this.isLoading && !(skipLoadingOnReload && this.isReloading)) return branches.loading();
    if (this.hasError && !(options.skipError && this.hasValue)) {
      return branches.error(this.error, this.stackTrace);
    }
    if (this.hasValue) return branches.data(this._value as T);
    return branches.loading();
  }

  toString(): string {
    if (this.isLoading) return `AsyncLoading(value: ${String(this._value)})`;
    if (this.hasError) return `AsyncError(${String(this.error)})`;
    return `AsyncData(${String(this._value)})`;
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
