// The member profile: the shopper's personal data, his date of birth chosen in a month calendar,
// and his home region when the shop keeps one; "保存" sends it and leads on to the user centre.
import * as ACCOUNT from '../../protocol/account/codes';
import * as LOGIN from '../../protocol/loginCodes';
import { updateProfile, userProfile } from '../common/wire/api/account/profile';
import type { Outcome } from '../common/wire/api/operation';
import { checkLogin } from '../common/screen/checkLogin';
import { startScreen } from '../common/screen/frame';
import { requestMask } from '../common/feedback/mask';
import { openScreen } from '../common/screen/navigation';
import { createRegionCascade } from '../common/account/regionCascade';
import type { ScreenScope } from '../common/screen/screenScope';
import { createMonthCalendar, writeDate, type CalendarDate } from '../controls/monthCalendar';
import { todayOf } from '../controls/monthCalendarGrid';
import { checkProfile } from './userinfoCheck';
import { UserinfoView } from './UserinfoView';
import { createUserinfoState, fillProfile, formOf, TITLE, type UserinfoActions } from './userinfoState';
import './userinfo.css';

/** The first day the calendar offers; its last is the day the screen opened. */
const FIRST_DAY: CalendarDate = { year: 1900, month: 1, day: 1 };

export function open(): () => void {
  const screen = startScreen();
  const today = todayOf();
  // The picker starts from the button's text, still empty before the profile: so on today.
  const calendar = createMonthCalendar({ min: FIRST_DAY, max: today }, today);
  const state = createUserinfoState(createRegionCascade(screen, { cache: false }), calendar);
  const actions: UserinfoActions = {
    type: (field, value) => (state.texts[field].value = value),
    chooseSex: (sex) => (state.sex.value = sex),
    toggleDate(height) {
      const open = !state.pickerOpen.peek();
      state.pickerOpen.value = open;
      if (open) state.pickerHeight.value = height;
    },
    chooseRegion: (level, id) => state.regions.choose(level, id),
    save() {
      const form = formOf(state);
      if (!checkProfile(screen, form)) return;
      screen.send(updateProfile(form), { answer: (outcome) => afterSave(screen, outcome) });
    },
  };
  const chooseDate = (date: CalendarDate) => {
    state.pickerOpen.value = false;
    state.birthday.value = { date, shown: writeDate(date) };
  };

  screen.draw(() => <UserinfoView state={state} actions={actions} onChooseDate={chooseDate} />);

  screen.send(
    userProfile(),
    {
      answer: (outcome) => {
        if (!outcome.ok && (outcome.code === LOGIN.NEEDED || outcome.code === ACCOUNT.NOT_FOUND)) {
          openScreen('user/user');
          return;
        }
        fillProfile(state, outcome.data);
      },
    },
    { mask: requestMask },
  );

  return () => screen.close();
}

/** The server's text in "会员信息"; "确定" leads on to the user centre only after a success. */
function afterSave(scope: ScreenScope, outcome: Outcome): void {
  checkLogin(outcome.code);
  scope.dialog({
    title: TITLE,
    content: outcome.text,
    buttons: [
      {
        text: '确定',
        action: (close) => {
          close();
          if (outcome.ok) openScreen('user/user');
        },
      },
    ],
  });
}
