// Icon font glyphs are private-use characters: read out they are noise, and inside a button
// they would start its spoken name. Every icon is drawn unheard; what it means is said by the
// control that holds it. Shared by icons.tsx and icons.web.tsx.
import type {ComponentType} from 'react';
import type {TextProps} from 'react-native';

export function silentIcon<P extends TextProps>(Icon: ComponentType<P>) {
  function Silent(props: P) {
    return (
      <Icon
        {...props}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  Silent.displayName = `Silent(${Icon.displayName ?? Icon.name ?? 'Icon'})`;
  return Silent;
}
