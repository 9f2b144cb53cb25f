/// <reference lib="webworker" />
import { TextCorpus } from './TextCorpus';
import type { TextIndexAnswer, TextIndexRequest } from './workerTextIndex';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Kept between messages, so searches use the latest build. If a build throws, the assignment does
 * not happen and the earlier corpus stays.
 */
let corpus: TextCorpus | undefined;

/** Builds the story-text index from the files the page sends, and answers its searches. */
self.onmessage = (event: MessageEvent<TextIndexRequest>) => {
  const request = event.data;
  let answer: TextIndexAnswer;
  // A failure becomes an answer with the request's id, so only that request is rejected; an
  // uncaught error would reach the page's onerror, which drops the worker and rejects everything
  // waiting.
  try {
    if (request.kind === 'build') {
      corpus = new TextCorpus(request.titles, request.files);
      answer = { id: request.id, ok: true };
    } else {
      if (corpus === undefined) throw new Error('The text index is not built');
      answer = {
        id: request.id,
        ok: true,
        matches: corpus.search(request.query, request.from, request.count),
      };
    }
  } catch (error) {
    answer = { id: request.id, ok: false, message: String((error as Error).message) };
  }
  const transfer =
    answer.ok && answer.matches
      ? [answer.matches.positions.buffer, answer.matches.starts.buffer]
      : [];
  self.postMessage(answer, transfer);
};
