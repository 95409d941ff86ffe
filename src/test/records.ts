import { expect } from 'vitest'
import { RecordTypeError, type RecordDef, type RecordSchema } from '@/model/record'

/**
 * `fixture` is a reply as the service sends it, every key present in declaration order. It must
 * read from its JSON text and write back to the very same text.
 */
export function expectJsonRoundTrip(def: RecordDef<RecordSchema>, fixture: object): void {
  const text = JSON.stringify(fixture)
  const record = def.fromJson(JSON.parse(text))
  expect(JSON.stringify(def.toJson(record))).toBe(text)
  expect(def.fromJson(JSON.parse(JSON.stringify(def.toJson(record))))).toEqual(record)
}

/** Reading `json` fails with a record type error, and nothing else. */
export function expectTypeError(def: RecordDef<RecordSchema>, json: unknown): void {
  expect(() => def.fromJson(json)).toThrow(RecordTypeError)
}
