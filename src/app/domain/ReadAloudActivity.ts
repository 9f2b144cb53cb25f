import { Observable } from '@/framework';

/** A word of a story's reading order: its sentence (story, heading and moral in a row) and word. */
export interface ReadAloudPlace {
  sentence: number;
  word: number;
}

/**
 * Reading aloud as the rest of the app sees it, without the reader: whether a story is being
 * read aloud or a sleep timer runs (a bedtime no prompt should break into), and the word each
 * story was left at, so that play resumes there when the story is opened again in this run.
 */
export class ReadAloudActivity {
  /** True while a story is read aloud (paused included) or a sleep timer runs. */
  readonly busy = new Observable(false);
  private readonly places = new Map<string, ReadAloudPlace>();

  placeOf(storyTitle: string): ReadAloudPlace | undefined {
    const place = this.places.get(storyTitle);
    return place && { ...place };
  }

  keepPlace(storyTitle: string, place: ReadAloudPlace): void {
    this.places.set(storyTitle, { ...place });
  }
}
