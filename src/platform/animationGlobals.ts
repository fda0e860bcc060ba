// Phone twin of animationGlobals.web.ts: the phone's JavaScript runtime has `global`, so there
// is nothing to provide here.
export function provideAnimationGlobals(): void {}
