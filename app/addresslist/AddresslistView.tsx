import { NoContent } from '../common/feedback/messages';
import { layout } from '../common/screen/frameView';
import type { AddressBlock, AddressListState } from './addresslistState';

export interface AddressListActions {
  makeDefault(block: AddressBlock, fromAdded: boolean): void;
  edit(block: AddressBlock): void;
  remove(block: AddressBlock): void;
  add(): void;
}

export function AddresslistView({
  state,
  actions,
}: {
  state: AddressListState;
  actions: AddressListActions;
}) {
  const view = state.view.value;
  const marked = state.marked.value;
  return (
    <div class="scroll-area addresslist" style={contentHeight()}>
      <div class="addresslist-area">
        {view === 'empty' && <NoContent />}
        {view === 'list' &&
          state.blocks.value.map((block) => (
            <Block key={block.n} block={block} marked={block.n === marked} actions={actions} />
          ))}
      </div>
      <button type="button" class="addresslist-add" onClick={actions.add}>
        新增收货地址
      </button>
    </div>
  );
}

function Block({
  block,
  marked,
  actions,
}: {
  block: AddressBlock;
  marked: boolean;
  actions: AddressListActions;
}) {
  const link = (fromAdded: boolean, key: string) => (
    <button
      key={key}
      type="button"
      class="addresslist-link"
      onClick={() => actions.makeDefault(block, fromAdded)}
    >
      设为默认地址
    </button>
  );
  return (
    <section
      class={block.leaving ? 'addresslist-block leaving' : 'addresslist-block'}
      aria-label={`收货地址${block.n}`}
    >
      <div class="addresslist-heading">
        <h2>
          {marked && <span class="addresslist-mark">[默认]</span>}
          {marked && '\u00a0'}
          收货地址{block.n}
        </h2>
        <span class="addresslist-actions">
          {Array.from({ length: block.added }, (_, i) => link(true, `added${i}`))}
          {block.own === 'link' && link(false, 'own')}
          {block.own === 'wait' && <span>请稍后...</span>}|
          <button type="button" class="addresslist-link" onClick={() => actions.edit(block)}>
            修改
          </button>
          |
          <button type="button" class="addresslist-link" onClick={() => actions.remove(block)}>
            删除
          </button>
        </span>
      </div>
      <p>
        收{'\u00a0\u00a0'}货{'\u00a0'}人：{block.consignee}
      </p>
      <p>电话号码：{block.mobile}</p>
      <p>收货地址：{block.where}</p>
    </section>
  );
}

/** The content area's height from the screen's fit (none before the first fit). */
function contentHeight() {
  const height = layout.value.contentHeight;
  return height === null ? undefined : { height: `${height}px` };
}
