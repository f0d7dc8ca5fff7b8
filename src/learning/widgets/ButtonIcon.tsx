import './buttonIcon.css';

export interface ButtonIconProps {
  /** One of the kit's icons: the picture as an SVG data address, as `ionicons/icons` gives it. */
  icon: string;
  slot: 'start' | 'icon-only';
}

const pictures = new Map<string, string>();

/** The SVG inside an icon's data address: the same markup the kit's icon element would show. */
function pictureOf(icon: string): string {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    const start = icon.indexOf('<svg');
    picture = start === -1 ? '' : icon.slice(start);
    pictures.set(icon, picture);
  }
  return picture;
}

/**
 * A kit icon inside a kit button, drawn as a plain element in the kit's own sizes and colour.
 * The kit's icon element builds a shadow root and parses its picture in the task that adds it;
 * a page of learning cards carries four per card, so the card draws its icons itself. The
 * pictures are the icon set's own markup bundled with the app, never outside input.
 */
export function ButtonIcon({ icon, slot }: ButtonIconProps) {
  return <span className="button-icon" slot={slot} aria-hidden="true" dangerouslySetInnerHTML={{ __html: pictureOf(icon) }} />;
}
