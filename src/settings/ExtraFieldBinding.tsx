// What every extra-field control that holds a value shares: the value saved in the cart, the
// messages checked against that saved value, and saving a new value.
import {useMemo, useState} from 'react';
import type {RefObject} from 'react';
import {useStores} from '../app/StoresContext';
import type {Navigator} from '../app/RouteRecord';
import {useObserve, usePlug} from '../foundation/usePlug';
import type {FieldRegistry, KeyboardScroller} from '../ui/form/autoScroll';
import type {ExtraField, ExtraFieldSet} from './ExtraFieldScriptParser';
import type {Messages} from './ExtraFieldsStore';

/** What `ExtraFields` hands each control. */
export interface ExtraFieldProps {
  field: ExtraField;
  set: ExtraFieldSet;
  navigator?: Navigator;
  scroller?: RefObject<KeyboardScroller | null> | null;
  /** The cart screen's text fields, by field `id`, for `autoScroll`. */
  fields: FieldRegistry;
}

const NO_MESSAGES: Messages = {errors: [], info: []};

export function useExtraFieldBinding(field: ExtraField, set: ExtraFieldSet) {
  const {extraFields} = useStores();
  const id = field.id ?? '';
  const valueStream = useMemo(() => extraFields.fieldValueStream(id), [extraFields, id]);
  const messageStream = useMemo(
    () => extraFields.fieldErrorsStream(id, valueStream),
    [extraFields, id, valueStream],
  );
  const [value, setValue] = useState<unknown>(null);
  // Every cart record replaces the shown value with the saved one, even while it is edited.
  useObserve(valueStream, saved => setValue(saved));
  const messages = usePlug(messageStream, NO_MESSAGES);

  /** The user finished with a value: show it and save it. */
  const change = (next: unknown) => {
    if (next !== value) {
      setValue(next);
    }
    extraFields.updateFieldValue(field, set, next);
  };

  return {value, messages, setValue, change};
}

/** A saved value as the text a control shows. */
export const shownText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);
