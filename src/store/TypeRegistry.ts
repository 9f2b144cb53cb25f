import type { TypeAdapter } from './TypeAdapter';
import { MAX_TYPE_ID } from './valueKinds';

/** The record type adapters known to a store, by type id and by class. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly inOrder: TypeAdapter<unknown>[] = [];

  register<T>(typed: TypeAdapter<T>): void {
    const adapter = typed as unknown as TypeAdapter<unknown>;
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is outside 0..${MAX_TYPE_ID}`);
    }
    const taken = this.byId.get(id);
    if (taken !== undefined) {
      throw new Error(`Type id ${id} is already taken by the adapter of ${taken.recordClass.name}`);
    }
    this.byId.set(id, adapter);
    this.inOrder.push(adapter);
  }

  adapterById(id: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(id);
  }

  /** The adapter registered for exactly the value's class, else the first whose class it is an
   * instance of. */
  adapterFor(value: object): TypeAdapter<unknown> | undefined {
    const exact = this.inOrder.find((adapter) => adapter.recordClass === value.constructor);
    return exact ?? this.inOrder.find((adapter) => value instanceof adapter.recordClass);
  }
}
