import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder } from '../../core/stateHolder.ts';
import type { AppNavigator } from '../stack/appNavigator.ts';
import type { AppServices } from './appServices.ts';

const ServicesContext = createContext<AppServices | undefined>(undefined);

/** Provides the process-wide services (and through them the configuration) to the view tree. */
export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The process-wide services of the composition root. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() is used outside the root view');
  return services;
}

/** The services where the view is drawn inside the root view; none for a view drawn on its own. */
export function useServicesIfAny(): AppServices | undefined {
  return useContext(ServicesContext);
}

/** The shell's navigator: push by name, push a built route, pop, close what is open. */
export function useNavigator(): AppNavigator {
  return useServices().navigator;
}

/**
 * The current state of a state holder; the component redraws when the holder emits. The build's
 * server renderer draws `firstDrawn` where given: the state the screen's first build ends in
 * (its current state otherwise).
 */
export function useHolderState<S>(holder: StateHolder<S>, firstDrawn?: () => S): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    firstDrawn ?? (() => holder.state),
  );
}
