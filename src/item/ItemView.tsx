// The item screen in its drill layout: picture, pinned title block, the option rows that open
// the wizard pages, and the floating "ADD" button.
import {useRef} from 'react';
import {ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {AppConfig} from '../config/AppConfig';
import {colors} from '../tokens/colors';
import {ActivityIndicator} from '../ui/form/ActivityIndicator';
import {TroubleNotice} from '../ui/TroubleNotice';
import {autoScroll, type KeyboardScroller} from '../ui/form/autoScroll';
import {formStyles} from '../ui/form/formStyles';
import {Money} from '../ui/money';
import {FloatingRoomProvider, FloatingRoomSpacer, LEAST_FLOATING_REACH} from '../ui/floatingRoom';
import {ItemButton} from './ItemButton';
import {ItemImage} from './ItemImage';
import {ItemOptions} from './ItemOptions';
import {useItemScreen, type ItemViewProps} from './useItemScreen';

export const INSTRUCTIONS_PLACEHOLDER = 'special requests about this item...';

/**
 * The name is drawn in capitals, and a null, undefined or empty description draws no text at all
 * rather than an empty padded strip. `tinted` changes nothing but the background behind the
 * description.
 */
export function TitleBlock({
  name,
  price,
  description,
  tinted = false,
}: {
  name: string;
  price: number;
  description?: string | null;
  tinted?: boolean;
}) {
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleBand}>
        <Text style={styles.name} accessibilityRole="header">
          {name.toUpperCase()}
        </Text>
        <Money value={price} style={styles.price} />
      </View>
      {description ? (
        <Text style={[styles.description, tinted ? styles.descriptionTinted : null]}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A controlled field with two ways out: each edit goes to `onChangeText`, and leaving the field
 * passes the `comments` of the latest render to `onEndEditing`. ItemView wires the first to the
 * screen's own text and the second to the store, so the store gets the text on blur and not on
 * every key press. The parent must feed edits back through `comments`, or typing has no lasting
 * effect. Null comments show, and are reported on blur, as an empty string.
 */
export function InstructionsField({
  scroll,
  comments,
  onChangeText,
  onEndEditing,
}: {
  scroll: React.RefObject<KeyboardScroller | null>;
  comments: string | null;
  onChangeText: (text: string) => void;
  onEndEditing: (text: string) => void;
}) {
  // Kept in a ref so that the same object lasts across renders and filling it draws nothing again.
  const fields = useRef<Record<string, unknown>>({});
  return (
    <View style={formStyles.row}>
      <TextInput
        ref={field => {
          // The key must equal the name handed to `autoScroll` below, which receives this same
          // map. React also calls this with null when the input goes away, so the entry can be
          // null.
          fields.current.instructions = field;
        }}
        style={formStyles.textInput}
        placeholder={INSTRUCTIONS_PLACEHOLDER}
        clearButtonMode="while-editing"
        value={comments ?? ''}
        onChangeText={onChangeText}
        onBlur={() => onEndEditing(comments ?? '')}
        onFocus={autoScroll(scroll, 'instructions', fields, LEAST_FLOATING_REACH)}
      />
    </View>
  );
}

export function ItemView(props: ItemViewProps) {
  const {info, navigator} = props;
  const screen = useItemScreen(props);
  const scroll = useRef<ScrollView>(null);
  // Strictly true: a missing image, or one without an `active` field, counts as no picture. The
  // same flag drives the pinned index, because ScrollView leaves null children out of its count:
  // the title block is child 1 below a picture and child 0 without one. Changing one use without
  // the other would pin the wrong child.
  const hasImage = info.image?.active === true;
  return (
    <FloatingRoomProvider>
      <View style={styles.screen} testID="ItemView">
        <ScrollView
          ref={scroll}
          stickyHeaderIndices={[hasImage ? 1 : 0]}
          keyboardShouldPersistTaps="handled"
        >
          {hasImage ? <ItemImage image={info.image} /> : null}
          <TitleBlock name={info.name} price={screen.price} description={info.description} />
          {screen.ready && screen.item ? (
            <ItemOptions
              item={screen.item}
              itemTitle={info.name}
              showErrors={screen.validating}
              navigator={navigator}
            />
          ) : screen.trouble !== null ? (
            <TroubleNotice
              text={screen.trouble}
              onRetry={screen.store.retry}
              testID="item-trouble"
            />
          ) : (
            <ActivityIndicator active={screen.loading} />
          )}
          {AppConfig.UI.ShowMenuItemInstructions && screen.ready ? (
            <InstructionsField
              scroll={scroll as unknown as React.RefObject<KeyboardScroller | null>}
              comments={screen.comments}
              onChangeText={screen.setComments}
              onEndEditing={screen.store.setComments}
            />
          ) : null}
          <FloatingRoomSpacer scrollView={scroll} />
        </ScrollView>
        <ItemButton label="ADD" onPress={screen.add} disabled={!screen.addable} />
      </View>
    </FloatingRoomProvider>
  );
}

/**
 * `name` takes the spare width, so a long name wraps while the price stays beside it.
 * `descriptionTinted` works only because it comes after `description` in the style array and
 * overrides its background.
 */
export const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenLight},
  titleBlock: {backgroundColor: colors.screenLight},
  titleBand: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.screenDark,
  },
  name: {flex: 1, color: colors.onDark, fontSize: 16, fontWeight: '800', letterSpacing: 1},
  price: {color: colors.highlight, fontSize: 16, fontWeight: '700', marginLeft: 10},
  description: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 14,
    color: colors.screenDark,
    backgroundColor: colors.screenLight,
  },
  descriptionTinted: {backgroundColor: colors.form},
});
