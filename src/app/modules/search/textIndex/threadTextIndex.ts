import { TextCorpus } from './TextCorpus';
import type { TextIndex } from './TextIndex';

/** The text index on the page itself: for tests, and where workers cannot start. */
export function threadTextIndex(): TextIndex {
  let corpus: TextCorpus | undefined;
  return {
    build(titles, files) {
      corpus = new TextCorpus(titles, files);
      return Promise.resolve();
    },
    search(query, from, count) {
      if (corpus === undefined) return Promise.reject(new Error('The text index is not built'));
      return Promise.resolve(corpus.search(query, from, count));
    },
  };
}
