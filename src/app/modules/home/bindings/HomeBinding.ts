import type { Binding, Registry } from '../../../../framework';
import { ports } from '../../../../platform/ports';
import { appStore } from '../../../appStore';
import { FcmController } from '../controllers/FcmController';
import { HomeController } from '../controllers/HomeController';
import { HomeServices } from '../services/HomeServices';

export const HomeBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(FcmController, () => new FcmController());
    registry.register(HomeController, () => new HomeController());
    registry.register(
      HomeServices,
      () =>
        new HomeServices({
          store: appStore(),
          files: ports.files,
          assets: ports.assets,
          parser: ports.storyParser,
        }),
    );
  },
};
