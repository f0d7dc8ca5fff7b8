/**
 * The menu comes a moment after the first screen. A reader who presses the menu button before
 * it has come asks for it here: it comes at once and opens as soon as it is up.
 */
let present = false;
let asked = false;
const listeners = new Set<() => void>();

export function menuPresent(present_: boolean): void {
  present = present_;
}

/** From the menu button: nothing to do when the menu is there, as the kit's button opens it. */
export function askForMenu(): void {
  if (present) return;
  asked = true;
  for (const listener of listeners) listener();
}

export function menuAsked(): boolean {
  return asked;
}

/** True once for a request made before the menu came, for the menu to open itself. */
export function takeMenuRequest(): boolean {
  const was = asked;
  asked = false;
  return was;
}

export function onMenuAsked(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
