/*
 * Turns the records of a share dialog into a preview whose layout depends on the item type.
 * SharePreview draws one block per record, and PreviewBlock picks the fields that type uses.
 * Fields go through text before they are shown, and picture addresses go through webAddress before
 * they reach an image.
 */
import { FormattedText, sanitizeFormatted } from '../../core/widgets/FormattedText.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { ItemType } from '../../server/itemTypes.ts';
import type { SharePreviewRecord } from '../records.ts';

interface SharePreviewProps {
  type: ItemType;
  records: SharePreviewRecord[];
  /** The channel dialog leaves out a phrase's example and previews channel posts, not posts. */
  inChannel: boolean;
}

/**
 * A missing, null or numeric field becomes '', so 42 shows as nothing. This is also what lets
 * toUpperCase and the comparisons with '' below run on any record.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function PreviewPicture({ address, alt, className }: { address: unknown; alt: string; className: string }) {
  // A null from webAddress means no image element at all, rather than one with an empty source.
  const src = webAddress(address);
  return src === null ? null : <img className={className} src={src} alt={alt} />;
}

function PreviewBlock({ type, record, inChannel }: { type: ItemType; record: SharePreviewRecord; inChannel: boolean }) {
  switch (type) {
    case ItemType.QUOTE:
      return (
        <>
          <p>&quot;{text(record.Detail)}&quot;</p>
          <p>-- {text(record.Legend)}</p>
          {text(record.Image) !== '' && <PreviewPicture address={record.Image} alt="" className="share-preview-image" />}
        </>
      );
    case ItemType.PHRASE:
    case ItemType.PHRASALVERB:
      return (
        <>
          <p className="share-preview-strong">{text(record.Detail).toUpperCase()}</p>
          <p>{text(record.Meaning)}</p>
          {!inChannel && <p>e.g. {text(record.Sample)}</p>}
        </>
      );
    // The title is written as raw HTML, which React does not escape, so it has to pass through
    // sanitizeFormatted first.
    case ItemType.ARTICLE:
      return (
        <>
          {/* An article's title and briefing carry markup. */}
          <p className="share-preview-strong" dangerouslySetInnerHTML={{ __html: sanitizeFormatted(text(record.Title)) }} />
          <FormattedText markup={text(record.Briefing)} />
        </>
      );
    case ItemType.WORD:
      return (
        <>
          <h2>{text(record.Wordname)}</h2>
          <p>{text(record.Syllable)}</p>
          <p>{text(record.Meaning)}</p>
          <p>e.g. {text(record.Sample)}</p>
        </>
      );
    case ItemType.WORDPRO:
      return (
        <>
          <h2>{text(record.Title)}</h2>
          <FormattedText markup={text(record.Description)} />
        </>
      );
    case ItemType.POST:
    case ItemType.CHANNELPOST:
      // Each dialog previews one of these two types. A CHANNELPOST with inChannel false gives true
      // !== false and draws nothing; a POST with inChannel true gives false !== true and draws
      // nothing either.
      if ((type === ItemType.CHANNELPOST) !== inChannel) return null;
      return (
        <>
          <div className="share-preview-author">
            {text(record.AuthorAvatar) !== '' && <PreviewPicture address={record.AuthorAvatar} alt="Member profile pic" className="share-preview-avatar" />}
            <span>{text(record.AuthorName)}</span>
            <span>{text(record.PostDate)}</span>
          </div>
          {text(record.ImageFile) !== '' && <PreviewPicture address={record.ImageFile} alt="" className="share-preview-image" />}
          <p>{text(record.Text)}</p>
        </>
      );
    // A type without a case leaves its block empty, though SharePreview still draws the
    // surrounding div.
    default:
      return null;
  }
}

/** The item being shared, one block per record of its reply, centred. */
export function SharePreview({ type, records, inChannel }: SharePreviewProps) {
  return (
    <div className="share-preview">
      {records.map((record, index) => (
        <div className="share-preview-block" key={index}>
          <PreviewBlock type={type} record={record} inChannel={inChannel} />
        </div>
      ))}
    </div>
  );
}
