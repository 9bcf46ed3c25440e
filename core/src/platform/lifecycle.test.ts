/*
 * Registers handlers through webLifecycle and presses back through dispatchBack. Both reach one
 * module-wide list, so a handler left registered would carry over into later tests.
 */
import { describe, expect, it } from 'vitest';
import { dispatchBack, webLifecycle } from './lifecycle';

describe('web back handling', () => {
  it('offers the press to the newest handler first and stops at the one that takes it', () => {
    const lifecycle = webLifecycle();
    const order: string[] = [];
    const offFirst = lifecycle.onBackButton(() => { order.push('shell'); return true; });
    const offSecond = lifecycle.onBackButton(() => { order.push('dialog'); return false; });
    const offThird = lifecycle.onBackButton(() => { order.push('page'); return true; });
    expect(dispatchBack()).toBe(true);
    expect(order).toEqual(['page']);
    offThird();
    // The dialog returns false, so the same press goes on to the shell.
    expect(dispatchBack()).toBe(true);
    expect(order).toEqual(['page', 'dialog', 'shell']);
    offFirst();
    offSecond();
    expect(dispatchBack()).toBe(false);
  });
});
