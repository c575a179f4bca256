// The form check of "保存": every failing rule's message, one per line, in one dialog titled "会员信息".
import type { ProfileForm } from '../common/wire/api/account/profile';
import { checkForm, type FormRule } from '../common/account/formCheck';
import type { ScreenScope } from '../common/screen/screenScope';
import { Utils } from '../common/account/utils';
import { TITLE } from './userinfoState';

export function profileRules(form: ProfileForm): FormRule[] {
  const filled = (field: string) => (form[field] ?? '') !== '';
  return [
    [Utils.isEmpty(form.truename), '姓名不得为空！'],
    [!Utils.isMobile(form.mobile), '手机号格式错误！'],
    [!Utils.isEmail(form.email), '邮箱格式错误！'],
    [!Utils.isQQ(form.qq), 'qq格式5到10位的数字！'],
    [
      filled('province') && filled('city') && filled('district') && Utils.isEmpty(form.address),
      '详细地址不得为空！',
    ],
  ];
}

/** True when the form may be sent; otherwise the dialog of every failing rule is open. */
export const checkProfile = (scope: ScreenScope, form: ProfileForm): boolean =>
  checkForm(scope, TITLE, profileRules(form));
