// When work queued behind the first frame runs in the browser: after that frame and the task
// that follows it, or after a while on a page that gets no frames; once, and never once cancelled.
import {afterFirstPaint} from './afterFirstPaint.web';

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(callback => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(id => {
    frames[Number(id) - 1] = () => undefined;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const paintFrame = () => frames.splice(0).forEach(frame => frame(0));

describe('afterFirstPaint', () => {
  it.each([
    {name: 'a frame, then the next task', steps: ['frame', 'task'], runs: [0, 1]},
    {name: 'tasks alone (no frame yet)', steps: ['task', 'task'], runs: [0, 0]},
    {name: 'no frames for a while', steps: ['wait'], runs: [1]},
    {
      name: 'a frame, the next task, then the wait',
      steps: ['frame', 'task', 'wait'],
      runs: [0, 1, 1],
    },
  ] as const)('after $name', ({steps, runs}) => {
    const work = jest.fn();
    afterFirstPaint(work);
    const seen = steps.map(step => {
      if (step === 'frame') paintFrame();
      if (step === 'task') jest.advanceTimersByTime(0);
      if (step === 'wait') jest.advanceTimersByTime(1000);
      return work.mock.calls.length;
    });
    expect(seen).toEqual(runs);
  });

  it.each(['before the frame', 'between the frame and its task'] as const)(
    'never runs once cancelled %s',
    when => {
      const work = jest.fn();
      const cancel = afterFirstPaint(work);
      if (when === 'between the frame and its task') paintFrame();
      cancel();
      paintFrame();
      jest.advanceTimersByTime(1000);
      expect(work).not.toHaveBeenCalled();
    },
  );
});
