// Lets the root screen find the screen stack that is shown, for the hardware back button.
import {createContext, useContext, useLayoutEffect} from 'react';
import type {Navigator} from '../navigation/RouteRecord';

export interface BackRegistry {
  active: Navigator | null;
}

const Context = createContext<BackRegistry>({active: null});

export function BackRegistryProvider({
  registry,
  children,
}: {
  registry: BackRegistry;
  children: React.ReactNode;
}) {
  return <Context.Provider value={registry}>{children}</Context.Provider>;
}

/** Marks a screen stack as the one shown while it is mounted. */
export function useActiveStack(navigator: Navigator | null): void {
  const registry = useContext(Context);
  useLayoutEffect(() => {
    if (!navigator) {
      return undefined;
    }
    registry.active = navigator;
    return () => {
      if (registry.active === navigator) {
        registry.active = null;
      }
    };
  }, [registry, navigator]);
}
