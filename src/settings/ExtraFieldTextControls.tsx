// The extra-field controls built on a one-line text field: text, number and area.
import {useRef} from 'react';
import {StyleSheet, Text, TextInput, View, type KeyboardTypeOptions} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {renderErrors} from '../ui/renderErrors';
import {autoScroll} from '../ui/form/autoScroll';
import {useFieldChain, useKeyboardClearance} from '../ui/form/keyboardForm';
import {colors} from '../tokens/colors';
import {FORM_ROW_INSET, formStyles} from '../ui/form/formStyles';
import {shownText, useExtraFieldBinding, type ExtraFieldProps} from './ExtraFieldBinding';

/**
 * Draws a labelled one-line text input for an extra field and saves its text when editing ends.
 * Typed text goes through setValue on every keystroke, while change is called only on blur, so one
 * edit leads to one save. The text on screen comes back from useExtraFieldBinding, along with the
 * messages drawn above the row. The exported controls are thin wrappers that differ in keypad and
 * layout.
 */
function TextField({
  field,
  set,
  scroller,
  fields,
  keyboardType,
  stacked,
}: ExtraFieldProps & {keyboardType?: KeyboardTypeOptions; stacked?: boolean}) {
  const {translator} = useStores();
  const {value, messages, setValue, change, setEditing} = useExtraFieldBinding(field, set);
  const text = shownText(value);
  // Blur reports the text as it was last typed, not as the last render saw it.
  const latest = useRef(text);
  latest.current = text;
  const id = field.id ?? '';
  const label = translator.ol(field.label);
  const keepAboveKeyboard = autoScroll(scroller, id, fields, useKeyboardClearance());
  const chain = useFieldChain();

  const input = (
    <TextInput
      ref={node => {
        // React calls this with null when the input goes away, so the registry entry turns to null
        // rather than pointing at a removed input. The function is new on each render, so it also
        // runs again on each render.
        if (fields.current) {
          fields.current[id] = node;
        }
        chain.register(node);
      }}
      style={[formStyles.textInput, stacked ? null : styles.eight]}
      accessibilityLabel={label}
      placeholder={field.placeholder ? translator.ol(field.placeholder) : undefined}
      placeholderTextColor={colors.formSectionTitle}
      value={text}
      keyboardType={keyboardType}
      clearButtonMode="while-editing"
      onChangeText={typed => setValue(typed)}
      onFocus={() => {
        // While editing is on, a cart record that arrives does not replace the typed text; blur
        // switches it off so saved values show again.
        setEditing(true);
        keepAboveKeyboard();
      }}
      onBlur={() => {
        setEditing(false);
        change(latest.current);
      }}
    />
  );

  return (
    <View>
      {renderErrors(messages)}
      {stacked ? (
        <View style={[formStyles.row, styles.stacked]}>
          <Text style={[formStyles.label, styles.above]}>{label}</Text>
          {input}
          {field.note ? (
            <Text style={[formStyles.note, styles.below]}>{translator.ol(field.note)}</Text>
          ) : null}
        </View>
      ) : (
        <View style={[formStyles.row, styles.line]}>
          <Text style={[formStyles.label, styles.four]}>{label}</Text>
          {input}
        </View>
      )}
    </View>
  );
}

export function ExtraFieldText(props: ExtraFieldProps) {
  return <TextField {...props} />;
}
ExtraFieldText.displayName = 'flText';

/**
 * Only the keypad changes. The value stays a string, so "40" is saved as text and checked as a
 * number elsewhere.
 */
export function ExtraFieldNumber(props: ExtraFieldProps) {
  return <TextField {...props} keyboardType="numeric" />;
}
ExtraFieldNumber.displayName = 'flNumber';

/**
 * The stacked layout is also the one that shows the field's note; the side-by-side layout leaves
 * it out.
 */
export function ExtraFieldArea(props: ExtraFieldProps) {
  return <TextField {...props} stacked />;
}
ExtraFieldArea.displayName = 'flArea';

// Four of twelve columns for the label, eight for the field.
const styles = StyleSheet.create({
  // A label over its field lines up with the labels of the summary rows around it.
  stacked: {paddingHorizontal: FORM_ROW_INSET},
  line: {flexDirection: 'row', alignItems: 'center'},
  four: {flex: 4, textAlign: 'right', paddingRight: 10},
  eight: {flex: 8},
  above: {marginBottom: 5},
  below: {marginTop: 5},
});
