import { layout } from '../common/screen/frameView';
import { RegionSelect } from '../common/account/regionSelect';
import { TextRow } from '../common/account/textRow';
import { flush } from '../common/screen/signal';
import { MonthCalendar } from '../controls/monthCalendar';
import type { CalendarDate } from '../controls/monthCalendar';
import type { TextField, UserinfoActions, UserinfoState } from './userinfoState';

interface ViewProps {
  state: UserinfoState;
  actions: UserinfoActions;
  onChooseDate(date: CalendarDate): void;
}

export function UserinfoView({ state, actions, onChooseDate }: ViewProps) {
  const text = (
    field: TextField,
    label: string,
    autoComplete: string,
    inputMode?: 'tel' | 'email' | 'numeric',
  ) => (
    <TextRow
      id={`userinfo-${field}`}
      name={field}
      label={label}
      value={state.texts[field].value}
      inputMode={inputMode}
      autoComplete={autoComplete}
      onInput={(value) => actions.type(field, value)}
    />
  );
  const { date } = state.birthday.value;
  const height = layout.value.contentHeight;
  return (
    <div class="scroll-area userinfo" style={height === null ? undefined : { height: `${height}px` }}>
      <form id="userinfo" name="userinfo" class="userinfo-form" onSubmit={(e) => e.preventDefault()}>
        {text('truename', '真实姓名：', 'name')}
        <SexChoice sex={state.sex.value} actions={actions} />
        <div class="text-row">
          <span class="text-row-label" id="userinfo-birthday">
            出生日期：
          </span>
          <button
            type="button"
            id="datestart"
            class={`text-row-field userinfo-date${state.pickerOpen.value ? ' active' : ''}`}
            aria-labelledby="userinfo-birthday datestart"
            aria-expanded={state.pickerOpen.value}
            aria-controls="userinfo-picker"
            onClick={() => {
              // Drawn at its first opening, the picker is measured before its panel opens.
              if (!state.pickerDrawn.peek()) {
                state.pickerDrawn.value = true;
                flush();
              }
              actions.toggleDate(pickerHeight());
            }}
          >
            {state.birthday.value.shown}
            <img src="../images/arrow-down.svg" alt="" width={12} height={12} />
          </button>
          <input type="hidden" name="year" value={String(date.year)} />
          <input type="hidden" name="month" value={String(date.month)} />
          <input type="hidden" name="day" value={String(date.day)} />
        </div>
        <DatePanel state={state} onChooseDate={onChooseDate} />
        {text('mobile', '手机：', 'tel', 'tel')}
        {text('email', '邮箱：', 'email', 'email')}
        {text('qq', 'qq：', 'off', 'numeric')}
        {state.hasAddress.value && (
          <div class="userinfo-address">
            {state.regions.lists.value.map((list, level) => (
              <RegionSelect
                key={level}
                level={level}
                list={list}
                onChoose={actions.chooseRegion}
                idPrefix="userinfo"
              />
            ))}
            {text('address', '详细地址：', 'street-address')}
          </div>
        )}
        <button type="button" id="savauserinfo" class="userinfo-save" onClick={actions.save}>
          保存
        </button>
      </form>
      <div class="userinfo-space" />
    </div>
  );
}

const PANEL = 'userinfo-picker';

/** The full height of the picker, which its panel clips while closed. */
const pickerHeight = () => document.getElementById(PANEL)?.scrollHeight ?? 0;

/** The picker's panel: opened to the picker's height, closed to zero. */
function DatePanel({ state, onChooseDate }: Pick<ViewProps, 'state' | 'onChooseDate'>) {
  const open = state.pickerOpen.value;
  return (
    <div
      id={PANEL}
      class={`userinfo-picker${open ? ' open' : ''}`}
      style={{ height: `${open ? state.pickerHeight.value : 0}px` }}
    >
      {state.pickerDrawn.value && <MonthCalendar control={state.calendar} onChoose={onChooseDate} />}
    </div>
  );
}

function SexChoice({ sex, actions }: { sex: number | null; actions: UserinfoActions }) {
  const choice = (value: 1 | 2, label: string) => (
    <label class="userinfo-sex">
      <input
        type="radio"
        name="sex"
        value={String(value)}
        checked={sex === value}
        onChange={() => actions.chooseSex(value)}
      />
      {label}
    </label>
  );
  return (
    <div class="text-row" role="radiogroup" aria-labelledby="userinfo-sex">
      <span class="text-row-label" id="userinfo-sex">
        性别：
      </span>
      {choice(1, '男')}
      {choice(2, '女')}
    </div>
  );
}
