// The home screen's picture boxes: the feature box at the top, the recommendations below the fold.
import type { PictureEntry } from '../../protocol/catalogue';
import { BuiltInPicture } from '../common/builtInPicture';
import { apiConfig } from '../common/wire/config';
import { openAddress } from '../common/screen/navigation';
import { safeAddress } from '../common/screen/outsideAddress';
import { listOf, recordOf, textOf } from '../common/wire/values';

const FEATURE_PICTURES = ['ts-1', 'ts-2', 'ts-3', 'ts-4'].map((n) => `../images/${n}.jpg`);
const RECOMMEND_PICTURES = ['tjmw-1', 'tjmw-2', 'tjmw-3', 'tjmw-4'].map((n) => `../images/${n}.jpg`);

interface BoxPictureSource {
  image: string;
  href: string | null;
  /** One of the pictures the screen carries, shown before the answer. */
  builtIn?: boolean;
}

/** A box picture: an absolute "http://" address as it is, otherwise a path under Image_Path. */
function pictureOf(entry: Partial<PictureEntry>): BoxPictureSource {
  const code = textOf(entry.ad_code);
  return {
    image: code.includes('http://') ? code : apiConfig().Image_Path + code,
    href: safeAddress(entry.ad_link),
  };
}

/**
 * How a box's pictures are fetched: the first box at once and first of all, the one below the fold
 * when near. A built-in picture of the first box comes after the rest: the shop's pictures mostly
 * replace it before it would have come.
 */
type Fetching = { fetchpriority: 'high' | 'low' } | { loading: 'lazy' };

/** A linked picture is named after its box, as the answer gives no title; an unlinked one is decoration. */
function BoxPicture({
  picture,
  className,
  box,
  fetching,
}: {
  picture: BoxPictureSource;
  className: string;
  box: string;
  fetching: Fetching;
}) {
  const href = picture.href;
  const Img = picture.builtIn ? BuiltInPicture : 'img';
  const how = picture.builtIn && fetching === FIRST ? WAITING : fetching;
  if (!href)
    return (
      <span class={`pic ${className}`}>
        <Img src={picture.image} alt="" {...how} />
      </span>
    );
  return (
    <a
      class={`pic ${className}`}
      href={href}
      onClick={(e) => {
        e.preventDefault();
        openAddress(href);
      }}
    >
      <Img src={picture.image} alt={box} {...how} />
    </a>
  );
}

const FIRST: Fetching = { fetchpriority: 'high' };
const WAITING: Fetching = { fetchpriority: 'low' };
const BELOW_FOLD: Fetching = { loading: 'lazy' };

export function BoxTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <h2 class="box-title">
      <span>{title}</span>
      <small>{subtitle}</small>
    </h2>
  );
}

export function FeatureBox({ ts }: { ts: unknown }) {
  const pictures = FEATURE_PICTURES.map((image): BoxPictureSource => ({ image, href: null, builtIn: true }));
  listOf(ts).forEach((group, k) => {
    // Every entry of group k goes to picture k in turn, so the group's last entry decides.
    for (const entry of listOf<Partial<PictureEntry>>(group))
      if (k < 4) pictures[k] = pictureOf(recordOf(entry));
  });
  return (
    <section class="box feature">
      <BoxTitle title="特色零食" subtitle="FEATURE" />
      <div class="feature-grid">
        <BoxPicture picture={pictures[0]!} className="tall" box="特色零食" fetching={FIRST} />
        <div class="feature-right">
          <BoxPicture picture={pictures[1]!} className="wide" box="特色零食" fetching={FIRST} />
          <BoxPicture picture={pictures[2]!} className="small" box="特色零食" fetching={FIRST} />
          <BoxPicture picture={pictures[3]!} className="small" box="特色零食" fetching={FIRST} />
        </div>
      </div>
    </section>
  );
}

export function RecommendBox({ tjmw }: { tjmw: unknown }) {
  const pictures = RECOMMEND_PICTURES.map((image): BoxPictureSource => ({
    image,
    href: null,
    builtIn: true,
  }));
  listOf<Partial<PictureEntry>>(tjmw).forEach((entry, k) => {
    if (k < 4) pictures[k] = pictureOf(recordOf(entry));
  });
  return (
    <section class="box recommend">
      <BoxTitle title="推荐美味" subtitle="RECOMMEND" />
      <div class="recommend-grid">
        {pictures.map((p, i) => (
          <BoxPicture key={i} picture={p} className="half" box="推荐美味" fetching={BELOW_FOLD} />
        ))}
      </div>
    </section>
  );
}
