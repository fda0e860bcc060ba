// The "Customize" section around the item's option groups, shared by the drill and the compact
// item screens.
import type {ReactNode} from 'react';
import {Section} from '../ui/form/Form';
import type {LoadedItem} from './ItemStore';

/** "Customize" shows for several sizes or any size with a choice. */
export const showsCustomize = (item: LoadedItem) =>
  item.sizes.length > 1 || item.sizes.some(size => size.choices.length > 0);

export function CustomizeSection({item, children}: {item: LoadedItem; children: ReactNode}) {
  return showsCustomize(item) ? <Section title="Customize">{children}</Section> : null;
}
