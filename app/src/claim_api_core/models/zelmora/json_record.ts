import { z } from 'zod';

export type JsonObject = { [key: string]: unknown };

/** One member of a service record: its JSON key and the schema of its JSON value. */
export type Member = readonly [key: string, schema: z.ZodType];
/** The members of a record, by field name, in the order they are written. */
export type Members = { readonly [field: string]: Member };

type FieldValue<M extends Members, F extends keyof M> = z.output<M[F][1]>;
type OptionalField<M extends Members> = {
  [F in keyof M]: undefined extends FieldValue<M, F> ? F : never;
}[keyof M];

/** The decoded fields of a record; members that may be absent are optional. */
export type RecordFields<M extends Members> = {
  -readonly [F in Exclude<keyof M, OptionalField<M>>]: FieldValue<M, F>;
} & {
  -readonly [F in OptionalField<M>]?: FieldValue<M, F>;
};

/** Anything built by `jsonRecord`: a record class with its members. */
export interface RecordConstructor<T> {
  new (fields: never): T;
  readonly members: Members;
}

export interface JsonRecordClass<M extends Members> {
  new (fields: RecordFields<M>): RecordFields<M> & JsonRecord;
  readonly members: M;
  /** Decodes a JSON value; throws a `ZodError` when it does not fit. */
  fromJson<T>(this: RecordConstructor<T>, json: unknown): T;
  /** The schema of the record, for nesting it inside another record. */
  codec<T>(this: RecordConstructor<T>): z.ZodType<T, JsonObject>;
}

const codecs = new WeakMap<RecordConstructor<unknown>, z.ZodType<unknown, JsonObject>>();

// One zod codec per record class: its input side is the JSON object keyed by
// the service's member names, its output side an instance of the class. Nested
// records are members whose schema is another record's codec, so decoding and
// encoding walk the whole tree through zod.
function codecOf<T>(cls: RecordConstructor<T>): z.ZodType<T, JsonObject> {
  const known = codecs.get(cls);
  if (known) return known as z.ZodType<T, JsonObject>;
  const entries = Object.entries(cls.members);
  const json = z.object(Object.fromEntries(entries.map(([, [key, schema]]) => [key, schema])));
  const instance = z.custom<T>((value) => value instanceof (cls as unknown as abstract new () => unknown));
  const codec = z.codec(json, instance, {
    decode: (value) => {
      const fields: JsonObject = {};
      for (const [field, [key]] of entries) fields[field] = value[key];
      return new cls(fields as never);
    },
    encode: (record) => {
      const value: JsonObject = {};
      for (const [field, [key]] of entries) {
        const member = (record as JsonObject)[field];
        if (member !== undefined) value[key] = member;
      }
      return value;
    },
  }) as unknown as z.ZodType<T, JsonObject>;
  codecs.set(cls, codec);
  return codec;
}

/** Decodes a JSON value into a record class; throws a `ZodError` when it does not fit. */
export function decodeRecord<T>(cls: RecordConstructor<T>, json: unknown): T {
  return z.decode(codecOf(cls), json as JsonObject);
}

export abstract class JsonRecord {
  static fromJson<T>(this: RecordConstructor<T>, json: unknown): T {
    return decodeRecord(this, json);
  }

  static codec<T>(this: RecordConstructor<T>): z.ZodType<T, JsonObject> {
    return codecOf(this);
  }

  /** The JSON object of the record, members in declaration order; absent fields are left out. */
  toJson(): JsonObject {
    return z.encode(codecOf(this.constructor as RecordConstructor<this>), this);
  }
}

/**
 * Base class of a service record. The members map each field to its JSON key
 * and the zod schema of the JSON value:
 *
 *   class User extends jsonRecord({ emailId: ['EmailId', z.string().nullish()] }) {}
 *   User.fromJson({ EmailId: 'a@b.c' }).emailId  // 'a@b.c'
 */
export function jsonRecord<const M extends Members>(members: M): JsonRecordClass<M> {
  class Record extends JsonRecord {
    static readonly members = members;

    constructor(fields: RecordFields<M>) {
      super();
      Object.assign(this, fields);
    }
  }
  return Record as unknown as JsonRecordClass<M>;
}

/**
 * A member that may hold any JSON value or be absent: kept as received, not
 * interpreted. (A bare `z.unknown()` would make the member required.)
 */
export function anyJson() {
  return z.unknown().optional();
}
