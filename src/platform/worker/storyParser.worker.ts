/// <reference lib="webworker" />
import { decodeStoryList } from './StoryParser';

declare const self: DedicatedWorkerGlobalScope;

/** Parses story-list files sent by the page; answers the elements or the error. */
self.onmessage = (event: MessageEvent<{ id: number; bytes: Uint8Array }>) => {
  const { id, bytes } = event.data;
  try {
    self.postMessage({ id, ok: true, items: decodeStoryList(bytes) });
  } catch (error) {
    self.postMessage({ id, ok: false, message: String((error as Error).message) });
  }
};
