// A part of the app whose code is fetched the first time it is drawn (or preloaded), so that the
// first script of the web build holds only what the home screen needs. A fetch that fails, on a
// bad network or after a new build replaced the chunks, shows a plain note with a retry instead
// of taking the whole app down.
import {useEffect, useState, type ComponentType} from 'react';
import {Pressable, Text, View, type TextStyle, type ViewStyle} from 'react-native';
import {brandColors} from '../tokens/colors';
import {spacing} from '../tokens/spacing';
import {typography} from '../tokens/typography';

export const PART_LOAD_FAILED = 'This part of the app could not be loaded.';
export const RETRY = 'Try Again';

export interface LazyPart<P> {
  (props: P): React.JSX.Element | null;
  /** Starts fetching the part's code; settles once it is there or has failed. */
  preload(): Promise<void>;
}

const parts: LazyPart<never>[] = [];

/**
 * Fetches every lazy part made so far, all at once: asked for before the app's first requests to
 * the platform, they are not left queueing behind slow answers for the browser's few connections.
 */
export async function preloadLazyParts(): Promise<void> {
  await Promise.all(parts.map(part => part.preload()));
}

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      component => (loaded = component),
      error => {
        // Forgotten, so that the next try fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Part(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) {
        return undefined;
      }
      let live = true;
      fetchOnce().then(
        found => live && setComponent(() => found),
        error => {
          console.warn('a part of the app failed to load', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (!failed) {
      return null;
    }
    return (
      <View style={styles.failed} testID="PartLoadFailed">
        <Text style={styles.message}>{PART_LOAD_FAILED}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => {
            setFailed(false);
            setAttempt(n => n + 1);
          }}
        >
          <Text style={styles.retryLabel}>{RETRY.toUpperCase()}</Text>
        </Pressable>
      </View>
    );
  }
  Part.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  parts.push(Part as LazyPart<never>);
  return Part;
}

// Plain styles rather than a sheet: a sheet is compiled as the app starts, and this note is
// rarely drawn at all.
const styles = {
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
    backgroundColor: brandColors.overlay,
  },
  message: {...typography.locationText, color: brandColors.onOverlay, textAlign: 'center'},
  retry: {marginTop: spacing.m, padding: spacing.m, backgroundColor: brandColors.buttonDark},
  retryLabel: {...typography.largeLabel, color: brandColors.onButtonDark},
} satisfies Record<string, ViewStyle | TextStyle>;
