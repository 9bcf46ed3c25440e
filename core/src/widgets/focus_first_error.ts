// A form that refuses to send says why where the reader is: the focus goes to the first field
// marked invalid, whose message (its description) is read with it.
import { afterNextPaint } from './after_paint';

/** Once the marks are drawn, focuses the first invalid field inside `root`; returns its cancel. */
export function focusFirstError(root: HTMLElement | null): () => void {
  return afterNextPaint(() => {
    root?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  });
}
