type Scheduler = (task: () => void) => () => void;

/** Runs `task` once the frame being drawn is on screen; the answer cancels it. */
const afterPaint: Scheduler = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

let scheduler: Scheduler = afterPaint;

/**
 * Runs `task` once the frame being drawn is on screen, so what follows a tap does not hold up what
 * the tap draws first; the answer cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  return scheduler(task);
}

/** Test seam: where nothing is painted (jsdom), the task runs on the next task. */
export function setAfterNextPaintForTests(next: Scheduler | undefined): void {
  scheduler = next ?? afterPaint;
}
