/// <reference lib="webworker" />
import { handleStoryWorkerRequest } from './handleStoryWorkerRequest';
import type { StoryWorkerRequest } from './storyWorkerProtocol';

declare const self: DedicatedWorkerGlobalScope;

/** Parses story-list files and unpacks story texts sent by the page, one request at a time. */
self.onmessage = (event: MessageEvent<StoryWorkerRequest>) =>
  handleStoryWorkerRequest(event.data, (message, transfer) => self.postMessage(message, transfer));
