// The item screen in its compact layout: everything scrolls, and every option group is edited
// in place.
import {useRef} from 'react';
import {ScrollView, Text, View, StyleSheet} from 'react-native';
import {AppConfig} from '../config/AppConfig';
import {colors} from '../tokens/colors';
import {ActivityIndicator} from '../ui/form/ActivityIndicator';
import {TroubleNotice} from '../ui/TroubleNotice';
import type {KeyboardScroller} from '../ui/form/autoScroll';
import {formStyles} from '../ui/form/formStyles';
import {CompactItemOptions} from './CompactItemOptions';
import {FloatingRoomProvider, FloatingRoomSpacer} from '../ui/floatingRoom';
import {ItemButton} from './ItemButton';
import {ItemImage} from './ItemImage';
import {InstructionsField, TitleBlock, styles as itemStyles} from './ItemView';
import {useItemScreen, type ItemViewProps} from './useItemScreen';

/**
 * Trouble takes the place of the busy indicator only while the item is not ready, so a later
 * failure does not push a usable item off the screen. Options and instructions wait for `ready`,
 * and the picture needs `active` to be exactly true. The ADD button stands outside the ScrollView,
 * so it keeps its place while the page scrolls, yet inside the provider, which it shares with the
 * spacer that closes the list.
 */
export function CompactItemView(props: ItemViewProps) {
  const {info} = props;
  // Holds the comments being typed apart from the store: each change of the text goes to
  // `screen.setComments`, while `screen.store.setComments` is handed over for the end of editing.
  const screen = useItemScreen(props);
  // One ref serves three: the ScrollView fills it on mount, and the instructions field and the
  // spacer receive the ref itself, as it is still null during the first render.
  const scroll = useRef<ScrollView>(null);
  return (
    <FloatingRoomProvider>
      <View style={itemStyles.screen} testID="ItemView">
        <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
          {info.image?.active === true ? <ItemImage image={info.image} compact /> : null}
          <TitleBlock name={info.name} price={screen.price} description={info.description} tinted />
          {screen.trouble !== null && !screen.ready ? (
            <TroubleNotice
              text={screen.trouble}
              onRetry={screen.store.retry}
              testID="item-trouble"
            />
          ) : (
            <ActivityIndicator active={screen.loading} />
          )}
          {screen.ready && screen.item ? <CompactItemOptions item={screen.item} /> : null}
          {AppConfig.UI.ShowMenuItemInstructions && screen.ready ? (
            <>
              <View style={styles.band}>
                <Text style={formStyles.label}>Special Instructions</Text>
              </View>
              <InstructionsField
                scroll={scroll as unknown as React.RefObject<KeyboardScroller | null>}
                comments={screen.comments}
                onChangeText={screen.setComments}
                onEndEditing={screen.store.setComments}
              />
            </>
          ) : null}
          <FloatingRoomSpacer scrollView={scroll} />
        </ScrollView>
        <ItemButton label="ADD" onPress={screen.add} disabled={!screen.addable} />
      </View>
    </FloatingRoomProvider>
  );
}

const styles = StyleSheet.create({
  band: {paddingHorizontal: 15, paddingVertical: 8, backgroundColor: colors.form},
});
