export { LocalStore } from './LocalStore';
export { NamedStore, type ValueType } from './NamedStore';
export { StoreRecord, type StoreAttachment } from './StoreRecord';
export { DateTime } from './DateTime';
export type { TypeAdapter, RecordClass } from './TypeAdapter';
export type { StoreKey } from './keys';
export { ValueWriter } from './ValueWriter';
export { ValueReader, UndecodableFrameError } from './ValueReader';
export { StoreError, StoreLockedError } from './errors';
export {
  DATA_FILE_EXTENSION,
  isStoreFileName,
  KEPT_ASIDE_MARK,
  type KeptAsideFile,
  type OpeningRepair,
} from './StoreFile';
