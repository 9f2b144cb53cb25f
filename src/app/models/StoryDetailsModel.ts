/*
 * Holds the text of one story and converts it to and from a map with snake_case keys. All four
 * fields are required: fromMap throws on a missing or wrong one, toMap gives back the same keys,
 * and equals and hash both cover exactly these fields.
 */
import { combineHashes, hashNumber, hashString } from '@/store/hash';
import { StoreRecord } from '@/store/StoreRecord';
import { requireInteger, requireText, type FieldMap } from './mapFields';

/** The text of one story, joined to its StoryModel by title. Parsed from story-text files. */
export class StoryDetailsModel extends StoreRecord {
  constructor(
    /** The story's category (a single id). */
    public categoryId: number,
    public title: string,
    /** The story's body text. */
    public description: string,
    public moral: string,
  ) {
    // The constructor's parameter properties are assigned only after this call returns, so the
    // base constructor can't read them.
    super();
  }

  /**
   * Fields are checked in argument order, so when both category_id and title are missing, the
   * error names category_id.
   */
  static fromMap(map: FieldMap): StoryDetailsModel {
    const record = 'StoryDetailsModel';
    return new StoryDetailsModel(
      requireInteger(record, map, 'category_id'),
      requireText(record, map, 'title'),
      requireText(record, map, 'description'),
      requireText(record, map, 'moral'),
    );
  }

  toMap(): { category_id: number; title: string; description: string; moral: string } {
    return {
      category_id: this.categoryId,
      title: this.title,
      description: this.description,
      moral: this.moral,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoryDetailsModel &&
      other.categoryId === this.categoryId &&
      other.title === this.title &&
      other.description === this.description &&
      other.moral === this.moral
    );
  }

  /**
   * Fields compared in equals must also be the ones hashed here, or equal records could hash
   * differently.
   */
  hash(): number {
    return combineHashes(
      hashNumber(this.categoryId),
      hashString(this.title),
      hashString(this.description),
      hashString(this.moral),
    );
  }

  override toString(): string {
    return (
      `StoryDetailsModel(category_id: ${this.categoryId}, title: ${this.title}, ` +
      `description: ${this.description}, moral: ${this.moral})`
    );
  }
}
