import { layout } from '../common/screen/frameView';
import { RegionSelect } from '../common/account/regionSelect';
import { TextRow } from '../common/account/textRow';
import type { AddressActions, AddressState, TextField } from './addressState';

export function AddressView({ state, actions }: { state: AddressState; actions: AddressActions }) {
  const text = (field: TextField, label: string, autoComplete: string, inputMode?: 'tel' | 'email') => (
    <TextRow
      id={`address-${field}`}
      name={field}
      label={label}
      value={state.texts[field].value}
      inputMode={inputMode}
      autoComplete={autoComplete}
      onInput={(value) => actions.type(field, value)}
    />
  );
  const height = layout.value.contentHeight;
  return (
    <div class="scroll-area address" style={height === null ? undefined : { height: `${height}px` }}>
      <form id="addressForm" name="addressForm" class="address-form" onSubmit={(e) => e.preventDefault()}>
        {text('consignee', '姓名：', 'name')}
        {text('mobile', '手机：', 'tel', 'tel')}
        {state.regions.lists.value.map((list, level) => (
          <RegionSelect
            key={level}
            level={level}
            list={list}
            onChoose={actions.chooseRegion}
            idPrefix="address"
          />
        ))}
        {text('address', '详细地址：', 'street-address')}
        {text('email', '邮箱：', 'email', 'email')}
        <button type="button" id="saveAddress" class="address-save" onClick={actions.save}>
          保存
        </button>
      </form>
      <div class="address-space" />
    </div>
  );
}
