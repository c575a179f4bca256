// The password form's rules, in the order the dialog lists their messages, and its check.
import { checkForm, type FormRule } from '../common/account/formCheck';
import type { ScreenScope } from '../common/screen/screenScope';
import { Utils } from '../common/account/utils';

export interface PasswordForm {
  oldpassword: string;
  newpassword: string;
  repassword: string;
}

export function passwordRules(form: PasswordForm): FormRule[] {
  return [
    [Utils.isEmpty(form.oldpassword), '原密码不得为空！'],
    [Utils.isEmpty(form.newpassword), '新密码不得为空！'],
    [Utils.isEmpty(form.repassword), '确认密码不得为空！'],
    // Two empty fields are equal too: the shopper is told both.
    [form.oldpassword === form.newpassword, '原密码和新密码不得相同！'],
    // Two empty fields are equal, so an empty pair says only that it is empty.
    [form.repassword !== form.newpassword, '新密码和确认密码不相同！'],
  ];
}

/** True when the form may be sent; otherwise the "会员信息" dialog of every failing rule is open. */
export const checkPasswordForm = (scope: ScreenScope, form: PasswordForm): boolean =>
  checkForm(scope, '会员信息', passwordRules(form));
