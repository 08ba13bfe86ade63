/**
 * The reading and writing rules shared by every JSON model of the backend.
 *
 * A model is described once, as a table of fields (field name, JSON key, kind). From that table come
 * its zod schema (which also converts: ints lose their fraction, optional keys take their defaults,
 * snake_case keys become camelCase fields), its `fromJson` and, for the models stored on the device,
 * its `toJson`. A failed read never escapes as a zod error: it reaches callers as `ApiException`
 * with code "INTERNAL", which is what the client would make of it anyway.
 *
 * Reading runs a plain-code check built from the same table first (large timetables and lists are
 * read several times faster that way); only when it finds a broken rule does the zod schema run,
 * to name the place and the rule in the failure's message. Both apply the same rules.
 */
import { z } from 'zod';

import { ApiException } from '@/core/network/apiError';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a fast reader gives for a value that breaks a rule. */
export const FAIL: unique symbol = Symbol('model rule broken');
export type Read<T> = (value: unknown) => T | typeof FAIL;

/** How one JSON value is read (validated and converted) and written back. */
export interface Kind<T> {
  readonly schema: z.ZodType<T>;
  /** The same rules as `schema`, without the bookkeeping of its error messages. */
  readonly read: Read<T>;
  // A method, so that any kind can stand where a kind of unknown values is expected.
  write(value: T): unknown;
}

/** A model read from JSON. */
export interface Model<T> {
  readonly schema: z.ZodType<T>;
  readonly read: Read<T>;
  /** The model, or `ApiException` "INTERNAL" when the value breaks a rule. */
  fromJson(json: unknown): T;
}

/** A model that is also written back, for the offline copies and the stored user summary. */
export interface StoredModel<T> extends Model<T> {
  toJson(value: T): JsonObject;
}

export type ModelType<M> = M extends Model<infer T> ? T : never;

// Models without a public `toJson` may still be written in place by the model that holds them.
// Keyed by schema, which copies of a model object (with constants or helpers added) share.
const writers = new WeakMap<z.ZodType, (value: never) => JsonObject>();

function writerOf<T>(model: Model<T>): (value: T) => JsonObject {
  const writer = writers.get(model.schema);
  if (!writer) throw new TypeError('this model is never written back');
  return writer as (value: T) => JsonObject;
}

const same = <T>(value: T): T => value;

const wholeOf = (n: number): number => {
  const whole = Math.trunc(n);
  // -0.5 would otherwise become -0, which writes as 0 but compares unlike it.
  return whole === 0 ? 0 : whole;
};

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readAll<T>(items: readonly unknown[], read: Read<T>): T[] | typeof FAIL {
  const out: T[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    const value = read(items[i]);
    if (value === FAIL) return FAIL;
    out[i] = value;
  }
  return out;
}

/** An int field: any JSON number, its fraction cut toward zero (12.9 gives 12, -2.5 gives -2). */
const int: Kind<number> = {
  schema: z.number().transform(wholeOf),
  read: (v) => (isNumber(v) ? wholeOf(v) : FAIL),
  write: same,
};

/**
 * The text form of a decoded JSON value, as lists and maps of text take it: a number gives its
 * decimal text, null the text "null".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) {
    return String(value);
  }
  return JSON.stringify(value) ?? String(value);
}

// Copies through entries so that a key such as "__proto__" stays an ordinary key.
const objectValue = z.custom<JsonObject>(isJsonObject, { message: 'expected object' });
const copyEntries = (value: JsonObject): JsonObject => Object.fromEntries(Object.entries(value));
const textEntries = (value: JsonObject): Record<string, string> =>
  Object.fromEntries(Object.entries(value).map(([key, v]) => [key, textForm(v)]));

export const kind = {
  int,
  /** Any JSON number. JavaScript keeps no 4 / 4.0 difference, so it is written as it is. */
  double: {
    schema: z.number(),
    read: (v) => (isNumber(v) ? v : FAIL),
    write: same,
  } as Kind<number>,
  /** A JSON string only: numbers and booleans are not turned into text. */
  text: {
    schema: z.string(),
    read: (v) => (typeof v === 'string' ? v : FAIL),
    write: same,
  } as Kind<string>,
  /** true or false only: no 0/1, no "true". */
  bool: {
    schema: z.boolean(),
    read: (v) => (typeof v === 'boolean' ? v : FAIL),
    write: same,
  } as Kind<boolean>,
  /** An array of numbers, each cut to an int. */
  intList: {
    schema: z.array(int.schema),
    read: (v) => (Array.isArray(v) ? readAll(v, int.read) : FAIL),
    write: same,
  } as Kind<readonly number[]>,
  /** An array whose elements are each turned into their text form. */
  textList: {
    schema: z.array(z.unknown()).transform((items) => items.map(textForm)),
    read: (v) => (Array.isArray(v) ? v.map(textForm) : FAIL),
    write: same,
  } as Kind<readonly string[]>,
  /** An object, taken over with its values as decoded. */
  map: {
    schema: objectValue.transform(copyEntries),
    read: (v) => (isJsonObject(v) ? copyEntries(v) : FAIL),
    write: same,
  } as Kind<Readonly<JsonObject>>,
  /** An object whose values are each turned into their text form. */
  textMap: {
    schema: objectValue.transform(textEntries),
    read: (v) => (isJsonObject(v) ? textEntries(v) : FAIL),
    write: same,
  } as Kind<Readonly<Record<string, string>>>,
};

/** An array each of whose elements is an object read by the model; one bad element fails it all. */
export function listOf<T>(model: Model<T>): Kind<readonly T[]> {
  return {
    schema: z.array(model.schema),
    read: (v) => (Array.isArray(v) ? readAll(v, model.read) : FAIL),
    write: (items) => items.map(writerOf(model)),
  };
}

/** An array whose elements that are not objects are skipped; the others are read by the model. */
export function lenientListOf<T>(model: Model<T>): Kind<readonly T[]> {
  return {
    schema: z
      .array(z.unknown())
      .transform((items): unknown[] => items.filter(isJsonObject))
      .pipe(z.array(model.schema)),
    read: (v) => (Array.isArray(v) ? readAll(v.filter(isJsonObject), model.read) : FAIL),
    write: (items) => items.map(writerOf(model)),
  };
}

/** An object read by the model. */
export function objectOf<T>(model: Model<T>): Kind<T> {
  return { schema: model.schema, read: model.read, write: (value) => writerOf(model)(value) };
}

/**
 * An object read by the model when the value is an object; any other value (missing, null, array,
 * text) counts as absent and gives the default, without error. A bad object still fails.
 */
export function objectIfObject<T, D>(model: Model<T>, fallback: D): Kind<T | D> {
  return {
    schema: z
      .preprocess((value) => (isJsonObject(value) ? value : undefined), model.schema.optional())
      .transform((value): T | D => (value === undefined ? fallback : value)),
    read: (v) => (isJsonObject(v) ? model.read(v) : fallback),
    write: (value) => (value === null || value === undefined ? null : writerOf(model)(value as T)),
  };
}

/** An optional key without a default: missing or null gives null; a wrong kind still fails. */
export function optional<T>(of: Kind<T>): Kind<T | null> {
  return {
    schema: of.schema.nullish().transform((value): T | null => value ?? null),
    read: (v) => (v === null || v === undefined ? null : of.read(v)),
    write: (value) => (value === null ? null : of.write(value)),
  };
}

/** An optional key with a default for missing or null; an empty array is not missing. */
export function withDefault<T>(of: Kind<T>, fallback: T): Kind<T> {
  const fresh = (): T => (Array.isArray(fallback) ? ([...fallback] as T) : fallback);
  return {
    schema: of.schema.nullish().transform((value): T => value ?? fresh()),
    read: (v) => (v === null || v === undefined ? fresh() : of.read(v)),
    write: of.write,
  };
}

export interface Field<T> {
  readonly key: string;
  readonly kind: Kind<T>;
}

export function field<T>(key: string, of: Kind<T>): Field<T> {
  return { key, kind: of };
}

// Each field keeps its own value type.
type Fields = Record<string, Field<any>>;

export type FieldsOutput<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export interface ModelOptions<F extends Fields> {
  /** Keys that are type-tested by the same rules but not kept ("validated only"). */
  validated?: Record<string, { readonly schema: z.ZodType; readonly read: Read<unknown> }>;
  /** A last step over the fields read, for a field whose default depends on another. */
  finish?: (value: FieldsOutput<F>) => FieldsOutput<F>;
}

/** Formats the first broken rule: its place in the JSON and what was expected. */
export function describeZodError(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Data dari server tidak sesuai format.';
  const place = issue.path
    .map((part, index) =>
      typeof part === 'number' ? `[${part}]` : `${index === 0 ? '' : '.'}${String(part)}`,
    )
    .join('');
  return `Data dari server tidak sesuai format${place ? ` (${place})` : ''}: ${issue.message}`;
}

/** Reads with the fast reader, and with the schema only to explain a failure. */
function readFast<T>(read: Read<T>, schema: z.ZodType<T>, json: unknown): T {
  let value: T | typeof FAIL;
  try {
    value = read(json);
  } catch (error) {
    throw new ApiException('INTERNAL', String(error));
  }
  return value === FAIL ? readWith(schema, json) : value;
}

/** Reads a value with a schema by the failure rule of the models. */
export function readWith<T>(schema: z.ZodType<T>, json: unknown): T {
  let result: ReturnType<typeof schema.safeParse>;
  try {
    result = schema.safeParse(json);
  } catch (error) {
    throw new ApiException('INTERNAL', String(error));
  }
  if (result.success) return result.data;
  throw new ApiException('INTERNAL', describeZodError(result.error));
}

function buildSchema<F extends Fields>(
  fields: F,
  options: ModelOptions<F>,
): z.ZodType<FieldsOutput<F>> {
  const names = Object.keys(fields);
  const keys = names.map((name) => fields[name]!.key);
  const shape: Record<string, z.ZodType> = {};
  for (const name of names) shape[fields[name]!.key] = fields[name]!.kind.schema;
  for (const [key, of] of Object.entries(options.validated ?? {})) shape[key] = of.schema;
  const finish = options.finish;
  return z.object(shape).transform((raw) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) out[names[i]!] = raw[keys[i]!];
    const value = out as FieldsOutput<F>;
    return finish ? finish(value) : value;
  }) as unknown as z.ZodType<FieldsOutput<F>>;
}

function buildReader<F extends Fields>(fields: F, options: ModelOptions<F>): Read<FieldsOutput<F>> {
  const names = Object.keys(fields);
  const keys = names.map((name) => fields[name]!.key);
  const reads = names.map((name) => fields[name]!.kind.read);
  const checks = Object.entries(options.validated ?? {}).map(
    ([key, of]) => [key, of.read] as const,
  );
  const finish = options.finish;
  return (raw) => {
    if (!isJsonObject(raw)) return FAIL;
    for (const [key, read] of checks) if (read(raw[key]) === FAIL) return FAIL;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      const value = reads[i]!(raw[keys[i]!]);
      if (value === FAIL) return FAIL;
      out[names[i]!] = value;
    }
    const value = out as FieldsOutput<F>;
    return finish ? finish(value) : value;
  };
}

function buildWriter<F extends Fields>(fields: F): (value: FieldsOutput<F>) => JsonObject {
  const entries = Object.entries(fields);
  return (value) => {
    const out: JsonObject = {};
    for (const [name, { key, kind: of }] of entries) {
      out[key] = of.write((value as Record<string, unknown>)[name]);
    }
    return out;
  };
}

/** A read-only model from its table. Its fields keep the table's order. */
export function defineModel<F extends Fields>(
  fields: F,
  options: ModelOptions<F> = {},
): Model<FieldsOutput<F>> {
  const schema = buildSchema(fields, options);
  const read = buildReader(fields, options);
  const model: Model<FieldsOutput<F>> = {
    schema,
    read,
    fromJson: (json) => readFast(read, schema, json),
  };
  writers.set(schema, buildWriter(fields));
  return model;
}

/** A model that is also written back: one key per field in table order, nulls kept. */
export function defineStoredModel<F extends Fields>(
  fields: F,
  options: ModelOptions<F> = {},
): StoredModel<FieldsOutput<F>> {
  const model = defineModel(fields, options);
  return { ...model, toJson: writerOf(model) } as StoredModel<FieldsOutput<F>>;
}

/** A model whose reading and writing are written by hand, still by these rules. */
export function customModel<T>(
  schema: z.ZodType<T>,
  write?: (value: T) => JsonObject,
  read: Read<T> = (json) => {
    const result = schema.safeParse(json);
    return result.success ? result.data : FAIL;
  },
): Model<T> {
  const model: Model<T> = { schema, read, fromJson: (json) => readFast(read, schema, json) };
  if (write) writers.set(schema, write as (value: never) => JsonObject);
  return model;
}

export function customStoredModel<T>(
  schema: z.ZodType<T>,
  write: (value: T) => JsonObject,
  read?: Read<T>,
): StoredModel<T> {
  return { ...customModel(schema, write, read), toJson: write };
}

/**
 * Reads with the schema that `pick` chooses for the raw value, keeping that schema's issues, for
 * answers whose shape depends on one of their keys (a write answered with status "unknown").
 */
export function selectSchema<T>(pick: (raw: unknown) => z.ZodType<T>): z.ZodType<T> {
  return z.unknown().transform((raw, ctx) => {
    const result = pick(raw).safeParse(raw);
    if (result.success) return result.data;
    for (const issue of result.error.issues) {
      ctx.addIssue({ code: 'custom', message: issue.message, path: issue.path });
    }
    return z.NEVER;
  }) as unknown as z.ZodType<T>;
}
