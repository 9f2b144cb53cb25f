import type { Speech } from './Speech';

/*
 * The speech adapters load on the first use of reading aloud, never at start: these loaders
 * are all that the ports hold until then.
 */

export const loadWebSpeech = (): Promise<Speech> =>
  import('./speech.web').then((module) => module.webSpeech);

export const loadNativeSpeech = (): Promise<Speech> =>
  import('./speech.native').then((module) => module.nativeSpeech);
