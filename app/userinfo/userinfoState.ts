// What the member profile keeps while it is open: the texts as typed, the chosen sex, the date of
// birth with its button text, the picker panel's state, and the home region when the profile has one.
import type { ProfileForm } from '../common/wire/api/account/profile';
import type { RegionCascade } from '../common/account/regionCascade';
import { signal, type Signal } from '../common/screen/signal';
import { numberOf, recordOf, textOf } from '../common/wire/values';
import type { MonthCalendarControl } from '../controls/monthCalendar';
import { readBirthday, type Birthday } from './birthday';

export const TITLE = '会员信息';

export type TextField = 'truename' | 'mobile' | 'email' | 'qq' | 'address';
export type Sex = 1 | 2;

export interface UserinfoState {
  texts: Record<TextField, Signal<string>>;
  sex: Signal<Sex | null>;
  birthday: Signal<Birthday>;
  pickerOpen: Signal<boolean>;
  /** The picker's height, measured as its panel opens. */
  pickerHeight: Signal<number>;
  /**
   * Whether the picker is drawn: from its first opening on. Closed, its panel shows nothing, and
   * its year list of every year since 1900 would cost the first drawing and every redraw.
   */
  pickerDrawn: Signal<boolean>;
  /** Decided once by the profile: whether the form has the home region and its detail line. */
  hasAddress: Signal<boolean>;
  regions: RegionCascade;
  calendar: MonthCalendarControl;
}

export interface UserinfoActions {
  type(field: TextField, value: string): void;
  chooseSex(sex: Sex): void;
  /** Opens the picker's panel to `height` px, or closes it. */
  toggleDate(height: number): void;
  chooseRegion(level: number, id: string): void;
  save(): void;
}

export function createUserinfoState(regions: RegionCascade, calendar: MonthCalendarControl): UserinfoState {
  const today = calendar.range.max;
  return {
    texts: {
      truename: signal(''),
      mobile: signal(''),
      email: signal(''),
      qq: signal(''),
      address: signal(''),
    },
    sex: signal<Sex | null>(null),
    // The button stays empty until the profile arrives.
    birthday: signal({ date: today, shown: '' }),
    pickerOpen: signal(false),
    pickerHeight: signal(0),
    pickerDrawn: signal(false),
    hasAddress: signal(false),
    regions,
    calendar,
  };
}

/** A `sex` of 0 (not given) counts as male; a value other than 0, 1 and 2 chooses neither. */
export function sexOf(value: unknown): Sex | null {
  const sex = numberOf(value);
  return sex === 0 || sex === 1 ? 1 : sex === 2 ? 2 : null;
}

/** Puts the profile's `data` into the form; the detail line is never filled from it. */
export function fillProfile(state: UserinfoState, data: unknown): void {
  const record = recordOf(data);
  const info = recordOf(record.user_info);
  state.texts.truename.value = textOf(info.truename);
  state.texts.mobile.value = textOf(info.mobile_phone);
  state.texts.qq.value = textOf(info.qq);
  state.texts.email.value = textOf(info.email);
  state.sex.value = sexOf(info.sex);
  state.birthday.value = readBirthday(textOf(info.birthday), state.calendar.range.max);
  const address = record.address;
  if (address !== undefined && address !== null && typeof address === 'object') {
    state.hasAddress.value = true;
    state.regions.fill(address);
  }
}

/** The fields that exist, in form order: sex only when chosen, the home region only when shown. */
export function formOf(state: UserinfoState): ProfileForm {
  const { texts } = state;
  const { year, month, day } = state.birthday.peek().date;
  const sex = state.sex.peek();
  return {
    truename: texts.truename.peek(),
    ...(sex === null ? {} : { sex: String(sex) }),
    year: String(year),
    month: String(month),
    day: String(day),
    mobile: texts.mobile.peek(),
    email: texts.email.peek(),
    qq: texts.qq.peek(),
    ...(state.hasAddress.peek() ? { ...state.regions.values(), address: texts.address.peek() } : {}),
  };
}
