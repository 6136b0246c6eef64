/*
 * Checks value equality and the record factories through small classes made for the purpose. Wire
 * records go from a reply object through readers to fields, request records from fields through
 * writers to a body, and state records from one instance to a changed copy. Some cases look at
 * Object.keys, because the order of the keys and the presence of absent fields are part of what
 * the factories promise.
 */
import {
  field,
  replyParser,
  requestRecord,
  stateRecord,
  valueEquals,
  valueRecord,
  wireRecord,
} from './value_record';

class Point {
  readonly x!: number;
  readonly label!: string | undefined;
  constructor(fields: { x: number; label?: string }) {
    Object.assign(this, fields);
  }
}

/**
 * It has the same fields and constructor as Point, so only the prototype sets the two apart in the
 * 'classes differ' case.
 */
class OtherPoint extends Point {}

describe('valueEquals', () => {
  test.each<[string, unknown, unknown, boolean]>([
    [
      'a left-out field equals an undefined one',
      new Point({ x: 1 }),
      new Point({ x: 1, label: undefined }),
      true,
    ],
    ['fields differ', new Point({ x: 1, label: 'a' }), new Point({ x: 1, label: 'b' }), false],
    ['a field against a left-out one', new Point({ x: 1, label: 'a' }), new Point({ x: 1 }), false],
    ['classes differ', new Point({ x: 1 }), new OtherPoint({ x: 1 }), false],
    ['dates by instant', new Date(5), new Date(5), true],
    ['a date against a number', new Date(5), 5, false],
    ['lists in order', [new Point({ x: 1 }), 2], [new Point({ x: 1 }), 2], true],
    ['lists out of order', [1, 2], [2, 1], false],
    ['a list against an object', [], {}, false],
    ['nested records', { p: new Point({ x: 1 }) }, { p: new Point({ x: 2 }) }, false],
  ])('%s', (_case, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Run both ways round, since the answer must not depend on which side lacks a field.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

describe('record factories', () => {
  // A reader's return type decides whether the constructor needs the field: name may be undefined
  // and so is optional, while id and title are required.
  class Reply extends wireRecord({
    id: (value) => (typeof value === 'number' ? value : 0),
    name: (value) => (typeof value === 'string' ? value : undefined),
    // A field the wire spreads over another key.
    title: (_value, json) => String(json.label ?? ''),
  }) {}

  // Blank text makes the writer of note return undefined, which drops the key from the body; other
  // text goes in untrimmed.
  class Request extends requestRecord({
    id: (value: number) => value,
    note: (value: string | undefined) => (value?.trim() ? value : undefined),
  }) {}

  test('a reply record reads every field by its reader, in declared order', () => {
    const fields = Reply.readFields({ label: '标签', name: 'a', id: 3 });
    expect(fields).toEqual({ id: 3, name: 'a', title: '标签' });
    // The argument has title first and no name, yet the keys come out in reader order, with name
    // present as undefined.
    expect(Object.keys(new Reply({ title: 't', id: 1 }))).toEqual(['id', 'name', 'title']);
    expect(Reply.read({ id: 3 })).toEqual(new Reply({ id: 3, title: '' }));
    expect(Reply.read({})).toBeInstanceOf(Reply);
  });

  test('fromJson made by replyParser reads as its own class, passed on unbound', () => {
    class Named extends wireRecord({ name: (value) => String(value ?? '') }) {
      /**
       * In a static initializer `this` is the class being defined, so the parser makes Named
       * instances, getters included.
       */
      static readonly fromJson = replyParser(this);
      get shout(): string {
        return this.name.toUpperCase();
      }
    }
    class Wrapped extends Named {
      /**
       * The subclass needs a parser of its own, because the inherited one stays bound to Named.
       * Its toObject turns the text 'b' into { name: '<b>' } before the reader runs.
       */
      static override readonly fromJson = replyParser(this, (data) => ({
        name: `<${String(data)}>`,
      }));
    }
    const parse: (data: unknown) => Named = Named.fromJson;
    // map also hands over an index and the array, which the parser ignores. The null entry is read
    // as an empty object, so its name becomes ''.
    const names = [{ name: 'a' }, null].map(parse);
    expect(names).toEqual([new Named({ name: 'a' }), new Named({ name: '' })]);
    expect(names[0].shout).toBe('A');
    expect(Wrapped.fromJson('b')).toEqual(new Wrapped({ name: '<b>' }));
    expect(() => parse([])).toThrow(TypeError);
  });

  test('a request body follows the declared order and leaves out what the writer leaves out', () => {
    expect(Object.keys(new Request({ note: '备注', id: 1 }).toJson())).toEqual(['id', 'note']);
    expect(new Request({ id: 1, note: '  ' }).toJson()).toEqual({ id: 1 });
  });

  test('records compare by value within their own class only', () => {
    const fields = { id: 1, name: undefined, title: '' };
    expect(new Reply(fields).equals(new Reply({ id: 1, title: '' }))).toBe(true);
    expect(new Reply(fields).equals(new Reply({ id: 2, title: '' }))).toBe(false);
    class OtherReply extends wireRecord({ id: (value) => value }) {}
    // The prototypes differ, so the comparison ends before any field is looked at.
    expect(new OtherReply({ id: 1 }).equals(new Reply(fields))).toBe(false);
    class Plain extends valueRecord({ id: field<number>(), note: field<string | undefined>() }) {}
    expect(new Plain({ id: 1 }).equals(new Plain({ id: 1, note: undefined }))).toBe(true);
    // Every declared field is an own key, in order, however the record was made.
    expect(Object.keys(new Plain({ note: 'n', id: 1 }))).toEqual(['id', 'note']);
  });
});

describe('stateRecord', () => {
  class Form extends stateRecord({
    name: field<string>(),
    note: field<string | undefined>(),
    busy: field<boolean>(),
  }) {
    constructor(fields: { name: string; note?: string; busy?: boolean }) {
      // The default stands after the spread so that it also replaces a busy given as undefined.
      super({ ...fields, busy: fields.busy ?? false });
    }

    get label(): string {
      return `${this.name}${this.note ?? ''}`;
    }
  }

  const form = new Form({ name: 'a', note: 'n', busy: true });

  test.each<[string, Parameters<Form['copyWith']>[0], Record<string, unknown>]>([
    ['an absent key keeps its field', {}, { name: 'a', note: 'n', busy: true }],
    ['a given key sets its field', { note: 'm' }, { name: 'a', note: 'm', busy: true }],
    ['a key given as undefined clears it', { note: undefined }, { name: 'a', busy: true }],
    // The class's own constructor makes the copy, defaults included.
    ['through the default', { busy: undefined }, { name: 'a', note: 'n', busy: false }],
  ])('%s', (_case, patch, expected) => {
    const copy = form.copyWith(patch);
    expect(copy).toBeInstanceOf(Form);
    // toEqual treats an undefined note as absent, so the key check below is what proves that a
    // cleared field is still there.
    expect({ ...copy }).toEqual(expected);
    expect(Object.keys(copy)).toEqual(['name', 'note', 'busy']);
  });

  test('the copy keeps the getters and compares by value', () => {
    expect(form.copyWith({ name: 'b' }).label).toBe('bn');
    // Without a patch each field is carried over, which gives a new record equal to the first.
    expect(form.copyWith().equals(form)).toBe(true);
    expect(form.copyWith({ note: undefined }).equals(form)).toBe(false);
  });
});
