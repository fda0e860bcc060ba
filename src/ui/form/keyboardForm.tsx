// A form whose text fields share the keyboard, across its sections: how high the screen's floating
// button stands over the keyboard's top (a focused field must end above it), and the order in
// which the keyboard's "next" goes through the fields, top to bottom as the screen shows them.
import {createContext, useContext, useRef, type ReactNode} from 'react';
import {Keyboard} from 'react-native';

export interface ChainedField {
  focus(): void;
  measureInWindow?(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface Form {
  room: number;
  fields: Set<ChainedField>;
}

const Shared = createContext<Form>({room: 0, fields: new Set()});

export function KeyboardForm({room = 0, children}: {room?: number; children: ReactNode}) {
  const fields = useRef(new Set<ChainedField>()).current;
  return <Shared.Provider value={{room, fields}}>{children}</Shared.Provider>;
}

/** The room to keep between a focused field and the keyboard for the screen's floating button. */
export const useKeyboardClearance = (): number => useContext(Shared).room;

const windowTop = (field: ChainedField) =>
  new Promise<number>(resolve =>
    field.measureInWindow ? field.measureInWindow((_x, y) => resolve(y)) : resolve(NaN),
  );

/**
 * A field's place in the form's order: `register` is its ref, `focusNext` moves the focus to the
 * field below it, or puts the keyboard away after the last one.
 */
export function useFieldChain() {
  const {fields} = useContext(Shared);
  const own = useRef<ChainedField | null>(null);
  return {
    register(field: ChainedField | null) {
      if (own.current) fields.delete(own.current);
      own.current = field;
      if (field) fields.add(field);
    },
    async focusNext() {
      const from = own.current;
      const all = [...fields];
      const tops = await Promise.all(all.map(windowTop));
      const mine = from ? tops[all.indexOf(from)] : NaN;
      let next: number | null = null;
      all.forEach((field, i) => {
        if (field !== from && tops[i] > mine && (next === null || tops[i] < tops[next])) next = i;
      });
      if (next === null) {
        Keyboard.dismiss();
      } else {
        all[next].focus();
      }
    },
  };
}
