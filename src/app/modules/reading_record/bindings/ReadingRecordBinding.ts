/*
 * Tells the registry how to build the record's controller from the domain's catalogue, leaving the
 * controller's clock at its default.
 */
import type { Binding, Registry } from '@/framework';
import type { AppDomain } from '@/app/domain/AppDomain';
import { ReadingRecordController } from '../controllers/ReadingRecordController';

export function ReadingRecordBinding(domain: AppDomain): Binding {
  return {
    dependencies(registry: Registry): void {
      registry.register(
        ReadingRecordController,
        () => new ReadingRecordController(domain.catalogue),
      );
    },
  };
}
