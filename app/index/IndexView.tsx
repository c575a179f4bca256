import type { BannerEntry, FlashSaleRecord, PictureEntry } from '../../protocol/catalogue/answers';
import { BuiltInPicture, Icon } from '../common/builtInPicture';
import { apiConfig } from '../common/config';
import { layout } from '../common/frameView';
import { openAddress, openScreen } from '../common/navigation';
import { safeAddress } from '../common/outsideAddress';
import type { ScreenScope } from '../common/screenScope';
import { listOf, numberOf, recordOf, textOf } from '../common/values';
import type { CarouselSlide } from '../controls/carousel';
import { PullUpList, type PullLoader } from '../controls/pullUpList';
import type { IndexState } from './indexState';

const BUILT_IN_SLIDE: CarouselSlide = {
  key: 'built-in',
  image: '../images/slider-img.jpg',
  // The middle of the slide that a phone shows, at twice its density.
  webp: '../images/slider-img.webp 2x',
  background: 'rgb(144, 22, 22)',
};
const FEATURE_PICTURES = ['ts-1', 'ts-2', 'ts-3', 'ts-4'].map((n) => `../images/${n}.jpg`);
const RECOMMEND_PICTURES = ['tjmw-1', 'tjmw-2', 'tjmw-3', 'tjmw-4'].map((n) => `../images/${n}.jpg`);
const PLACEHOLDER = '../images/miaosha-placeholder.png';

interface Props {
  screen: ScreenScope;
  state: IndexState;
  t: number;
  list: PullLoader;
}

const CART_ICON = { label: '加入购物车', icon: true };

export function IndexView({ screen, state, t, list }: Props) {
  const piece = state.goodsEntry.value;
  const toCart = (id: string) => piece?.addCart(screen, id, 1, { onNetworkError: screen.networkError });
  return (
    <PullUpList loader={list} height={layout.value.contentHeight} class="home">
      <TopBar screen={screen} loggedIn={state.loggedIn.value} />
      <Banners ads={state.ads.value} Carousel={state.carousel.value} />
      <Menu />
      <FeatureBox ts={state.ads.value?.ts} />
      <FlashSaleBox flash={state.flash.value} />
      <RecommendBox tjmw={state.ads.value?.tjmw} />
      <p class="more-hint">
        更多美味零食请下滑
        <Icon name="arrow-down" alt="" width={12} height={12} />
      </p>
      <ul class="goods-list">
        {piece &&
          state.goods.value.map((goods, i) => (
            <piece.GoodsEntry
              key={i}
              goods={goods}
              t={t}
              origin={piece.originLine(goods)}
              cart={CART_ICON}
              onAddToCart={toCart}
            />
          ))}
      </ul>
    </PullUpList>
  );
}

/** The follow dialog is rarely opened: its code loads on the tap. */
function follow(screen: ScreenScope): void {
  screen.whenLoaded(import('../common/follow'), (m) => m.weixin(screen));
}

function TopBar({ screen, loggedIn }: { screen: ScreenScope; loggedIn: boolean }) {
  return (
    <div class="header">
      <button type="button" class="top-follow" aria-label="关注" onClick={() => follow(screen)} />
      <form
        class="top-search"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          const input = e.currentTarget.elements.namedItem('keyword') as HTMLInputElement | null;
          if (!input || input.value === '') return;
          openScreen(`search/search#keyword=${input.value}`, { replace: true });
        }}
      >
        <input type="search" name="keyword" required placeholder="搜索零食" aria-label="搜索零食" />
        <button type="submit" aria-label="搜索" />
      </form>
      {loggedIn ? (
        <button
          type="button"
          class="top-fav"
          aria-label="我的收藏"
          onClick={() => openScreen('collect/collect')}
        />
      ) : (
        <button type="button" class="top-login" aria-label="登录" onClick={() => openScreen('login/login')} />
      )}
    </div>
  );
}

function Banners({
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

const MENU = [
  { name: '新品', path: 'search/search', icon: 'menu-new' },
  { name: '促销', path: 'search/search#cuixiao', icon: 'menu-promo' },
  { name: '品牌', path: 'search/search#pingpai', icon: 'menu-brand' },
  { name: '搜索', path: 'search/search#sale', icon: 'menu-search' },
];

function Menu() {
  return (
    <nav class="home-menu" aria-label="商品目录">
      {MENU.map((m) => (
        <a
          key={m.name}
          href={`../${m.path}`}
          onClick={(e) => {
            e.preventDefault();
            openScreen(m.path);
          }}
        >
          <Icon name={m.icon} alt="" width={40} height={40} />
          {m.name}
        </a>
      ))}
    </nav>
  );
}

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

/** How a box's pictures are fetched: the first box at once and first of all, the one below the fold when near. */
type Fetching = { fetchpriority: 'high' } | { loading: 'lazy' };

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
  if (!href)
    return (
      <span class={`pic ${className}`}>
        <Img src={picture.image} alt="" {...fetching} />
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
      <Img src={picture.image} alt={box} {...fetching} />
    </a>
  );
}

const FIRST: Fetching = { fetchpriority: 'high' };
const BELOW_FOLD: Fetching = { loading: 'lazy' };

function BoxTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <h2 class="box-title">
      <span>{title}</span>
      <small>{subtitle}</small>
    </h2>
  );
}

function FeatureBox({ ts }: { ts: unknown }) {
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

function RecommendBox({ tjmw }: { tjmw: unknown }) {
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

function FlashSaleBox({ flash }: { flash: Partial<FlashSaleRecord> | null }) {
  const ids = flash ? listOf<string | number>(flash.aid).slice(0, 2) : [];
  const cells = [0, 1].map((k) => {
    const id = ids[k];
    if (id === undefined || !flash) return null;
    const key = String(id);
    // The server may send the flag as a boolean or as 1/0.
    const running = flash.paiqi === true || numberOf(flash.paiqi) === 1;
    const price = running ? recordOf(flash.price)[key] : recordOf(flash.ls_price)[key];
    return {
      id: key,
      name: textOf(recordOf(flash.short_goods_name)[key]),
      price: `￥${textOf(price)}`,
      image: textOf(recordOf(flash.thumb_image)[key]),
    };
  });
  return (
    <section class="box seckill">
      <BoxTitle title="秒杀" subtitle="SECKILLING" />
      <div class="seckill-cells">
        {cells.map((cell, k) => (
          <div class="seckill-cell" key={k}>
            <p class="seckill-name">{cell?.name ?? ''}</p>
            <p class="seckill-price">
              <span>秒杀价:</span>
              <strong>{cell?.price ?? ''}</strong>
            </p>
            {cell ? (
              <a
                href={`../goods/goods#goods_id=${cell.id}`}
                onClick={(e) => {
                  e.preventDefault();
                  openScreen(`goods/goods#goods_id=${cell.id}`);
                }}
              >
                <img src={cell.image} alt={cell.name || '秒杀'} />
              </a>
            ) : (
              <BuiltInPicture src={PLACEHOLDER} alt="" />
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
