// Screens reach the app's stores through this context, so a test can render a screen over
// stores of its own.
import {createContext, useContext} from 'react';
import type {Stores} from '../app/stores';

const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({stores, children}: {stores: Stores; children: React.ReactNode}) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) {
    throw new Error('useStores needs a StoresProvider above it');
  }
  return stores;
}
