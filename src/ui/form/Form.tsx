// Section, row, label and (deprecated) input pieces of the ordering forms.
import {useState, type ReactNode} from 'react';
import {Text, TextInput, View, type TextInputProps} from 'react-native';
import {formStyles} from './formStyles';

export const INPUT_DEPRECATION =
  'Warning: Form.Input is deprecated. Use vanila TextInput with appropiate style instead.';

export function Section({title, children}: {title?: string; children?: ReactNode}) {
  return (
    <View>
      {title ? (
        <Text style={formStyles.sectionTitle} accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
      ) : null}
      <View style={formStyles.sectionContent}>{children}</View>
    </View>
  );
}

/**
 * Only the exact value `column` makes a difference: children then keep their own width at the
 * start edge instead of being stretched. Anything else, `undefined` included, stretches them.
 */
export function Row({direction, children}: {direction?: string; children?: ReactNode}) {
  return (
    <View style={[formStyles.row, {alignItems: direction === 'column' ? 'flex-start' : 'stretch'}]}>
      {children}
    </View>
  );
}

export function Label({children}: {children?: ReactNode}) {
  return <Text style={formStyles.label}>{children}</Text>;
}

/**
 * `style` is taken out of the props and placed last in the array, so a caller's height wins over
 * the multiline 96.
 */
export function Input({style, ...props}: TextInputProps) {
  // A lazy state initialiser runs when the instance mounts and not on rerenders, which keeps this
  // to one message per input. The state itself is not used.
  useState(() => console.error(INPUT_DEPRECATION));
  return (
    <TextInput
      {...props}
      style={[formStyles.textInput, props.multiline ? {height: 96} : null, style]}
    />
  );
}

export const Form = {Section, Row, Label, Input};
