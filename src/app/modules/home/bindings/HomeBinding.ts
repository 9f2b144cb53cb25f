/*
 * Registers factories for the push-message controller, the home controller and the catalogue's
 * loader; the home controller's factory looks the push controller up in the same registry when it
 * runs, so that type must be registered by then.
 */
import type { Binding, Registry } from '@/framework';
import type { AppDomain } from '@/app/domain/AppDomain';
import { FcmController } from '../controllers/FcmController';
import { HomeController } from '../controllers/HomeController';
import { HomeServices } from '../services/HomeServices';

/** The home screen's controllers over the domain; `homeServices` is the catalogue's loader. */
export function HomeBinding(domain: AppDomain, homeServices: HomeServices): Binding {
  return {
    dependencies(registry: Registry): void {
      registry.register(FcmController, () => new FcmController());
      registry.register(
        HomeController,
        () => new HomeController(domain, registry.lookup(FcmController)),
      );
      registry.register(HomeServices, () => homeServices);
    },
  };
}
