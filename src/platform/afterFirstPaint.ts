// Runs work once the screen has drawn what was just rendered. The phone shows a frame as soon as
// the render is committed, so a turn of the event loop is enough; its twin (afterFirstPaint.web.ts)
// waits for the browser to paint.

/** Calls `work` after the coming paint; returns a function that cancels it if not yet run. */
export function afterFirstPaint(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
