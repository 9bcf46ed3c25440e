// Back presses (Android's button or the browser's back) go to the newest handler first: an open
// dialog or sheet, or a page that guards its leaving, takes the press before the page stack pops.

export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Registers a handler that returns true when it took the press. Returns the removal. */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** True when a registered handler took the press. */
export function dispatchBackHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    const handler = handlers[i];
    if (handler?.()) return true;
  }
  return false;
}
