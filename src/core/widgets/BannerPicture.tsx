import { webpCopy } from './banners.ts';

interface BannerPictureProps {
  /** One of our pictures under /assets/img, as a .jpg; the build writes its WebP copy beside it. */
  src: string;
  alt: string;
  className: string;
  width: number;
  height: number;
  /** The banner a screen opens with is what it paints largest: fetched ahead of the rest. */
  first?: boolean;
}

/** A screen's banner in the lightest form the browser reads, with its room kept before it arrives. */
export function BannerPicture({ src, alt, className, width, height, first = false }: BannerPictureProps) {
  const webp = webpCopy(src);
  return (
    <picture>
      {webp !== null && <source type="image/webp" srcSet={webp} />}
      <img className={className} src={src} alt={alt} width={width} height={height} fetchPriority={first ? 'high' : undefined} />
    </picture>
  );
}
