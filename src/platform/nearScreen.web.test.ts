// When a list's picture starts loading in the browser: once its row nears the visible part of
// the list that scrolls it, and never after it is gone.
import {NEAR_MARGIN_PX, whenNearScreen} from './nearScreen.web';

type Node = {name: string; overflowY: string; parentElement: Node | null};
/**
 * Links the ancestors from the outermost inwards and returns the innermost: chain('visible',
 * 'auto', 'visible') gives n2, whose parent is n1, whose parent is n0. The returned node stands as
 * the element's direct parent.
 */
const chain = (...overflows: string[]): Node => {
  let node: Node | null = null;
  for (const [i, overflowY] of overflows.entries()) {
    node = {name: `n${i}`, overflowY, parentElement: node};
  }
  return node as Node;
};

/**
 * Registers itself on construction, so a test can reach the observer that whenNearScreen made and
 * keeps to itself.
 */
class FakeObserver {
  static all: FakeObserver[] = [];
  watched: unknown[] = [];
  disconnected = false;
  constructor(
    public callback: (entries: {isIntersecting: boolean}[]) => void,
    public options: {root: Node | null; rootMargin: string},
  ) {
    FakeObserver.all.push(this);
  }
  observe(element: unknown) {
    this.watched.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  /**
   * One call is one batch of entries. After a disconnect nothing is delivered, which is what lets
   * the tests notice a missing or early disconnect.
   */
  report(...intersecting: boolean[]) {
    if (!this.disconnected) this.callback(intersecting.map(isIntersecting => ({isIntersecting})));
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
// whenNearScreen looks these globals up when it is called, so replacing them before each test is
// enough. It also restores the observer for a test that follows one deleting it.
beforeEach(() => {
  FakeObserver.all = [];
  globals.IntersectionObserver = FakeObserver;
  globals.getComputedStyle = (node: Node) => ({overflowY: node.overflowY});
});
afterEach(() => {
  delete globals.IntersectionObserver;
  delete globals.getComputedStyle;
});

describe('whenNearScreen', () => {
  // In the first case the second batch holds one near entry among two, which calls and
  // disconnects; the third batch then reaches nobody, so the count stays 1.
  it.each([
    {name: 'far, then near', reports: [[false], [false, true], [true]], calls: 1},
    {name: 'never near', reports: [[false], [false]], calls: 0},
    {name: 'near at once', reports: [[true]], calls: 1},
  ])('calls once it is near: $name', ({reports, calls}) => {
    const near = jest.fn();
    const element = {parentElement: chain('visible', 'auto', 'visible')};
    whenNearScreen(element as unknown as Element, near);
    const [observer] = FakeObserver.all;
    expect(observer.watched).toEqual([element]);
    reports.forEach(r => observer.report(...r));
    expect(near).toHaveBeenCalledTimes(calls);
    expect(observer.disconnected).toBe(calls > 0);
  });

  // Going up from n3, 'hidden' is passed over and n2 with 'auto' is taken, so the outer n0 is
  // never reached although it scrolls too. With only 'visible' and 'hidden' the root is null, the
  // page.
  it.each([
    {
      name: 'the nearest that scrolls',
      overflows: ['scroll', 'visible', 'auto', 'hidden'],
      root: 'n2',
    },
    {name: 'none: the page', overflows: ['visible', 'hidden'], root: null},
  ])('measures against the list that scrolls it: $name', ({overflows, root}) => {
    whenNearScreen({parentElement: chain(...overflows)} as unknown as Element, () => undefined);
    const {options} = FakeObserver.all[0];
    expect(options.root?.name ?? null).toBe(root);
    expect(options.rootMargin).toBe(`${NEAR_MARGIN_PX}px 0px`);
  });

  it('never calls once stopped', () => {
    const near = jest.fn();
    const stop = whenNearScreen({parentElement: null} as unknown as Element, near);
    stop();
    // The report is near, so silence here proves that the stop disconnected the observer.
    FakeObserver.all[0].report(true);
    expect(near).not.toHaveBeenCalled();
  });

  it('calls at once where the browser cannot watch', () => {
    delete globals.IntersectionObserver;
    const near = jest.fn();
    whenNearScreen({parentElement: null} as unknown as Element, near);
    expect(near).toHaveBeenCalledTimes(1);
  });
});
