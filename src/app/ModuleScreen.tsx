import type { ComponentModule } from '../config/modules.ts';
import { screenOfModule } from '../navigation/componentModules.ts';
import { useServices } from '../shell/services/ServicesContext.tsx';

/**
 * A module's route builder: looks the configuration up from the view context, takes the screen
 * of the first module with this route (a type error if it is of another kind) and draws the
 * registered screen of the module's kind with it.
 */
export function ModuleScreen({ module }: { module: ComponentModule }) {
  const { config, screens } = useServices();
  switch (module.kind) {
    case 'dashboard':
      return <screens.dashboard config={screenOfModule(module, config)} />;
    case 'gallery':
      return <screens.gallery config={screenOfModule(module, config)} />;
    case 'about':
      return <screens.about config={screenOfModule(module, config)} />;
  }
}
