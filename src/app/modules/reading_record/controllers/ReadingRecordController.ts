import { Controller, Observable } from '@/framework';
import type { Catalogue } from '@/app/domain/Catalogue';
import { DateTime } from '@/store/DateTime';
import { readingRecord, type ReadingRecord } from '../services/readingRecord';

/** The reading record screen: the record of the catalogue, recomputed whenever a finish changes. */
export class ReadingRecordController extends Controller {
  readonly record: Observable<ReadingRecord>;
  private unfollow: (() => void) | undefined;

  constructor(
    private readonly catalogue: Catalogue,
    /** Milliseconds since the epoch, from the clock port. */
    private readonly now: () => number = () => DateTime.now().millisecondsSinceEpoch,
  ) {
    super();
    this.record = new Observable(this.compute());
  }

  override onStart(): void {
    this.refresh();
    this.unfollow = this.catalogue.subscribeToList('finished', () => this.refresh());
  }

  override onDispose(): void {
    this.unfollow?.();
  }

  /** Computes the record again, for today. */
  refresh(): void {
    this.record.value = this.compute();
  }

  private compute(): ReadingRecord {
    const { catalogue } = this;
    return readingRecord({
      stories: catalogue.stories.value,
      categories: catalogue.categories,
      readingDays: catalogue.readingDays,
      readingMinutes: catalogue.readingMinutes,
      now: this.now(),
    });
  }
}
