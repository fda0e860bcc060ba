// The form style sheet shared by every ordering screen, and the summary-row look of the
// selection controls.
import {StyleSheet} from 'react-native';
import {colors} from '../../tokens/colors';

export const FORM_ROW_HEIGHT = 44;
/** How far in from the screen's edge the form's rows start their labels and values. */
export const FORM_ROW_INSET = 20;

export const formStyles = StyleSheet.create({
  row: {
    backgroundColor: colors.form,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.formBorder,
    padding: 5,
  },
  sectionTitle: {
    fontSize: 12,
    color: colors.formSectionTitle,
    paddingHorizontal: 10,
    paddingTop: 16,
    paddingBottom: 6,
  },
  sectionContent: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.formBorder,
  },
  label: {fontSize: 15, fontWeight: '500'},
  note: {fontSize: 13, fontWeight: '300', fontStyle: 'italic'},
  textInput: {
    height: 32,
    backgroundColor: colors.formField,
    borderRadius: 0,
    paddingHorizontal: 8,
    paddingVertical: 0,
    fontSize: 15,
  },
  textInputLarge: {
    height: 40,
    backgroundColor: colors.formField,
    borderRadius: 0,
    paddingHorizontal: 8,
    paddingVertical: 0,
    fontSize: 17,
    textAlign: 'center',
  },
  textArea: {
    height: 96,
    backgroundColor: colors.formField,
    borderRadius: 0,
    padding: 8,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  button: {
    height: 32,
    borderRadius: 3,
    backgroundColor: colors.formTint,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: colors.form, fontSize: 14, fontWeight: '500'},
  /** One summary-look row (SelectSummary, SelectCheckbox, SelectQuantity). */
  selectRow: {
    // At least 44: text set larger on the phone grows the row rather than being cut off.
    minHeight: FORM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.form,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.formBorder,
    paddingHorizontal: FORM_ROW_INSET,
  },
  selectLabel: {fontSize: 15},
});
