// Our own stack of route records. Lower routes stay mounted (hidden) so that popping back
// returns to a screen as it was left.
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {StyleSheet, View} from 'react-native';
import type {Navigator, RouteRecord} from './RouteRecord';
import type {StackEntry} from './StackWatch';

/**
 * How long after a screen closes the screen it uncovers takes no taps: the second tap of a
 * double tap on the closing screen would otherwise land on whatever lies under it.
 */
export const CLOSE_SHIELD_MS = 400;

const OnTop = createContext(true);
/** Whether the screen is the top one of its stack (true outside any stack). */
export const useOnTop = (): boolean => useContext(OnTop);

type Entry = StackEntry;

export interface StackNavigatorProps {
  initialRoute: RouteRecord;
  renderScene: (route: RouteRecord, navigator: Navigator) => React.ReactNode;
  /** Drawn above the scenes with the top route, e.g. a navigation bar. */
  renderBar?: (route: RouteRecord, navigator: Navigator) => React.ReactNode;
  ref?: React.Ref<Navigator>;
  /** Told the routes after each change of them is on screen. */
  onChange?: (entries: readonly StackEntry[], navigator: Navigator) => void;
}

let nextKey = 1;
const entry = (route: RouteRecord): Entry => ({key: nextKey++, route});

export function StackNavigator({
  initialRoute,
  renderScene,
  renderBar,
  ref,
  onChange,
}: StackNavigatorProps) {
  const [stack, setStack] = useState<Entry[]>(() => [entry(initialRoute)]);
  const current = useRef(stack);
  current.current = stack;
  // Counts closes, so that each one holds the shield for its own full time.
  const [closes, setCloses] = useState(0);
  useEffect(() => {
    if (closes === 0) {
      return undefined;
    }
    const timer = setTimeout(() => setCloses(0), CLOSE_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [closes]);

  const navigator = useMemo<Navigator>(() => {
    const update = (change: (entries: Entry[]) => Entry[]) =>
      setStack(entries => {
        const next = change(entries);
        current.current = next;
        return next;
      });
    const close = () => setCloses(n => n + 1);
    return {
      push: route => update(entries => [...entries, entry(route)]),
      pop: () => {
        if (current.current.length > 1) {
          close();
        }
        update(entries => (entries.length > 1 ? entries.slice(0, -1) : entries));
      },
      replace: route => update(entries => [...entries.slice(0, -1), entry(route)]),
      resetTo: route => update(() => [entry(route)]),
      popToTop: () => {
        if (current.current.length > 1) {
          close();
        }
        update(entries => entries.slice(0, 1));
      },
      getCurrentRoutes: () => current.current.map(e => e.route),
    };
  }, []);

  useImperativeHandle(ref, () => navigator, [navigator]);

  const told = useRef(onChange);
  told.current = onChange;
  useLayoutEffect(() => told.current?.(stack, navigator), [stack, navigator]);

  const top = stack[stack.length - 1];
  return (
    <View style={styles.fill}>
      {stack.map((e, i) => (
        <View
          key={e.key}
          style={[styles.fill, i < stack.length - 1 && styles.hidden]}
          pointerEvents={i < stack.length - 1 ? 'none' : 'auto'}
        >
          <OnTop.Provider value={i === stack.length - 1}>
            {renderScene(e.route, navigator)}
          </OnTop.Provider>
        </View>
      ))}
      {renderBar ? renderBar(top.route, navigator) : null}
      {closes > 0 ? (
        <View style={styles.fill} onStartShouldSetResponder={() => true} testID="close-shield" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {...StyleSheet.absoluteFill},
  hidden: {display: 'none'},
});
