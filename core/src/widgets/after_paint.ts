// Work that must not hold the frame it follows: it runs once that frame is painted.
//
// A read of layout (a size, a scroll position) or a focus in the task that mounts a page makes the
// browser work out the new page's styles there and then, in the same long task, and with the
// tracing tools attached that forced pass costs many times the ordinary one in the frame.

/** Runs `task` in a task of its own once the next frame is painted (a frame callback runs before it); returns its cancel. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => { clearTimeout(timer); };
  }
  const frame = requestAnimationFrame(() => { timer = setTimeout(task, 0); });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
