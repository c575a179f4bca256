import { NoContent } from '../common/feedback/messages';
import { openScreen } from '../common/screen/navigation';
import { PullUpList, type PullLoader } from '../controls/pullUpList';
import type { CollectState, Favourite } from './collectState';

export interface CollectActions {
  remove(favourite: Favourite): void;
  addToCart(favourite: Favourite): void;
}

export function CollectView(props: { state: CollectState; loader: PullLoader; actions: CollectActions }) {
  const { state, loader, actions } = props;
  const view = state.view.value;
  if (view === 'empty') return <NoContent />;
  const finished = state.finished.value;
  return (
    <PullUpList loader={loader} height={state.height.value} class="collect-area" finished={finished}>
      <ul class="collect-list" aria-label="我的收藏">
        {state.favourites.value.map((favourite) => (
          <Entry key={favourite.key} favourite={favourite} actions={actions} />
        ))}
      </ul>
    </PullUpList>
  );
}

function Entry({ favourite, actions }: { favourite: Favourite; actions: CollectActions }) {
  // Encoded so that an odd id cannot add parameters to the detail's address.
  const target = `goods/goods#goods_id=${encodeURIComponent(favourite.goodsId)}`;
  const open = (e: Event) => {
    e.preventDefault();
    openScreen(target);
  };
  return (
    <li class={favourite.leaving ? 'collect-item leaving' : 'collect-item'}>
      {/* The title link opens the same goods; the picture stays out of the tab order. */}
      <a class="collect-thumb" href={`../${target}`} onClick={open} tabIndex={-1}>
        <img src={favourite.picture} alt={favourite.name} width={83} height={83} loading="lazy" />
      </a>
      <div class="collect-info">
        <a class="collect-name" href={`../${target}`} onClick={open}>
          {favourite.title}
        </a>
        <p class="collect-place">产地：{favourite.place}</p>
        {favourite.tag && <span class="collect-tag">{favourite.tag}</span>}
        <p class="collect-price">{favourite.price}</p>
      </div>
      <button type="button" class="collect-delete" onClick={() => actions.remove(favourite)}>
        {favourite.deleting ? '删除中...' : '删除'}
      </button>
      <button
        type="button"
        class="collect-cart"
        aria-label="加入购物车"
        onClick={() => actions.addToCart(favourite)}
      />
    </li>
  );
}
