/**
 * A save's message, toasted on the screen the save opens: the registration screen closes as it
 * leaves, so its own toast would go with it.
 */
let pending = '';

export function handOverToast(text: string): void {
  pending = text;
}

/** The message handed over, once. */
export function takeHandedOverToast(): string {
  const text = pending;
  pending = '';
  return text;
}
