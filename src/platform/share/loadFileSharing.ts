import type { FileSharing } from './FileSharing';

/* The sharing adapters load on the first share, never at start. */

export const loadWebFileSharing = (): Promise<FileSharing> =>
  import('./share.web').then((module) => module.webFileSharing);

export const loadNativeFileSharing = (): Promise<FileSharing> =>
  import('./share.native').then((module) => module.nativeFileSharing);
