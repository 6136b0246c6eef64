/**
 * Immutable records, declared once.
 *
 * A record class extends the factory of its kind, given its fields once, in
 * the order the wire has them:
 * - `wireRecord(readers)`: a reply record; each field is named by the reader
 *   that reads it from the reply object, and its type is what that reader gives.
 *   The class adds `static readonly fromJson = replyParser(this)`, which reads
 *   the reply with `X.read` and may be passed on unbound.
 * - `requestRecord(writers)`: a request record; each field is named by the
 *   writer that puts it into the body (`undefined` leaves the key out), and its
 *   type is what that writer takes. `toJson` writes the fields in order.
 * - `valueRecord({ field: field<Type>(), … })`: any other record; `fieldsOf(readers)`
 *   gives the fields of a reply record to a record that shares them.
 * - `stateRecord({ field: field<Type>(), … })`: a value record that is replaced
 *   through `copyWith` (a controller's state and its parts). A key the patch has
 *   sets its field, even to undefined; a key it lacks keeps the field.
 *
 * Every record's constructor takes one object of its fields and sets each once;
 * `equals` is value equality: same class, and every field equal by value (dates
 * by instant, lists by element in order, maps by entry).
 */
import { type JsonObject, objectReply } from './json_values';

/** The data fields of a record class, optional where the field may be absent; getters and methods excluded by `Omit`. */
export type RecordFields<T, Derived extends keyof T = never> = {
  [K in Exclude<keyof T, Derived | FunctionKeys<T>> as undefined extends T[K] ? never : K]: T[K];
} & {
  [K in Exclude<keyof T, Derived | FunctionKeys<T>> as undefined extends T[K] ? K : never]?: T[K];
};

type FunctionKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => valueEquals(item, other[index]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  // A field left out of a constructor and a field given as undefined are the same absent value.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) =>
    valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])
  );
}

/** What every record has besides its fields. */
export interface ValueRecordMethods {
  equals(other: unknown): boolean;
}

/** The constructor's argument: optional when every field may be absent. */
type RecordArgs<F> =
  Partial<RecordFields<F>> extends RecordFields<F>
    ? [fields?: RecordFields<F>]
    : [fields: RecordFields<F>];

/**
 * How a reply record reads one field: from the value under the field's own key,
 * or, for a field the wire spreads over other keys, from the whole reply object.
 */
export type FieldReader<T = unknown> = (value: unknown, json: JsonObject, key: string) => T;

export type FieldReaders = { readonly [key: string]: FieldReader };

export type FieldsRead<S extends FieldReaders> = { readonly [K in keyof S]: ReturnType<S[K]> };

export interface WireRecordClass<S extends FieldReaders> {
  new (...args: RecordArgs<FieldsRead<S>>): FieldsRead<S> & ValueRecordMethods;
  /** Every field read from the reply object by its reader, in order. */
  readFields(json: JsonObject): FieldsRead<S>;
  /** The record of the reply object: `X.read(json)` is `X.read(json))`. */
  read<T>(this: new (fields: FieldsRead<S>) => T, json: JsonObject): T;
}

/** How a request record puts one field into the body; `undefined` leaves the key out. */
export type FieldWriter<T = never> = (value: T) => unknown;

export type FieldWriters = { readonly [key: string]: FieldWriter };

export type FieldsWritten<S extends FieldWriters> = {
  readonly [K in keyof S]: Parameters<S[K]>[0];
};

export interface RequestRecord extends ValueRecordMethods {
  /** The body: every field its writer gives, in order. */
  toJson(): Record<string, unknown>;
}

export interface RequestRecordClass<S extends FieldWriters> {
  new (...args: RecordArgs<FieldsWritten<S>>): FieldsWritten<S> & RequestRecord;
}

export interface ValueRecordClass<F> {
  new (...args: RecordArgs<F>): Readonly<F> & ValueRecordMethods;
}

/** What a state record has besides its fields. */
export interface StateRecordMethods<F> extends ValueRecordMethods {
  /** A copy: each key the patch has sets its field, even to undefined; a key it lacks keeps it. */
  copyWith(patch?: Partial<F>): this;
}

/** What `copyWith` of a state record takes. */
export type StatePatch<S> = S extends StateRecordMethods<infer F> ? Partial<F> : never;

/** What the constructor of a state record takes, for a class that adds a constructor of its own. */
export type StateFields<S> = S extends StateRecordMethods<infer F> ? RecordFields<F> : never;

export interface StateRecordClass<F> {
  new (...args: RecordArgs<F>): Readonly<F> & StateRecordMethods<F>;
}

/** Sets the named fields in their order, absent ones included, so every record of a class has one shape. */
function keyedRecord(keys: readonly string[]) {
  return class ValueRecord {
    constructor(fields: Record<string, unknown> = {}) {
      for (const key of keys) (this as Record<string, unknown>)[key] = fields[key];
    }

    equals(other: unknown): boolean {
      return valueEquals(this, other);
    }
  };
}

/**
 * Every field read from the reply object by its reader, in order. A record whose
 * readers depend on an argument of `fromJson` (a clock, say) builds them anew and
 * reads with this; they must name the record's fields in the record's order.
 */
export function readFields<S extends FieldReaders>(readers: S, json: JsonObject): FieldsRead<S> {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(readers)) fields[key] = readers[key](json[key], json, key);
  return fields as FieldsRead<S>;
}

export function wireRecord<S extends FieldReaders>(readers: S): WireRecordClass<S> {
  const keys = Object.keys(readers);
  return class WireRecord extends keyedRecord(keys) {
    static readFields(json: JsonObject): Record<string, unknown> {
      return readFields(readers, json);
    }

    static read(this: new (fields: Record<string, unknown>) => unknown, json: JsonObject): unknown {
      return new this(WireRecord.readFields(json));
    }
  } as unknown as WireRecordClass<S>;
}

/**
 * A reply record's `fromJson`, bound to the class it is made for, so that it can
 * be passed on unbound (`read.list(X.fromJson)`). `toObject` turns the reply into
 * the object read; by default a null reply is the empty object and any other
 * non-object a `TypeError`.
 */
export function replyParser<S extends FieldReaders, T>(
  record: WireRecordClass<S> & (new (fields: FieldsRead<S>) => T),
  toObject: (data: unknown) => JsonObject = objectReply
): (data: unknown) => T {
  return (data) => record.read(toObject(data));
}

export function requestRecord<S extends FieldWriters>(writers: S): RequestRecordClass<S> {
  const keys = Object.keys(writers);
  return class RequestRecord extends keyedRecord(keys) {
    toJson(): Record<string, unknown> {
      const body: Record<string, unknown> = {};
      for (const key of keys) {
        const value = (writers[key] as FieldWriter<unknown>)(
          (this as Record<string, unknown>)[key]
        );
        if (value !== undefined) body[key] = value;
      }
      return body;
    }
  } as unknown as RequestRecordClass<S>;
}

/** A plain field of a record: the type argument is the field's type. */
export function field<T>(): FieldWriter<T> {
  return (value) => value;
}

/** The fields a reply record reads, as plain fields of another record that shares them. */
export function fieldsOf<S extends FieldReaders>(
  readers: S
): { readonly [K in keyof S]: FieldWriter<ReturnType<S[K]>> } {
  const fields: Record<string, FieldWriter<unknown>> = {};
  for (const key of Object.keys(readers)) fields[key] = field();
  return fields as { readonly [K in keyof S]: FieldWriter<ReturnType<S[K]>> };
}

export function valueRecord<S extends FieldWriters>(fields: S): ValueRecordClass<FieldsWritten<S>> {
  return keyedRecord(Object.keys(fields)) as unknown as ValueRecordClass<FieldsWritten<S>>;
}

export function stateRecord<S extends FieldWriters>(fields: S): StateRecordClass<FieldsWritten<S>> {
  const keys = Object.keys(fields);
  return class StateRecord extends keyedRecord(keys) {
    copyWith(patch: Record<string, unknown> = {}): unknown {
      const next: Record<string, unknown> = {};
      for (const key of keys) {
        next[key] = key in patch ? patch[key] : (this as Record<string, unknown>)[key];
      }
      // The record's own class, so that its defaults, getters and methods come along.
      return new (this.constructor as new (fields: Record<string, unknown>) => unknown)(next);
    }
  } as unknown as StateRecordClass<FieldsWritten<S>>;
}
