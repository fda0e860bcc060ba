// What keeps a row readable at a large font scale: a view that holds text may be at least 44
// high, never exactly so, or the text that grows past it is cut off.
import type {screen} from '@testing-library/react-native';
import {StyleSheet, Text} from 'react-native';

type ReactTestInstance = typeof screen.root;

const ROW = 44;

function holdsText(node: ReactTestInstance): boolean {
  return node.findAll((child: ReactTestInstance) => child.type === Text, {deep: true}).length > 0;
}

/** The host views under `root` that hold text and are pinned at a height of 44 or more. */
export function pinnedTextRows(root: ReactTestInstance): {testID?: string; height: unknown}[] {
  return root
    .findAll(
      (node: ReactTestInstance) => typeof node.type === 'string' && node.type !== 'RCTText',
      {deep: true},
    )
    .filter(holdsText)
    .map((node: ReactTestInstance) => ({
      testID: node.props.testID as string | undefined,
      height: StyleSheet.flatten(node.props.style)?.height,
    }))
    .filter(({height}: {height: unknown}) => typeof height === 'number' && height >= ROW);
}

/** The least height of the tallest-floored host view holding text under `root`. */
export function rowFloor(root: ReactTestInstance): number {
  return Math.max(
    0,
    ...root
      .findAll(
        (node: ReactTestInstance) => typeof node.type === 'string' && node.type !== 'RCTText',
        {deep: true},
      )
      .filter(holdsText)
      .map((node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.minHeight)
      .filter((floor: unknown): floor is number => typeof floor === 'number'),
  );
}
