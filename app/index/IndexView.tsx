import { Icon } from '../common/builtInPicture';
import { layout } from '../common/screen/frameView';
import { openScreen } from '../common/screen/navigation';
import type { ScreenScope } from '../common/screen/screenScope';
import { PullUpList, type PullLoader } from '../controls/pullUpList';
import { FlashSaleBox } from './flashSaleBox';
import { Banners } from './homeBanner';
import type { IndexState } from './indexState';
import { FeatureBox, RecommendBox } from './pictureBoxes';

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
