import { jsonInt, jsonReal, type JsonObject, type JsonValue } from '../core/json';
import {
  readBool,
  readingList,
  readInt,
  readList,
  readOptional,
  readReal,
  readText,
  readTextList,
} from '../core/read';
import type { Sliced } from '../core/slices';

/** How one kind of value is read from an answer and written back. */
export interface FieldType<T> {
  readonly kind: 'int' | 'real' | 'text' | 'bool' | 'list' | 'textList';
  read(object: JsonObject, key: string): T;
  /** The same read with pauses, for a value as long as a list. */
  reading?(object: JsonObject, key: string): Sliced<T>;
  write(value: T): JsonValue;
}

export const int: FieldType<number> = { kind: 'int', read: readInt, write: jsonInt };
export const real: FieldType<number> = { kind: 'real', read: readReal, write: jsonReal };
export const text: FieldType<string> = { kind: 'text', read: readText, write: (value) => value };
export const bool: FieldType<boolean> = { kind: 'bool', read: readBool, write: (value) => value };
export const textList: FieldType<readonly string[]> = {
  kind: 'textList',
  read: readTextList,
  write: (value) => [...value],
};

/** A class built by {@link record}, as a list of its records reads and writes it. */
interface RecordKind<R extends { toJson(): JsonObject }> {
  readonly prototype: R;
  fromJson(json: JsonObject): unknown;
}

/** A list of records of one kind (a class built by {@link record}), written back with their own `toJson`. */
export function listOf<R extends { toJson(): JsonObject }>(element: RecordKind<R>): FieldType<readonly R[]> {
  return {
    kind: 'list',
    // `fromJson` of a record class gives an instance of that very class.
    read: (object, key) => readList(object, key, (json) => element.fromJson(json) as R),
    reading: (object, key) => readingList(object, key, (json) => element.fromJson(json) as R),
    write: (value) => value.map((entry) => entry.toJson()),
  };
}

/** What a list answer starts with: the envelope's status and message, then its records. */
export function listAnswerFields<R extends { toJson(): JsonObject }>(post: RecordKind<R>) {
  return {
    status: field('status', bool),
    message: field('message', text),
    post: field('post', listOf(post)),
  };
}

/** A value the server may leave out or send as null; it then reads as `fallback`. */
export function orElse<T>(type: FieldType<T>, fallback: T): FieldType<T> {
  return { ...type, read: (object, key) => readOptional(object, key, type.read) ?? fallback };
}

/** One field of a record: its key in the answer, its type, and the key `toJson` writes it under. */
export interface Field<T> {
  readonly key: string;
  readonly type: FieldType<T>;
  /** Null: `toJson` leaves the field out. */
  readonly writtenAs: string | null;
}

export const field = <T>(key: string, type: FieldType<T>, writtenAs: string | null = key): Field<T> => ({
  key,
  type,
  writtenAs,
});

/** A record's fields, by field name, in the order the keys are read and written. */
export type Fields = Readonly<Record<string, Field<unknown>>>;

/** The values of a record with these fields. */
export type ValuesOf<F extends Fields> = { readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

type Read = (object: JsonObject, key: string) => unknown;

/** The class that {@link record} builds for a field table. */
export interface RecordClass<F extends Fields> {
  new (values: ValuesOf<F>): ValuesOf<F> & { toJson(): JsonObject };
  readonly fields: F;
  /** Reads every field in table order; the first that does not read fails the whole record. */
  fromJson<C extends abstract new (values: ValuesOf<F>) => unknown>(
    this: C,
    json: JsonObject,
  ): InstanceType<C>;
  /** {@link fromJson} with pauses inside its lists, for a long answer read in slices. */
  reading<C extends abstract new (values: ValuesOf<F>) => unknown>(
    this: C,
    json: JsonObject,
  ): Sliced<InstanceType<C>>;
}

/**
 * The base class of an immutable record whose fields are written once, in `fields`: it is built
 * from named values, read by `fromJson` and written back by `toJson`, both in table order.
 */
export function record<F extends Fields>(fields: F): RecordClass<F> {
  const names = Object.keys(fields);
  const table = names.map((name) => fields[name] as Field<unknown>);
  const keys = table.map((entry) => entry.key);
  const reads = table.map((entry) => entry.type.read);
  const readings = table.map((entry) => entry.type.reading);
  const count = names.length;
  // Every field present from the start, in table order: filling them then changes no shape.
  function Blank(this: { [name: string]: unknown }) {
    for (let i = 0; i < count; i++) this[names[i] as string] = undefined;
  }
  // Read in table order first, then put into an instance that has every field already: each
  // record of a class keeps one shape, which keeps a list of thousands quick to read.
  const filled = (kind: new (values: ValuesOf<F>) => unknown, values: unknown[]) => {
    const instance = Reflect.construct(Blank, [], kind) as { [name: string]: unknown };
    for (let i = 0; i < count; i++) instance[names[i] as string] = values[i];
    return instance;
  };
  class Record {
    static readonly fields = fields;

    constructor(values: ValuesOf<F>) {
      Object.assign(this, values);
    }

    static fromJson(this: new (values: ValuesOf<F>) => unknown, json: JsonObject): unknown {
      const values: unknown[] = new Array(count);
      for (let i = 0; i < count; i++) values[i] = (reads[i] as Read)(json, keys[i] as string);
      return filled(this, values);
    }

    static *reading(this: new (values: ValuesOf<F>) => unknown, json: JsonObject): Sliced<unknown> {
      const values: unknown[] = new Array(count);
      for (let i = 0; i < count; i++) {
        const sliced = readings[i];
        const key = keys[i] as string;
        values[i] = sliced ? yield* sliced(json, key) : (reads[i] as Read)(json, key);
      }
      return filled(this, values);
    }

    toJson(): JsonObject {
      const own = this as unknown as { [name: string]: unknown };
      const json: JsonObject = {};
      for (let i = 0; i < table.length; i++) {
        const { type, writtenAs } = table[i] as Field<unknown>;
        if (writtenAs !== null) json[writtenAs] = type.write(own[names[i] as string]);
      }
      return json;
    }
  }
  return Record as unknown as RecordClass<F>;
}
