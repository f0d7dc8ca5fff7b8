import { InlineIcon } from '../../core/widgets/InlineIcon.tsx';
import './buttonIcon.css';

export interface ButtonIconProps {
  /** One of the kit's icons: the picture as an SVG data address, as `ionicons/icons` gives it. */
  icon: string;
  slot: 'start' | 'icon-only';
}

/**
 * A kit icon inside a kit button, drawn inline in the kit's own sizes and colour. The kit's icon
 * element builds a shadow root and parses its picture in the task that adds it; a page of
 * learning cards carries four per card, so the card draws its icons itself.
 */
export function ButtonIcon({ icon, slot }: ButtonIconProps) {
  return <InlineIcon icon={icon} className="button-icon" slot={slot} />;
}
