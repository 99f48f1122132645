// Building blocks of the record declarations. Every record is declared once: its kept fields
// (what the slices keep) and the fields that are only read before trimming. The same
// declaration checks a server answer or a stored value, names the type and drives the trim.
import * as v from 'valibot';

export const id = v.pipe(v.number(), v.integer());

/** How many of something there are: a whole number, never below zero. */
export const count = v.pipe(v.number(), v.integer(), v.minValue(0));

/**
 * A field the service may leave out. The service also sends null for a missing text or
 * record; that reads as absent too, so the app meets one kind of "empty".
 */
export const maybe = <T extends v.GenericSchema>(schema: T) =>
  v.optional(v.pipe(v.nullable(schema), v.transform((value) => value ?? undefined)));

/** A field whose null means something of its own (a root catalog's parent, a free user's plan). */
export const maybeNull = <T extends v.GenericSchema>(schema: T) => v.optional(v.nullable(schema));

/** A text field; null reads as absent. */
export const text = () => maybe(v.string());

/** The service's public flags come as a boolean or as 0/1. */
export const flag01 = v.union([v.boolean(), v.literal(0), v.literal(1)]);

const keptEntries = new WeakMap<object, v.ObjectEntries>();

/**
 * One record: checked with every field it declares and with the rest of the answer kept
 * (records stored as the service returned them carry every field); trimmed to `kept`.
 */
export function record<const K extends v.ObjectEntries, const A extends v.ObjectEntries = Record<never, never>>(
  kept: K,
  alsoRead?: A,
) {
  const schema = v.looseObject({ ...kept, ...(alsoRead as A) } as K & A);
  keptEntries.set(schema, kept);
  return schema as typeof schema & { readonly kept: K };
}

type Plain<T> = { [P in keyof T as string extends P ? never : P]: T[P] };

/** The record with every field it declares. */
export type RecordOf<S extends v.GenericSchema> = Plain<v.InferOutput<S>>;

/** The record trimmed to its kept fields. */
export type KeptOf<S extends { readonly kept: v.ObjectEntries }> = v.InferOutput<v.ObjectSchema<S['kept'], undefined>>;

type Trim = (value: unknown) => unknown;

const keepValue: Trim = (value) => value;

/** The schema a field wraps, past optional, nullable and piped steps. */
function innermost(schema: v.GenericSchema): v.GenericSchema {
  let current = schema as v.GenericSchema & { wrapped?: v.GenericSchema; pipe?: readonly v.GenericSchema[] };
  for (;;) {
    if (current.wrapped) current = current.wrapped as typeof current;
    else if (current.pipe && current.pipe[0] !== current) current = current.pipe[0] as typeof current;
    else return current;
  }
}

const trims = new WeakMap<object, Trim>();

/**
 * The trim of a declared value: records keep their kept fields (something else where a
 * record belongs is left out), lists trim each entry, and anything else is copied. Built once per schema; it copies, it does not check (answers are
 * checked by their workers, stored values when they are read).
 */
export function trimmerOf(schema: v.GenericSchema): Trim {
  const inner = innermost(schema);
  const known = trims.get(inner);
  if (known) return known;
  let trim = keepValue;
  const asObject = inner as { entries?: v.ObjectEntries; item?: v.GenericSchema };
  if (asObject.entries) {
    const entries = keptEntries.get(inner) ?? asObject.entries;
    const keys = Object.keys(entries);
    const fieldTrims = keys.map((key) => trimmerOf(entries[key] as v.GenericSchema));
    // A plain loop: reducers trim every page they apply.
    trim = (value) => {
      if (!isRecord(value)) return undefined;
      const kept: Record<string, unknown> = {};
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i] as string;
        let field = value[key];
        if (field === undefined) continue;
        const trimField = fieldTrims[i] as Trim;
        if (trimField !== keepValue) {
          field = trimField(field);
          if (field === undefined) continue;
        }
        kept[key] = field;
      }
      return kept;
    };
  } else if (asObject.item) {
    const trimItem = trimmerOf(asObject.item);
    if (trimItem !== keepValue) trim = (value) => (Array.isArray(value) ? value.map(trimItem) : value);
  }
  trims.set(inner, trim);
  return trim;
}

/** A plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
