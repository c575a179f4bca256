// The password form's rules, in the order the dialog lists their messages, and their dialog.
import type { FormRule } from '../common/formCheck';
import type { ScreenScope } from '../common/screenScope';
import { Utils } from '../common/utils';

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

/**
 * The form check of common/formCheck.tsx, drawn here: shared with the address editor it would
 * become a chunk of its own and make the editor's page larger. True when the form may be sent.
 */
export function checkPasswordForm(scope: ScreenScope, form: PasswordForm): boolean {
  const messages = passwordRules(form)
    .filter(([failing]) => failing)
    .map(([, message]) => message);
  if (messages.length === 0) return true;
  scope.dialog({
    title: '会员信息',
    content: messages.flatMap((message, i) => (i === 0 ? [message] : [<br key={i} />, message])),
    buttons: [{ text: '确定' }],
  });
  return false;
}
