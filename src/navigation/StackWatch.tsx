// Lets the root screen follow what the screen stacks show, for the browser's history: the main
// stack tells its routes, and each route's own stack tells its routes and its navigator.
import {createContext, useContext} from 'react';
import type {Navigator, RouteRecord} from './RouteRecord';

/** A route on a stack, with the key that stays its own while it is on it. */
export interface StackEntry {
  key: number;
  route: RouteRecord;
}

export interface StackWatch {
  main(entries: readonly StackEntry[]): void;
  /** `first` is the main stack's route that this stack was drawn for. */
  screen(first: RouteRecord, entries: readonly StackEntry[], navigator: Navigator): void;
}

const Context = createContext<StackWatch | null>(null);

export const StackWatchProvider = Context.Provider;

/** The watch of the app's stacks, or null where nothing follows them (the phone, screen tests). */
export const useStackWatch = (): StackWatch | null => useContext(Context);
