import type { DateTime } from '@/store/DateTime';
import { combineHashes, hashNumber, hashString } from '@/store/hash';
import { StoreRecord } from '@/store/StoreRecord';
import {
  dateTimeOrNow,
  requireBoolean,
  requireDateTime,
  requireIntegerList,
  requireText,
  type FieldMap,
} from './mapFields';

/**
 * One story as lists show it. A story has no id of its own: it is known by its title, and the
 * store keeps it under its position. An empty `categoryId` list stands for "no story".
 */
export class StoryModel extends StoreRecord {
  constructor(
    /** Ids of the story's categories; the first is its main category. */
    public categoryId: number[],
    public title: string,
    public image: string,
    public isFavorite: boolean,
    public isRead: boolean,
    /** When the story was last marked favourite. */
    public fevTimestamp: DateTime,
    /** When the story was last marked finished. */
    public readTimestamp: DateTime,
  ) {
    super();
  }

  /** From a decoded JSON object; missing timestamps take the current local time, each read
   * from the clock on its own. */
  static fromMap(map: FieldMap): StoryModel {
    return StoryModel.build(map, dateTimeOrNow);
  }

  /** From a stored record's fields (by map key), where both timestamps must be present. */
  static fromStoredMap(map: FieldMap): StoryModel {
    return StoryModel.build(map, requireDateTime);
  }

  private static build(
    map: FieldMap,
    timestamp: (record: string, map: FieldMap, key: string) => DateTime,
  ): StoryModel {
    const record = 'StoryModel';
    return new StoryModel(
      requireIntegerList(record, map, 'category_id'),
      requireText(record, map, 'title'),
      requireText(record, map, 'image'),
      requireBoolean(record, map, 'is_favorite'),
      requireBoolean(record, map, 'is_read'),
      timestamp(record, map, 'fev_timestamp'),
      timestamp(record, map, 'read_timestamp'),
    );
  }

  toMap(): {
    category_id: number[];
    title: string;
    image: string;
    is_favorite: boolean;
    is_read: boolean;
    fev_timestamp: number;
    read_timestamp: number;
  } {
    return {
      category_id: this.categoryId,
      title: this.title,
      image: this.image,
      is_favorite: this.isFavorite,
      is_read: this.isRead,
      fev_timestamp: this.fevTimestamp.millisecondsSinceEpoch,
      read_timestamp: this.readTimestamp.millisecondsSinceEpoch,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A new, unattached story with the given changes; categories, picture and times are kept. */
  copyWith(changes: { isFavorite?: boolean; isRead?: boolean; title?: string } = {}): StoryModel {
    return new StoryModel(
      this.categoryId,
      changes.title ?? this.title,
      this.image,
      changes.isFavorite ?? this.isFavorite,
      changes.isRead ?? this.isRead,
      this.fevTimestamp,
      this.readTimestamp,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoryModel &&
      other.categoryId.length === this.categoryId.length &&
      other.categoryId.every((id, index) => id === this.categoryId[index]) &&
      other.title === this.title &&
      other.image === this.image &&
      other.isFavorite === this.isFavorite &&
      other.isRead === this.isRead &&
      other.fevTimestamp.equals(this.fevTimestamp) &&
      other.readTimestamp.equals(this.readTimestamp)
    );
  }

  hash(): number {
    return combineHashes(
      combineHashes(...this.categoryId.map(hashNumber)),
      hashString(this.title),
      hashString(this.image),
      this.isFavorite ? 1 : 0,
      this.isRead ? 1 : 0,
      this.fevTimestamp.hash(),
      this.readTimestamp.hash(),
    );
  }

  override toString(): string {
    return (
      `StoryModel(category_id: [${this.categoryId.join(', ')}], title: ${this.title}, ` +
      `image: ${this.image}, is_favorite: ${this.isFavorite}, is_read: ${this.isRead}, ` +
      `fev_timestamp: ${this.fevTimestamp.toString()},` +
      `read_timestamp: ${this.readTimestamp.toString()})`
    );
  }
}
