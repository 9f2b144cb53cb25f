/*
 * Runs the controller over an in-memory catalogue and follows a changed finished mark through the
 * subscription to a new value in `record`.
 */
import { describe, expect, it } from 'vitest';
import { CategoriesModel, StoryModel } from '@/app/models';
import { memoryCatalogue } from '@/app/domain/testing/memoryCatalogue';
import { StoryIndex } from '@/app/domain/storyIndex';
import { DateTime } from '@/store/DateTime';
import { ReadingRecordController } from './ReadingRecordController';

const never = DateTime.fromMilliseconds(0);
const story = (title: string) => new StoryModel([1], title, 'i', false, false, never, never);

describe('ReadingRecordController', () => {
  it('follows finishes made on any screen until it is disposed', async () => {
    const { catalogue } = await memoryCatalogue(
      [story('Ant'), story('Owl')],
      [new CategoriesModel(1, 2, 'k.svg', 'Kindness')],
      [],
      StoryIndex.of('1', { Ant: { readingMinutes: 3 }, Owl: { readingMinutes: 7 } }),
    );
    const controller = new ReadingRecordController(catalogue);
    controller.onStart();
    expect(controller.record.value).toMatchObject({ finished: 0, total: 2, streak: 0 });

    // No clock is set here, so the mark and the controller both use the current time: the finish
    // falls in this week and today. The 7 minutes are Owl's from the index.
    catalogue.setMark('finished', catalogue.storyTitled('Owl')!, true);
    expect(controller.record.value).toMatchObject({
      finished: 1,
      finishedThisWeek: 1,
      streak: 1,
      minutesRead: 7,
      categories: [{ name: 'Kindness', finished: 1, total: 2 }],
    });

    controller.onDispose();
    // Ant's finish no longer causes a refresh, so the count stays 1 where computing again would
    // give 2.
    catalogue.setMark('finished', catalogue.storyTitled('Ant')!, true);
    expect(controller.record.value.finished).toBe(1);
  });
});
