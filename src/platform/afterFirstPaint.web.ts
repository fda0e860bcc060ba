// Web twin of afterFirstPaint.ts: a task queued right after a render can run before the browser
// paints it, so the work waits for the next animation frame and then for the task after it,
// which comes once that frame is on screen. A page in the background gets no frames; a timer
// stands in for them there.

const HIDDEN_PAGE_MS = 250;

export function afterFirstPaint(work: () => void): () => void {
  let done = false;
  const run = () => {
    if (!done) {
      done = true;
      work();
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, HIDDEN_PAGE_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
}
