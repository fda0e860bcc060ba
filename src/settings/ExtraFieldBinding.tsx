// What every extra-field control that holds a value shares: the value saved in the cart, the
// messages checked against that saved value, and saving a new value.
import {useMemo, useRef, useState} from 'react';
import type {RefObject} from 'react';
import {useStores} from '../navigation/StoresContext';
import type {Navigator} from '../navigation/RouteRecord';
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
  // Every cart record shows the saved value again, except while the user is typing in the
  // field: the answer to another field's change would otherwise wipe out what is being typed.
  const editing = useRef(false);
  useObserve(valueStream, next => {
    if (!editing.current) {
      setValue(next);
    }
  });
  const messages = usePlug(messageStream, NO_MESSAGES);

  /** A text field gained (true) or lost (false) the focus. */
  const setEditing = (on: boolean) => {
    editing.current = on;
  };

  /** The user finished with a value: show it and save it. */
  const change = (next: unknown) => {
    if (next !== value) {
      setValue(next);
    }
    extraFields.updateFieldValue(field, set, next);
  };

  return {value, messages, setValue, change, setEditing};
}

/** A saved value as the text a control shows. */
export const shownText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);
