// A picture packaged with the client. The browser takes the WebP drawn beside it (a fraction of the
// bytes) and falls back to the JPEG/PNG of the same name, which stays the `img`'s address.
/** The WebP drawn beside a packaged JPEG/PNG. */
export function webpOf(src: string): string {
  return src.replace(/\.(jpe?g|png)$/, '.webp');
}

interface Props {
  src: string;
  alt: string;
  width?: number;
  height?: number;
  loading?: 'lazy';
  fetchpriority?: 'high' | 'low';
}

export function BuiltInPicture({ src, ...img }: Props) {
  return (
    <picture>
      <source type="image/webp" srcset={webpOf(src)} />
      <img src={src} {...img} />
    </picture>
  );
}

/**
 * One of the icons under /images/: the browser takes it from the one file of all icons, fetched
 * once for every icon of the screen, while the `img` keeps the icon's own address.
 */
export function Icon({ name, ...img }: Omit<Props, 'src'> & { name: string }) {
  return (
    <picture>
      <source type="image/svg+xml" srcset={`../images/icons.svg#${name}`} />
      <img src={`../images/${name}.svg`} {...img} />
    </picture>
  );
}
