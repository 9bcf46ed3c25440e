// A radio group is one Tab stop, and the arrows move the choice within it, as the platform's own
// radios do: the chosen radio (or the first, when none is) takes the Tab, the others are skipped.
import type { KeyboardEvent } from 'react';

const steps: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The `onKeyDown` of a `role="radiogroup"`: an arrow focuses and chooses the next enabled radio, Home and End the ends. */
export function radioGroupKeys(event: KeyboardEvent<HTMLElement>): void {
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (radio) => !radio.hasAttribute('disabled') && radio.getAttribute('aria-disabled') !== 'true',
  );
  const at = radios.findIndex((radio) => radio.contains(document.activeElement));
  if (at < 0 || event.altKey || event.ctrlKey || event.metaKey) return;
  const step = steps[event.key];
  let next: number;
  if (step !== undefined) next = (at + step + radios.length) % radios.length;
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = radios.length - 1;
  else return;
  event.preventDefault();
  const radio = radios[next];
  if (radio === undefined || next === at) return;
  radio.focus();
  radio.click();
}

/** The Tab stop of a group's radio: the chosen one, or the first when nothing is chosen. */
export function radioTabIndex(checked: boolean, index: number, anyChecked: boolean): 0 | -1 {
  return checked || (!anyChecked && index === 0) ? 0 : -1;
}
