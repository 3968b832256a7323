import * as z from 'zod/v4/core';
import en from 'zod/v4/locales/en.js';

// The declarations are built with zod's lean API, which leaves the messages
// to the caller: decoding failures name the member and what it held.
z.config(en());

export type JsonObject = { [key: string]: unknown };

/** The declared wire shape of a record: a zod object keyed by the service's member names. */
export type Declaration = z.$ZodObject;

/** Anything built by `jsonRecord`: a record class over its declaration. */
export interface RecordConstructor<T = unknown> {
  new (fields: never): T;
  readonly declaration: Declaration;
  readonly members: MemberMap;
}

/** A member holding another record, or (in brackets) a list of them. */
type Nested = RecordConstructor | readonly [RecordConstructor];
/** A field's JSON key, or its key and the record class its value decodes into. */
type MemberSpec = string | readonly [key: string, nested: Nested];
/** The fields of a record class, each mapped to a member of the declaration. */
export type MemberMap = { readonly [field: string]: MemberSpec };

type ShapeOf<D> = D extends z.$ZodObject<infer S> ? S : never;
type DeclaredKey<D> = keyof ShapeOf<D> & string;
type DeclaredOutput<D, K> = K extends DeclaredKey<D> ? z.output<ShapeOf<D>[K]> : never;
type KeyOf<S> = S extends readonly [infer K, unknown] ? K : S;
type InstanceOf<C> = C extends new (fields: never) => infer T ? T : never;
type DeclarationOf<C> = C extends { readonly declaration: infer X extends Declaration } ? X : never;

// The field's type: the declared member's, with each nested object replaced
// by its record class; absent and null stay what the declaration allows.
type WithRecords<O, N> = O extends null | undefined
  ? O
  : N extends readonly [infer C]
    ? InstanceOf<C>[]
    : InstanceOf<N>;
type FieldValue<D, S> = S extends readonly [infer K, infer N]
  ? WithRecords<DeclaredOutput<D, K>, N>
  : DeclaredOutput<D, S>;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Present<O> = Exclude<O, null | undefined>;
type NestedFits<O, N> = N extends readonly [infer C]
  ? Same<Present<O>, z.output<DeclarationOf<C>>[]>
  : Same<Present<O>, z.output<DeclarationOf<N>>>;

/**
 * The member map as it must be: each key one of the declaration's, each nested
 * record declared as the member it stands for. Where a field breaks the rule,
 * its expected type says what would fit, so the type check names the fault.
 */
type CheckedMembers<D, M> = {
  [F in keyof M]: M[F] extends readonly [infer K, infer N]
    ? K extends DeclaredKey<D>
      ? NestedFits<DeclaredOutput<D, K>, N> extends true
        ? M[F]
        : readonly [K, `a record declared as the member "${K}"`]
      : readonly [DeclaredKey<D>, Nested]
    : M[F] extends DeclaredKey<D>
      ? M[F]
      : DeclaredKey<D>;
};
type Unmapped<D, M> = Exclude<DeclaredKey<D>, { [F in keyof M]: KeyOf<M[F]> }[keyof M]>;
type AllMapped<D, M> = [Unmapped<D, M>] extends [never]
  ? unknown
  : { [K in `unmapped member ${Unmapped<D, M>}`]: string };

type OptionalField<D, M> = {
  [F in keyof M]: undefined extends FieldValue<D, M[F]> ? F : never;
}[keyof M];

/** The fields of a record; members that may be absent are optional. */
type RecordFields<D, M> = {
  -readonly [F in Exclude<keyof M, OptionalField<D, M>>]: FieldValue<D, M[F]>;
} & {
  -readonly [F in OptionalField<D, M>]?: FieldValue<D, M[F]>;
};

export interface JsonRecordClass<D extends Declaration, M extends MemberMap> {
  new (fields: RecordFields<D, M>): RecordFields<D, M> & JsonRecord;
  readonly declaration: D;
  readonly members: M;
  /** Decodes a JSON value; throws a `ZodError` when it does not fit the declaration. */
  fromJson<T>(this: RecordConstructor<T>, json: unknown): T;
}

function mappingOf(mapping: MemberSpec): { key: string; nested: Nested | undefined } {
  return typeof mapping === 'string' ? { key: mapping, nested: undefined } : { key: mapping[0], nested: mapping[1] };
}

// Applies `convert` to a nested value, or to each element of a nested list;
// null and absent pass through as the declaration allows them.
function mapNested(
  nested: Nested,
  value: unknown,
  convert: (cls: RecordConstructor, value: unknown) => unknown,
): unknown {
  if (value === null || value === undefined) return value;
  if (Array.isArray(nested)) {
    const [element] = nested as readonly [RecordConstructor];
    return (value as unknown[]).map((item) => convert(element, item));
  }
  return convert(nested as RecordConstructor, value);
}

// Both sides below take a value that already fits the declaration (parsed
// from JSON, or about to be checked by it), so they only rename members.
function recordOf(cls: RecordConstructor, json: unknown): unknown {
  const fields: JsonObject = {};
  for (const [field, mapping] of Object.entries(cls.members)) {
    const { key, nested } = mappingOf(mapping);
    const value = (json as JsonObject)[key];
    if (value !== undefined) fields[field] = nested ? mapNested(nested, value, recordOf) : value;
  }
  return new cls(fields as never);
}

function jsonOf(cls: RecordConstructor, record: unknown): JsonObject {
  const json: JsonObject = {};
  const fieldOfKey = new Map(
    Object.entries(cls.members).map(([field, mapping]) => [
      mappingOf(mapping).key,
      [field, mappingOf(mapping).nested] as const,
    ]),
  );
  // Declaration order is the written order ("Data" first where a request says so).
  for (const key of Object.keys(cls.declaration._zod.def.shape)) {
    const [field, nested] = fieldOfKey.get(key) ?? [];
    const value = field === undefined ? undefined : (record as JsonObject)[field];
    if (value !== undefined) json[key] = nested ? mapNested(nested, value, jsonOf) : value;
  }
  return json;
}

function presentSchema(schema: z.$ZodType): z.$ZodType {
  let inner = schema;
  while (inner instanceof z.$ZodOptional || inner instanceof z.$ZodNullable) inner = inner._zod.def.innerType;
  return inner;
}

// What the types cannot see (an integer and a fraction are both `number`):
// a nested record must be built on the very schema its member declares, and
// every member must have exactly one field.
function assertMatchesDeclaration(declaration: Declaration, members: MemberMap): void {
  const shape = declaration._zod.def.shape;
  const keys = Object.values(members).map((mapping) => mappingOf(mapping).key);
  const unmapped = Object.keys(shape).filter((key) => !keys.includes(key));
  const doubled = keys.filter((key, index) => keys.indexOf(key) !== index);
  const unknown = keys.filter((key) => !(key in shape));
  if (unmapped.length + doubled.length + unknown.length > 0) {
    throw new Error(
      `record members do not match the declaration: unmapped ${unmapped.join()}; doubled ${doubled.join()}; unknown ${unknown.join()}`,
    );
  }
  for (const mapping of Object.values(members)) {
    const { key, nested } = mappingOf(mapping);
    if (!nested) continue;
    let member = presentSchema(shape[key] as z.$ZodType);
    if (Array.isArray(nested)) member = member instanceof z.$ZodArray ? presentSchema(member._zod.def.element) : member;
    const cls = (Array.isArray(nested) ? nested[0] : nested) as RecordConstructor;
    if (cls.declaration !== member) throw new Error(`member "${key}" is not declared as the record it holds`);
  }
}

/** Decodes a JSON value into a record class; throws a `ZodError` when it does not fit. */
export function decodeRecord<T>(cls: RecordConstructor<T>, json: unknown): T {
  return recordOf(cls, z.parse(cls.declaration, json)) as T;
}

abstract class JsonRecord {
  static fromJson<T>(this: RecordConstructor<T>, json: unknown): T {
    return decodeRecord(this, json);
  }

  /**
   * The JSON object of the record, members in declaration order, absent fields
   * left out; checked against the declaration, so a value the service would
   * refuse (a fractional id, say) throws instead of going out.
   */
  toJson(): JsonObject {
    const cls = this.constructor as RecordConstructor;
    return z.parse<z.$ZodType<JsonObject>>(cls.declaration, jsonOf(cls, this));
  }
}

/**
 * Base class of a service record over its declaration. Each field names the
 * member it holds; a member holding a nested record (or a list of them) names
 * that record's class too:
 *
 *   class SignInRequest extends jsonRecord(signInRequest, {
 *     ...credentialMembers,
 *     data: ['Data', SignInData],
 *   }) {}
 *
 * Every member of the declaration has one field; a key it does not declare,
 * or a nested record declared differently, fails the type check.
 */
export function jsonRecord<const D extends Declaration, const M extends MemberMap>(
  declaration: D,
  members: CheckedMembers<D, M> & AllMapped<D, M>,
): JsonRecordClass<D, M> {
  assertMatchesDeclaration(declaration, members as MemberMap);
  class Record extends JsonRecord {
    static readonly declaration = declaration;
    static readonly members = members;

    constructor(fields: RecordFields<D, M>) {
      super();
      Object.assign(this, fields);
    }
  }
  return Record as unknown as JsonRecordClass<D, M>;
}
