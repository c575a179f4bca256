// The home screen's banner: the shop's slides in the carousel, the built-in slide without them.
import type { BannerEntry } from '../../protocol/catalogue';
import { apiConfig } from '../common/wire/config';
import { safeAddress } from '../common/screen/outsideAddress';
import { listOf, recordOf, textOf } from '../common/wire/values';
import type { CarouselSlide } from '../controls/carousel';
import type { IndexState } from './indexState';

const BUILT_IN_SLIDE: CarouselSlide = {
  key: 'built-in',
  image: '../images/slider-img.jpg',
  // The middle of the slide that a phone shows, at twice its density.
  webp: '../images/slider-img.webp 2x',
  background: 'rgb(144, 22, 22)',
};

export function Banners({
  ads,
  Carousel,
}: {
  ads: IndexState['ads']['value'];
  Carousel: IndexState['carousel']['value'];
}) {
  const entries = listOf<Partial<BannerEntry>>(ads?.banner).map(recordOf);
  const pictureOf = (b: Partial<BannerEntry>) => apiConfig().Image_Path + textOf(b.ad_code);
  // Before the answer (and the carousel) the built-in slide shows only its colour; the carousel
  // loads pictures. The first banner's picture is fetched while the carousel's code still loads.
  if (!ads || !Carousel) {
    return (
      <div class="banner banner-waiting" style={{ background: BUILT_IN_SLIDE.background }}>
        {entries[0] && <link rel="preload" as="image" href={pictureOf(entries[0])} fetchpriority="high" />}
      </div>
    );
  }
  const slides: CarouselSlide[] = entries.length
    ? entries.map((b, i) => ({
        key: String(i),
        image: pictureOf(b),
        background: textOf(b.bannerbg) || undefined,
        href: safeAddress(b.ad_link),
      }))
    : [BUILT_IN_SLIDE];
  return (
    <div class="banner">
      <Carousel
        slides={slides}
        label="广告"
        autoplayDelay={4000}
        changeMs={400}
        arrows
        dots
        fit="none"
        firstPicturePriority="high"
      />
    </div>
  );
}
