// Our own stack of route records. Lower routes stay mounted (hidden) so that popping back
// returns to a screen as it was left.
import {useImperativeHandle, useMemo, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import type {Navigator, RouteRecord} from './RouteRecord';

/**
 * The key belongs to the entry, not to the route, so one route record pushed twice gives two
 * scenes, each with its own state.
 */
interface Entry {
  key: number;
  route: RouteRecord;
}

export interface StackNavigatorProps {
  initialRoute: RouteRecord;
  renderScene: (route: RouteRecord, navigator: Navigator) => React.ReactNode;
  /** Drawn above the scenes with the top route, e.g. a navigation bar. */
  renderBar?: (route: RouteRecord, navigator: Navigator) => React.ReactNode;
  ref?: React.Ref<Navigator>;
}

/**
 * Shared by the stacks of the whole app and only counted up, so a replaced or reset route gets a
 * new key and mounts afresh, even when it is the same record.
 */
let nextKey = 1;
const entry = (route: RouteRecord): Entry => ({key: nextKey++, route});

export function StackNavigator({initialRoute, renderScene, renderBar, ref}: StackNavigatorProps) {
  const [stack, setStack] = useState<Entry[]>(() => [entry(initialRoute)]);
  // Lets getCurrentRoutes read the latest entries although the navigator below is made only once
  // and would otherwise hold on to the first stack.
  const current = useRef(stack);
  current.current = stack;

  const navigator = useMemo<Navigator>(() => {
    const update = (change: (entries: Entry[]) => Entry[]) =>
      setStack(entries => {
        const next = change(entries);
        current.current = next;
        return next;
      });
    return {
      push: route => update(entries => [...entries, entry(route)]),
      // The bottom entry stays: with one entry left the same array is returned, and React has
      // nothing to draw anew.
      pop: () => update(entries => (entries.length > 1 ? entries.slice(0, -1) : entries)),
      replace: route => update(entries => [...entries.slice(0, -1), entry(route)]),
      resetTo: route => update(() => [entry(route)]),
      popToTop: () => update(entries => entries.slice(0, 1)),
      getCurrentRoutes: () => current.current.map(e => e.route),
    };
  }, []);

  useImperativeHandle(ref, () => navigator, [navigator]);

  // Defined on each render, as the stack starts with one entry and no change above leaves it
  // empty.
  const top = stack[stack.length - 1];
  return (
    <View style={styles.fill}>
      {stack.map((e, i) => (
        <View
          key={e.key}
          style={[styles.fill, i < stack.length - 1 && styles.hidden]}
          pointerEvents={i < stack.length - 1 ? 'none' : 'auto'}
        >
          {renderScene(e.route, navigator)}
        </View>
      ))}
      {renderBar ? renderBar(top.route, navigator) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {...StyleSheet.absoluteFill},
  hidden: {display: 'none'},
});
