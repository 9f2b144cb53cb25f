/*
 * The file worker, started by the entry module's first import: its script loads and the
 * browser prepares its file system while the rest of the app's code is evaluated, and the
 * store's files are opened through it (OpfsFileSystem).
 */
import { startFileWorker } from './startFileWorker';

export const earlyFileWorker = startFileWorker();
