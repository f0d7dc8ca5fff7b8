/*
 * Follows the request flag with the menu present, then absent, then with the listener removed;
 * each step relies on the module state left by the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { askForMenu, menuAsked, menuPresent, onMenuAsked, takeMenuRequest } from './menuRequest.ts';

describe('menuRequest', () => {
  it('asks for a menu that has not come, once, and lets a present menu open by itself', () => {
    const heard = vi.fn();
    const stop = onMenuAsked(heard);
    menuPresent(true);
    askForMenu();
    expect(heard).not.toHaveBeenCalled();
    expect(takeMenuRequest()).toBe(false);

    menuPresent(false);
    askForMenu();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(menuAsked()).toBe(true);
    expect(takeMenuRequest()).toBe(true);
    // The menu opens for that press only, not again when it comes back later.
    expect(takeMenuRequest()).toBe(false);

    stop();
    askForMenu();
    expect(heard).toHaveBeenCalledTimes(1);
    // Clears the request just made, since the flag lives in the module and would outlast this
    // test.
    takeMenuRequest();
  });
});
