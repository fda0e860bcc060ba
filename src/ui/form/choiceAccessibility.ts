// The spoken role and state of a pressable highlight row. The phone's highlight passes on only
// the accessibility* props and react-native-web only the role and aria-* ones, so both are set.
import type {AccessibilityRole} from 'react-native';

type ChoiceRole = 'radio' | 'checkbox' | 'button';

export function choiceAccessibility(role: ChoiceRole, checked?: boolean) {
  return {
    role,
    accessibilityRole: role as AccessibilityRole,
    'aria-checked': checked,
    accessibilityState: checked === undefined ? undefined : {checked},
  };
}
