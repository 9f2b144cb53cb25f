import { unpackZipEntry } from '../zip/readZip';
import { decodeStoryList } from './StoryParser';
import type { StoryWorkerAnswer, StoryWorkerRequest } from './storyWorkerProtocol';

/**
 * The story-list worker's work on one request: the parsed elements, each unpacked entry as it is
 * ready (its buffer listed to be moved, not copied) and then the end, or the error.
 */
export function handleStoryWorkerRequest(
  request: StoryWorkerRequest,
  answer: (message: StoryWorkerAnswer, transfer: Transferable[]) => void,
): void {
  const { id } = request;
  try {
    if (request.kind === 'parse') {
      answer({ id, ok: true, items: decodeStoryList(request.bytes) }, []);
      return;
    }
    request.entries.forEach((entry, index) => {
      const data = unpackZipEntry(request.archive, entry);
      answer({ id, ok: true, entry: { index, data } }, [data.buffer]);
    });
    answer({ id, ok: true }, []);
  } catch (error) {
    answer({ id, ok: false, message: String((error as Error).message) }, []);
  }
}
