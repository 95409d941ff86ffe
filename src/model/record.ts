import * as z from 'zod/mini'
import { nextPageQuery, type CursorKey } from './paging'

/**
 * A service reply that does not have the shape its record expects. Kept apart from transport
 * errors so a caller can tell "the service answered nonsense" from "the request failed".
 */
export class RecordTypeError extends Error {
  readonly issues: readonly string[]
  constructor(recordName: string, issues: readonly string[]) {
    super(`${recordName}: ${issues.join('; ')}`)
    this.name = 'RecordTypeError'
    this.issues = issues
  }
}

type Field = z.ZodMiniType

type Writer = (value: unknown) => unknown

// How a field kind writes a present value; kinds without an entry write the value as it is.
const writers = new WeakMap<z.ZodMiniType, Writer>()

// Each field kind reads only its own JSON type: nothing is converted, and an absent key or a
// JSON null is an absent field (held as null).
const absent = <T extends z.ZodMiniType>(t: T, write?: Writer) => {
  const field = z._default(z.nullable(t), null)
  if (write) writers.set(field, write)
  return field
}

const copyList: Writer = (v) => (Array.isArray(v) ? v.map(copyJson) : v)

/** A JSON number without fraction, within the range JavaScript holds exactly. */
const integer = z.number().check(z.refine(Number.isSafeInteger, { message: 'expected a safe integer' }))

export const f = {
  int: () => absent(integer),
  real: () => absent(z.number()),
  bool: () => absent(z.boolean()),
  text: () => absent(z.string()),
  /** A nested record. */
  record: <S extends RecordSchema>(r: RecordDef<S>) =>
    absent(r.schema, (v) => writeRecord(r.schema.shape, v)),
  /** A list of records; a JSON null entry is an absent entry. */
  records: <S extends RecordSchema>(r: RecordDef<S>) =>
    absent(z.array(z.nullable(r.schema)), (v) =>
      Array.isArray(v)
        ? v.map((e) => (e === null || e === undefined ? null : writeRecord(r.schema.shape, e)))
        : v,
    ),
  texts: () => absent(z.array(z.nullable(z.string())), copyList),
  /** A list kept as it came, entries unchecked. */
  list: () => absent(z.array(z.unknown()), copyList),
}

export type RecordSchema = z.ZodMiniObject<Record<string, Field>>

export interface RecordDef<S extends RecordSchema> {
  readonly name: string
  readonly schema: S
  readonly keys: readonly string[]
  /** Reads one decoded JSON object; all or nothing. Throws `RecordTypeError`. */
  fromJson(json: unknown): z.output<S>
  /** Every key in declaration order, absent fields as null; nested records written alike. */
  toJson(record: z.output<S>): Record<string, unknown>
  /** A record with every field absent. */
  empty(): z.output<S>
}

export type RecordOf<D> = D extends RecordDef<infer S> ? z.output<S> : never

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const typeName = (input: unknown): string =>
  input === null ? 'null' : Array.isArray(input) ? 'array' : typeof input

// The reader's texts: a wrong JSON type names both types; a check names what it expects.
const readerMessages: z.core.$ZodErrorMap = (issue) =>
  issue.code === 'invalid_type'
    ? `Invalid input: expected ${issue.expected}, received ${typeName(issue.input)}`
    : undefined

function describe(issues: readonly z.core.$ZodIssue[]): string[] {
  return issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`)
}

export function defineRecord<Shape extends Record<string, Field>>(
  name: string,
  shape: Shape,
): RecordDef<z.ZodMiniObject<Shape>> {
  const schema = z.object(shape)
  const keys = Object.keys(shape)
  const def: RecordDef<z.ZodMiniObject<Shape>> = {
    name,
    schema,
    keys,
    fromJson(json) {
      if (!isPlainObject(json)) throw new RecordTypeError(name, ['expected a JSON object'])
      const result = schema.safeParse(json, { error: readerMessages })
      if (!result.success) throw new RecordTypeError(name, describe(result.error.issues))
      return result.data
    },
    toJson(record) {
      return writeRecord(shape, record)
    },
    empty() {
      return def.fromJson({})
    },
  }
  return def
}

/**
 * A reply of the service: the envelope's `code` (200 = success) and `msg`, then the reply's own
 * payload keys in their order (`data` in most replies; `article`, `partners`, `details` … in some).
 */
export function reply<Payload extends Record<string, Field>>(name: string, payload: Payload) {
  return defineRecord(name, { code: f.int(), msg: f.text(), ...payload })
}

/**
 * A list paged by the cursor `point`: the reply `name` whose `data` is one page `Data` with the
 * cursor, then the page's entries under `lists`. `next` gives the next page's query, the cursor
 * sent back under `cursorKey`, or null after the last page.
 */
export function paged<S extends RecordSchema>(
  name: string,
  item: RecordDef<S>,
  cursorKey: CursorKey = 'point',
) {
  const page = defineRecord(`${name}.Data`, { point: f.int(), lists: f.records(item) })
  return {
    page,
    reply: reply(name, { data: f.record(page) }),
    next: (data: RecordOf<typeof page> | null): Record<string, number> | null =>
      nextPageQuery(data?.point, cursorKey),
  }
}

// The writer walks the schema, not the object: keys come out in declaration order whatever order
// the record object was built in, every key is written (absent as null), keys the record does not
// declare are left out, and nested records are written as plain objects, so the result reads back
// through `fromJson` with or without JSON text.
function writeRecord(shape: Record<string, Field>, value: unknown): Record<string, unknown> {
  const source = isPlainObject(value) ? value : {}
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(shape)) {
    const v = source[key]
    const write = writers.get(field)
    out[key] = v === undefined || v === null ? null : write ? write(v) : v
  }
  return out
}

function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson)
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = v === undefined ? null : copyJson(v)
    return out
  }
  return value
}

/** Reads a decoded JSON array into records, all or nothing. */
export function readList<S extends RecordSchema>(def: RecordDef<S>, json: unknown): (z.output<S> | null)[] {
  if (!Array.isArray(json)) throw new RecordTypeError(def.name, ['expected a JSON array'])
  return json.map((entry) => (entry === null ? null : def.fromJson(entry)))
}

/**
 * A value handed over from elsewhere in the app (a route's argument) as the record, or null when
 * it is none or not of the record's shape: the receiving screen then shows its own "no data".
 */
export function readArgument<S extends RecordSchema>(def: RecordDef<S>, value: unknown): z.output<S> | null {
  if (value === undefined || value === null) return null
  try {
    return def.fromJson(value)
  } catch (error) {
    if (error instanceof RecordTypeError) return null
    throw error
  }
}
