// How the order is paid: a read-only row for one kind, segments for two or three, a list
// screen for more; and the card number field for a Buck ID. The number goes to the cart only:
// it is never logged, and the field keeps it out of the keyboard's and browser's memory.
import {TextInput, View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {renderErrors} from '../ui/renderErrors';
import {colors} from '../tokens/colors';
import {SegmentedControl} from '../ui/form/SegmentedControl';
import {SelectSummary} from '../ui/form/SelectSummary';
import {formStyles} from '../ui/form/formStyles';
import type {SettingType} from './OrderSettingsStore';
import type {SectionProps} from './OrderType';
import {SelectSingle} from './SelectSingle';
import {useSettingsGroup} from './useSettingsGroup';
import {useTypedField} from './useTypedField';

/**
 * Shows the payment kinds of the tender settings group and, for the kind 'BUCKID', a card number
 * field. The number of kinds decides the chooser, and a choice made in the segments or in the
 * pushed list ends in the same change function. That function and the typed field each update the
 * shown state first and the group second, so the screen does not wait for the group's answer.
 */
const CARD_FIELD = 'tender';

export function Tender({navigator, scroller}: SectionProps) {
  const {orderSettings} = useStores();
  const group = orderSettings.tender;
  const {active, types, selected, setSelected, value, setValue, messages} = useSettingsGroup(group);
  // The value may come back as text or as a number, and both are shown as text, so 0 gives '0'.
  // Anything else, such as null or a record, shows an empty field.
  const shownNumber = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const cardField = useTypedField(scroller, CARD_FIELD, shownNumber, text => {
    setValue(text);
    group.setValue(text);
  });

  // Placed after the hooks, since their order must not depend on whether the group is active.
  if (!active) {
    return null;
  }
  const change = (chosen: SettingType) => {
    setSelected(chosen);
    group.setSelection(chosen);
  };

  let chooser;
  if (types.length === 1) {
    chooser = <SelectSummary label="I'll pay by" selectedValue={selected.name ?? ''} />;
  } else if (types.length < 4) {
    // When the selected kind is not in the list, findIndex gives -1, which is turned into
    // undefined so that no segment is filled.
    const filled = types.findIndex(t => t.id === selected.id);
    chooser = (
      <View style={formStyles.row}>
        <SegmentedControl
          values={types.map(t => t.name ?? '')}
          selectedIndex={filled >= 0 ? filled : undefined}
          tintColor={colors.formTint}
          label="I'll pay by"
          onChange={event => {
            // An index outside the list finds no kind, and the press is then ignored.
            const chosen = types[event.nativeEvent.selectedSegmentIndex];
            if (chosen) {
              change(chosen);
            }
          }}
        />
      </View>
    );
  } else {
    chooser = (
      <SelectSingle
        label="I'll pay with"
        data={types}
        value={selected}
        onChange={(_previous, chosen) => change(chosen)}
        navigator={navigator}
      />
    );
  }

  return (
    <View testID="Tender">
      {renderErrors(messages)}
      {chooser}
      {selected.id === 'BUCKID' ? (
        <View style={formStyles.row}>
          <TextInput
            {...cardField}
            style={formStyles.textInput}
            accessibilityLabel="Card number"
            placeholder="enter #"
            placeholderTextColor={colors.formSectionTitle}
            clearButtonMode="while-editing"
            returnKeyType="done"
            autoFocus={false}
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
          />
        </View>
      ) : null}
    </View>
  );
}
