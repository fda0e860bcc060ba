// Web twin of animationGlobals.ts: react-native-web's animations cancel their frames through
// `global`, which browsers lack, so stopping a running spring (as unmounting does) would throw
// and blank the page. Browsers call it `globalThis`.
export function provideAnimationGlobals(): void {
  const scope = globalThis as typeof globalThis & {global?: typeof globalThis};
  if (scope.global === undefined) {
    scope.global = globalThis;
  }
}
