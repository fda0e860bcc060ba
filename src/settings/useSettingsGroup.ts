// The state every order-settings section keeps of its group: the store's latest values, which
// the section may override at once (a new choice, typed text) until the next cart record.
import {useState} from 'react';
import type * as Bacon from 'baconjs';
import {useObserve, usePlug} from '../foundation/usePlug';
import type {GroupMessages, SettingType} from './OrderSettingsStore';

export interface GroupSource {
  active: Bacon.Property<boolean>;
  available: Bacon.Property<SettingType[]>;
  selected: Bacon.Property<SettingType | null>;
  errors: Bacon.Property<GroupMessages>;
  value: Bacon.Property<unknown>;
}

/** What a section shows before its group has a selection. */
export const NOTHING_SELECTED: SettingType = {id: null, name: null};
export const NO_MESSAGES: GroupMessages = {errors: [], info: []};
const NO_TYPES: SettingType[] = [];

export function useSettingsGroup(group: GroupSource) {
  const active = usePlug(group.active, false);
  const types = usePlug(group.available, NO_TYPES);
  const [selected, setSelected] = useState<SettingType>(NOTHING_SELECTED);
  const [value, setValue] = useState<unknown>(null);
  const [messages, setMessages] = useState<GroupMessages>(NO_MESSAGES);
  useObserve(group.selected, next => setSelected(next ?? NOTHING_SELECTED));
  useObserve(group.value, next => setValue(next ?? null));
  useObserve(group.errors, next => setMessages(next ?? NO_MESSAGES));
  return {
    active: active === true,
    types: Array.isArray(types) ? types : NO_TYPES,
    selected,
    setSelected,
    value,
    setValue,
    messages,
    setMessages,
  };
}
