import { act, fireEvent } from '@testing-library/react';

/**
 * Fires one of the kit's own events on a control's element, as the control fires it when the
 * reader types, slides, toggles or chooses (the test document does not run the controls'
 * gestures and timers).
 */
export function kitEvent(element: Element | null, name: 'ionInput' | 'ionChange' | 'ionFocus', detail: Record<string, unknown> = {}): void {
  if (!element) throw new Error(`No element to fire ${name} on`);
  act(() => {
    element.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
  });
}

/** Presses a kit button (or item) by its element. */
export function press(element: Element | null | undefined): void {
  if (!element) throw new Error('No control to press');
  fireEvent.click(element);
}

/**
 * The kit buttons whose accessible label is `label`. A drawn button hands its label on to the
 * native button in its shadow root; one not drawn yet still carries it.
 */
export function kitButtons(label: string): HTMLIonButtonElement[] {
  return [...document.querySelectorAll<HTMLIonButtonElement>('ion-button')].filter(
    (b) => (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === label,
  );
}

/** The kit button that shows `text`, among those under `root`. */
export function kitButtonByText(text: string, root: ParentNode = document): HTMLIonButtonElement {
  const found = [...root.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`No button reading "${text}"`);
  return found;
}

export interface ShownToast {
  message: string;
  duration: number;
}

/**
 * The toasts shown from now on, newest last. The kit moves toasts out of the drawn tree and
 * lets one still showing outlive its test's tree for a while, so earlier ones are left out.
 */
export function watchToasts(): () => ShownToast[] {
  const earlier = new Set(document.querySelectorAll('ion-toast'));
  return () =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')]
      .filter((toast) => !earlier.has(toast))
      .map((toast) => ({ message: String(toast.message ?? ''), duration: toast.duration }));
}

/** Lets pending replies land and the redraws they cause finish. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));


/** The kit's text field or text area whose label is `label`. */
export function fieldLabelled(label: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement & { label?: string }>('ion-input, ion-textarea')].find((el) => el.label === label);
  if (!found) throw new Error(`No field labelled "${label}"`);
  return found;
}

/** Focuses the field, types the whole text and leaves it, as a person does. */
export async function fillAndLeave(label: string, text: string): Promise<void> {
  kitEvent(fieldLabelled(label), 'ionFocus');
  kitEvent(fieldLabelled(label), 'ionInput', { value: text });
  act(() => {
    fieldLabelled(label).dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
  });
  await settle();
}
