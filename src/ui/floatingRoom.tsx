// The room a scrolled screen keeps free for its floating buttons. Each floating button reports
// how far up from the screen's bottom edge it reaches (its real height, its offset and the
// bottom inset); the screen's scroll view ends with that much empty space, never less than
// MIN_FLOATING_ROOM, and on the web a control that takes the focus scrolls clear of it too.
// Where a screen needs the reach before anything is measured (a field rising above the
// keyboard), it takes the same reach at the buttons' least height.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {View, type LayoutChangeEvent} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {keepFocusClear} from '../platform/scrollClearance';
import {spacing} from '../tokens/spacing';

/** A floating button's least height: text set larger grows it. */
export const FLOATING_BUTTON_HEIGHT = 44;

/** How far up from the screen's bottom edge a floating button `bottom` up reaches. */
export const floatingReach = (bottom: number, height: number = FLOATING_BUTTON_HEIGHT): number =>
  bottom + height;

/** Where the floating buttons stand: a margin above the gesture bar. */
export function useFloatingBottom(): number {
  return spacing.m + useSafeAreaInsets().bottom;
}

/** The reach of a floating button at its least height, gesture bar included. */
export function useFloatingButtonRoom(): number {
  return floatingReach(useFloatingBottom());
}

/** The reach of a floating button at its least height over a screen with no gesture bar. */
export const LEAST_FLOATING_REACH = floatingReach(spacing.m);

/** The least room at the end of a scrolled screen with floating buttons: that reach, and a margin. */
export const MIN_FLOATING_ROOM = LEAST_FLOATING_REACH + spacing.m;

interface Room {
  report(key: string, reach: number | null): void;
  room: number;
}

const RoomContext = createContext<Room | null>(null);

export function FloatingRoomProvider({children}: {children: ReactNode}) {
  const [reaches, setReaches] = useState<Record<string, number>>({});
  const report = useCallback((key: string, reach: number | null) => {
    setReaches(current => {
      if (reach === null) {
        if (!(key in current)) return current;
        const {[key]: _gone, ...rest} = current;
        return rest;
      }
      return current[key] === reach ? current : {...current, [key]: reach};
    });
  }, []);
  const highest = Math.max(0, ...Object.values(reaches));
  const room = Math.max(MIN_FLOATING_ROOM, Math.ceil(highest + spacing.m));
  const value = useMemo(() => ({report, room}), [report, room]);
  return <RoomContext.Provider value={value}>{children}</RoomContext.Provider>;
}

/** The room the screen keeps under its content; MIN_FLOATING_ROOM outside a provider. */
export function useFloatingRoom(): number {
  return useContext(RoomContext)?.room ?? MIN_FLOATING_ROOM;
}

let nextKey = 0;

/**
 * For a floating button: the layout handler that reports its reach, given its distance from
 * the screen's bottom edge. The report is withdrawn when the button goes away.
 */
export function useFloatingReach(bottom: number): (event: LayoutChangeEvent) => void {
  const room = useContext(RoomContext);
  const key = useRef('');
  if (key.current === '') key.current = `floating${nextKey++}`;
  const height = useRef<number | null>(null);
  useEffect(() => {
    if (room && height.current !== null) {
      room.report(key.current, floatingReach(bottom, height.current));
    }
  }, [room, bottom]);
  useEffect(() => () => room?.report(key.current, null), [room]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
      room?.report(key.current, floatingReach(bottom, height.current));
    },
    [room, bottom],
  );
}

/**
 * The empty space that ends a scrolled screen, as high as the room; given the scroll view, it
 * also keeps a focused control clear of the buttons where the platform scrolls to the focus.
 */
export function FloatingRoomSpacer({
  scrollView,
  extra = 0,
}: {
  scrollView?: RefObject<unknown>;
  extra?: number;
}) {
  const room = useFloatingRoom();
  useEffect(() => {
    if (scrollView) keepFocusClear(scrollView.current, room);
  }, [scrollView, room]);
  return <View style={{height: room + extra}} testID="floating-room" />;
}
