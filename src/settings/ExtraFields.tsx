// The cart screen's last section: one form section per set of the restaurant's extra fields,
// one control per field, chosen by the field's type.
import {useRef, type ComponentType, type RefObject} from 'react';
import {View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import type {Navigator} from '../navigation/RouteRecord';
import {usePlug} from '../foundation/usePlug';
import {Section} from '../ui/form/Form';
import {ScrollTarget} from '../ui/form/scrollTargets';
import type {FieldRegistry, KeyboardScroller} from '../ui/form/autoScroll';
import type {ExtraFieldProps} from './ExtraFieldBinding';
import type {ExtraField, ExtraFieldSet} from './ExtraFieldScriptParser';
import {ExtraFieldArea, ExtraFieldNumber, ExtraFieldText} from './ExtraFieldTextControls';
import {ExtraFieldDate} from './ExtraFieldDate';
import {ExtraFieldLabel} from './ExtraFieldLabel';
import {ExtraFieldRadio} from './ExtraFieldRadio';
import {ExtraFieldSelect} from './ExtraFieldSelect';

/** The controls by name: "fl" and the camelized field type. */
export const controls: Record<string, ComponentType<ExtraFieldProps>> = {
  flArea: ExtraFieldArea,
  flText: ExtraFieldText,
  flLabel: ExtraFieldLabel,
  flNumber: ExtraFieldNumber,
  flRadio: ExtraFieldRadio,
  flSelect: ExtraFieldSelect,
  flDate: ExtraFieldDate,
};

const NO_SETS: ExtraFieldSet[] = [];

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// Keys by identity (id, else name, else label); a repeated identity gets its occurrence number.
function keyed<T>(items: T[], identity: (item: T) => string | undefined): {key: string; item: T}[] {
  const seen = new Map<string, number>();
  return items.map(item => {
    const base = identity(item) ?? '';
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return {key: n === 0 ? base : `${base}#${n}`, item};
  });
}

interface SetProps {
  set: ExtraFieldSet;
  navigator?: Navigator;
  scroller?: RefObject<KeyboardScroller | null> | null;
  fields: FieldRegistry;
}

export function ExtraFieldSetSection({set, navigator, scroller, fields}: SetProps) {
  const {translator} = useStores();
  const inputs = Array.isArray(set.inputs) ? set.inputs : [];
  return (
    <Section title={set.label ? translator.ol(set.label) : undefined}>
      {keyed(inputs, (field: ExtraField) => field.id ?? field.name ?? field.label).map(
        ({key, item}) => {
          const name = 'fl' + translator.camelize(String(item.type ?? ''));
          // A type without a control shows nothing; the other fields still show.
          const Control = has(controls, name) ? controls[name] : null;
          return Control ? (
            <ScrollTarget key={key} name={`extra:${String(item.id ?? key)}`}>
              <Control
                field={item}
                set={set}
                navigator={navigator}
                scroller={scroller}
                fields={fields}
              />
            </ScrollTarget>
          ) : null;
        },
      )}
    </Section>
  );
}
ExtraFieldSetSection.displayName = 'flSet';

export function ExtraFields({
  navigator,
  scroller,
  fields,
}: {
  navigator?: Navigator;
  scroller?: RefObject<KeyboardScroller | null> | null;
  /** The screen's registry of text fields; the section keeps its own when none is given. */
  fields?: FieldRegistry;
}) {
  const {extraFields, translator} = useStores();
  const sets = usePlug<ExtraFieldSet[]>(extraFields.data, NO_SETS);
  // Drawn again when a language pack arrives after the sets.
  usePlug(translator.languagePack, null);
  const own = useRef<Record<string, unknown>>({});
  return (
    <View testID="ExtraFields">
      {keyed(sets, set => set.id ?? set.name ?? set.label).map(({key, item}) => (
        <ExtraFieldSetSection
          key={key}
          set={item}
          navigator={navigator}
          scroller={scroller}
          fields={fields ?? own}
        />
      ))}
    </View>
  );
}
