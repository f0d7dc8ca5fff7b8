import { secureWebAddress, webAddress } from './safeAddress.ts';
import './widgets.css';

export type MediaViewerProps =
  | { kind: 'audio'; src: string }
  | { kind: 'video'; src: string; poster: string }
  | { kind: 'page'; src: string; title: string }
  | { kind: 'image'; src: string; alt?: string };

// The service names one file; offering it under each type lets the web view pick one it plays.
const audioTypes = ['audio/x-wav', 'audio/ogg', 'audio/mpeg'];
const videoTypes = ['video/mp4', 'video/ogg', 'video/mov', 'video/webm'];

const framePermissions = 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

/**
 * The embedded page runs scripts of its own site only. A page from the app's own origin could
 * lift its sandbox if it also kept that origin, so it does not get it.
 */
function frameSandbox(address: string): string {
  const tokens = ['allow-scripts', 'allow-popups', 'allow-presentation'];
  if (new URL(address).origin !== window.location.origin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/** The four players of service media; an address that is not a web address shows nothing. */
export function MediaViewer(props: MediaViewerProps) {
  if (props.kind === 'page') {
    const src = secureWebAddress(props.src);
    if (src === null) return null;
    return (
      <div className="media-frame">
        <iframe src={src} title={props.title} allow={framePermissions} allowFullScreen sandbox={frameSandbox(src)} referrerPolicy="no-referrer" />
      </div>
    );
  }
  const src = webAddress(props.src);
  if (src === null) return null;
  switch (props.kind) {
    case 'audio':
      return (
        <audio className="media-audio" controls controlsList="nodownload">
          {audioTypes.map((type) => (
            <source key={type} src={src} type={type} />
          ))}
        </audio>
      );
    case 'video':
      return (
        <video className="media-video" controls controlsList="nodownload" poster={webAddress(props.poster) ?? undefined}>
          {videoTypes.map((type) => (
            <source key={type} src={src} type={type} />
          ))}
        </video>
      );
    case 'image':
      return <img className="media-image" src={src} alt={props.alt ?? ''} />;
  }
}

/** The media fields of a learning item or a course text. */
export interface ItemMediaFields {
  Image?: unknown;
  Audio?: unknown;
  Video?: unknown;
  Youtube?: unknown;
  Title?: unknown;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Which players an item gets, in the order they show: the picture alone when there is neither
 * a video nor an embedded page; the sound; the video with the picture as its poster; the page.
 */
export function itemPlayers(item: ItemMediaFields): MediaViewerProps[] {
  const players: MediaViewerProps[] = [];
  const image = filled(item.Image) ? item.Image : '';
  if (image !== '' && !filled(item.Video) && !filled(item.Youtube)) players.push({ kind: 'image', src: image });
  if (filled(item.Audio)) players.push({ kind: 'audio', src: item.Audio });
  if (filled(item.Video)) players.push({ kind: 'video', src: item.Video, poster: image });
  if (filled(item.Youtube)) players.push({ kind: 'page', src: item.Youtube, title: typeof item.Title === 'string' ? item.Title : '' });
  return players;
}

/** An item's players, chosen from its fields. */
export function ItemMedia({ item }: { item: ItemMediaFields }) {
  return itemPlayers(item).map((player) => <MediaViewer key={player.kind} {...player} />);
}
