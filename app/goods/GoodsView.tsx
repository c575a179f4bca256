import { useEffect, useRef } from 'preact/hooks';
import { layout } from '../common/screen/frameView';
import type { CarouselSlide } from '../controls/carousel';
import { lazyPictures, type LazyPictures } from '../controls/lazyPictures';
import type { GallerySlide, ShownGoods } from './goodsDetail';
import type { GoodsActions, GoodsState } from './goodsState';

const NO_PICTURE = '../images/goods/no-picture.svg';
/** How long the scroller must be still before it counts as come to rest. */
const REST_MS = 120;

export function GoodsView({ state, actions }: { state: GoodsState; actions: GoodsActions }) {
  const goods = state.goods.value;
  const notFound = state.notFound.value;
  const open = state.descriptionOpen.value;
  const markup = state.description.value;
  const body = useRef<HTMLDivElement>(null);
  const lazy = useRef<LazyPictures | null>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const checkPictures = () => {
    if (!state.descriptionOpen.value || !body.current) return;
    lazy.current ??= lazyPictures(body.current);
    lazy.current.check();
  };
  useEffect(checkPictures, [open, markup]);
  useEffect(
    () => () => {
      clearTimeout(rest.current);
      lazy.current?.stop();
    },
    [],
  );

  return (
    <div
      class="scroll-area goods"
      style={{ height: `${layout.value.contentHeight ?? 0}px` }}
      onScroll={() => {
        clearTimeout(rest.current);
        rest.current = setTimeout(checkPictures, REST_MS);
      }}
    >
      <Gallery slides={goods?.slides ?? []} Carousel={state.carousel.value} />
      {notFound ? (
        <div class="goods-none">
          <img src="../images/shNoth.png" width="90" height="90" alt="" />
          <p>很抱歉，没有找到相关商品</p>
        </div>
      ) : (
        <>
          <MainBlock goods={goods} actions={actions} />
          <AttributeRows goods={goods} />
          <section class="goods-block goods-desc">
            <h2 class="goods-head">
              <button
                type="button"
                aria-expanded={open}
                aria-controls="goods-desc-body"
                onClick={() => (state.descriptionOpen.value = !open)}
              >
                商品详情
                <span class={`goods-marker${open ? ' open' : ''}`} aria-hidden="true" />
              </button>
            </h2>
            <div
              id="goods-desc-body"
              class="goods-desc-body"
              ref={body}
              hidden={!open}
              dangerouslySetInnerHTML={{ __html: markup }}
            />
          </section>
        </>
      )}
    </div>
  );
}

function Gallery({
  slides,
  Carousel,
}: {
  slides: GallerySlide[];
  Carousel: GoodsState['carousel']['value'];
}) {
  const shown: CarouselSlide[] = slides.map((s, i) => ({
    key: `${i}:${s.thumb ?? ''}`,
    image: s.thumb ?? NO_PICTURE,
    href: s.url ?? s.thumb ?? undefined,
  }));
  if (!Carousel) {
    const first = shown[0];
    return (
      <div class="goods-gallery">{first && <img class="goods-gallery-alone" src={first.image} alt="" />}</div>
    );
  }
  // A slide is a link to its large picture; a tap on it leaves the screen as it is.
  return (
    <div class="goods-gallery">
      <Carousel
        slides={shown}
        label="商品图片"
        autoplayDelay={4000}
        changeMs={400}
        arrows
        dots
        fit="scale-down"
        onTap={() => undefined}
      />
    </div>
  );
}

function MainBlock({ goods, actions }: { goods: ShownGoods | null; actions: GoodsActions }) {
  const flash = goods?.seckillPrice ?? null;
  return (
    <section class="goods-block goods-main">
      <h2 class="goods-name">{goods?.name ?? ''}</h2>
      <p class="goods-market">
        市场价：<del>{goods?.marketPrice ?? ''}</del>
      </p>
      <p class="goods-price">
        Tesvanu价:{flash === null ? <strong>{goods?.shopPrice ?? ''}</strong> : <del>{goods?.shopPrice}</del>}
      </p>
      {flash !== null && (
        <p class="goods-price goods-seckill">
          秒杀价:<strong>{flash}</strong>
        </p>
      )}
      {goods?.availability ? (
        <p class="goods-state">{goods.availability}</p>
      ) : (
        <div class="goods-buttons">
          <button type="button" class="goods-fav" onClick={actions.collect}>
            收藏
          </button>
          <button type="button" class="goods-cart" onClick={actions.addToCart}>
            加入购物车
          </button>
        </div>
      )}
    </section>
  );
}

function AttributeRows({ goods }: { goods: ShownGoods | null }) {
  return (
    <section class="goods-block goods-attributes">
      <h2 class="goods-head">商品规格</h2>
      <ul>
        {(goods?.attributes ?? []).map((row) => (
          <li key={row.label}>
            <span class="goods-attr-label">{row.label}</span>:<span>{row.value}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
