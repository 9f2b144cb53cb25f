export type { FileSystem, RandomAccessFile, FileLock } from './FileSystem';
export { StoreLockedError, FileNotFoundError } from './errors';
export { MemoryFileSystem } from './MemoryFileSystem';
export { NodeFileSystem } from './NodeFileSystem';
export { OpfsFileSystem } from './OpfsFileSystem';
export { joinPath, normalizePath, parentPath, baseName } from './paths';
