// Parts of a scrolling form that the screen can bring into view by name, such as the section
// whose field needs the user before the form can go on.
import {createContext, useContext, useMemo, useRef, type ReactNode, type RefObject} from 'react';
import {View} from 'react-native';
import {scrollGlides} from '../motion';

interface Measurable {
  measureLayout?: (
    relativeTo: unknown,
    onSuccess: (x: number, y: number) => void,
    onFail?: () => void,
  ) => void;
}

export interface TargetScroller {
  scrollTo(options: {x?: number; y?: number; animated?: boolean}): void;
  getInnerViewRef?(): unknown;
  getInnerViewNode?(): unknown;
}

export interface ScrollTargets {
  register(name: string): (view: View | null) => void;
  /** Scrolls the named part to the top of the scroll view, a little below its edge. */
  scrollTo(name: string): void;
}

const MARGIN = 8;
const Targets = createContext<ScrollTargets | null>(null);

export function useScrollTargets(scroller: RefObject<TargetScroller | null>): ScrollTargets {
  const views = useRef(new Map<string, View>());
  return useMemo(
    () => ({
      register: (name: string) => (view: View | null) => {
        if (view) {
          views.current.set(name, view);
        } else {
          views.current.delete(name);
        }
      },
      scrollTo(name: string) {
        const view = views.current.get(name) as Measurable | undefined;
        const scroll = scroller.current;
        const content = scroll?.getInnerViewRef?.() ?? scroll?.getInnerViewNode?.();
        if (!view?.measureLayout || !scroll || !content) {
          return;
        }
        view.measureLayout(
          content,
          (_x, y) => scroll.scrollTo({y: Math.max(0, y - MARGIN), animated: scrollGlides()}),
          () => undefined,
        );
      },
    }),
    [scroller],
  );
}

export function ScrollTargetsProvider({
  targets,
  children,
}: {
  targets: ScrollTargets;
  children: ReactNode;
}) {
  return <Targets.Provider value={targets}>{children}</Targets.Provider>;
}

/** A part of the form that can be scrolled to by its name; outside a provider it is a plain view. */
export function ScrollTarget({name, children}: {name: string; children: ReactNode}) {
  const targets = useContext(Targets);
  const ref = useMemo(() => targets?.register(name), [targets, name]);
  return (
    <View ref={ref} collapsable={false}>
      {children}
    </View>
  );
}
