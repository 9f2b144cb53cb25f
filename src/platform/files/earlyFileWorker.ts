/*
 * The store harness's file worker, started by its first import: its script loads and the
 * browser prepares its file system while the rest of the harness is evaluated. (The app starts
 * its own in main.tsx, once it knows that the page is not reloading for a new build.)
 */
import { startFileWorker } from './startFileWorker';

export const earlyFileWorker = startFileWorker();
