import type { ValueWriter } from './ValueWriter';

/** A class whose instances a store can hold. */
export type RecordClass<T> = abstract new (...args: never[]) => T;

/**
 * Converts one record type to and from its stored form. `write` writes the field count and then
 * each field (its number, then its value with a type byte); `read` gets the decoded fields
 * indexed by field number (a field that did not occur is undefined) and builds the record, failing with a TypeError when a required field is missing or of
 * the wrong kind.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly recordClass: RecordClass<T>;
  write(writer: ValueWriter, record: T): void;
  read(fields: readonly unknown[]): T;
}
