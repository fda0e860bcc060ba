// Web twin of rovingFocus.ts: one tab stop per group of radio buttons or tabs. The stop is the
// chosen member (the first when none is), arrow keys move it and choose, Space chooses, and for
// tabs Home and End go to the ends. The members stay the controls' own: the group only sets
// their tabindex and presses them, so that every group follows one rule.
import {useEffect, useRef} from 'react';
import type {RovingOptions} from './rovingFocusTypes';

export type {RovingOptions} from './rovingFocusTypes';

const GROUP_ROLE = {radio: 'radiogroup', tab: 'tablist'} as const;
const CHOSEN = {radio: 'aria-checked', tab: 'aria-selected'} as const;

/** Where a key moves the focus from `index` among `count` members, or null for no move. */
export function rovingStep(
  key: string,
  index: number,
  count: number,
  member: RovingOptions['member'],
): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return member === 'tab' ? 0 : null;
    case 'End':
      return member === 'tab' ? count - 1 : null;
    default:
      return null;
  }
}

function isDisabled(element: HTMLElement): boolean {
  return element.getAttribute('aria-disabled') === 'true';
}

export function useRovingFocus<T>({member, moveOnly = false}: RovingOptions) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const group = ref.current as unknown as HTMLElement | null;
    if (!group || typeof group.querySelectorAll !== 'function') return undefined;
    // Members of a group nested inside this one belong to that group.
    const members = () =>
      Array.from(group.querySelectorAll<HTMLElement>(`[role="${member}"]`)).filter(
        element =>
          element.closest(`[role="${GROUP_ROLE[member]}"]`) === group && !isDisabled(element),
      );
    const arrange = (stop?: HTMLElement) => {
      const list = members();
      const focused = list.find(element => element === document.activeElement);
      const chosen = list.find(element => element.getAttribute(CHOSEN[member]) === 'true');
      const keep = stop ?? (moveOnly ? focused : undefined) ?? chosen ?? focused ?? list[0];
      for (const element of list) {
        const tabIndex = element === keep ? 0 : -1;
        if (element.tabIndex !== tabIndex) element.tabIndex = tabIndex;
      }
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const list = members();
      const index = list.indexOf(event.target as HTMLElement);
      if (index < 0) return;
      if (event.key === ' ') {
        // A radio button is not a button to the browser: Space does nothing of itself.
        event.preventDefault();
        list[index].click();
        return;
      }
      const next = rovingStep(event.key, index, list.length, member);
      if (next === null) return;
      event.preventDefault();
      const target = list[next];
      arrange(target);
      target.focus();
      if (!moveOnly && target.getAttribute(CHOSEN[member]) !== 'true') target.click();
    };
    arrange();
    // Options come and go, and the choice is the caller's: it shows up later as a new state.
    const observer = new MutationObserver(() => arrange());
    observer.observe(group, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: [CHOSEN[member], 'aria-disabled'],
    });
    group.addEventListener('keydown', onKeyDown);
    return () => {
      observer.disconnect();
      group.removeEventListener('keydown', onKeyDown);
    };
  }, [member, moveOnly]);
  return ref;
}
