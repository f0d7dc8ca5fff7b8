import { createElement, type ReactNode } from 'react';

/**
 * Stand-ins for kit controls in tests that check where a widget puts them: the test document
 * does not pass every property through to the kit's elements (slots, fab corners), so these
 * draw a plain element that shows its properties as data attributes.
 */
export function plainKitControl(name: string) {
  const Control = ({ children, onClick, ...props }: { children?: ReactNode; onClick?: () => void } & Record<string, unknown>) => {
    // A ref goes on to the drawn element, as the kit's controls hand over their own.
    const attributes: Record<string, unknown> = { 'data-control': name, onClick, ref: props.ref };
    for (const [key, value] of Object.entries(props)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') attributes[`data-${key.toLowerCase()}`] = String(value);
    }
    return createElement('div', attributes, children);
  };
  Control.displayName = name;
  return Control;
}
