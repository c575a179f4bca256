// The form check of "保存": every failing rule's message, one per line, in one dialog titled
// "填写收货地址". Built as the shared per-screen check is, but with markup the frame's renderer
// already draws, so that no page pays for another way of making elements; the dialog ends with
// the screen.
import type { AddressForm } from '../common/api/account/addressEditor';
import type { ScreenScope } from '../common/screenScope';
import type { FormRule } from '../common/user';
import { Utils } from '../common/utils';
import { ADD_TITLE } from './addressState';

export function addressRules(form: AddressForm): FormRule[] {
  return [
    [Utils.isEmpty(form.consignee), '姓名不得为空！'],
    [!Utils.isMobile(form.mobile), '手机号格式错误！'],
    [!Utils.isEmail(form.email), '邮箱格式错误！'],
    [Utils.isEmpty(form.address), '详细地址不得为空！'],
  ];
}

/** True when the form may be sent; otherwise the dialog of every failing rule is open. */
export function checkAddress(scope: ScreenScope, form: AddressForm): boolean {
  const messages = addressRules(form)
    .filter(([failing]) => failing)
    .map(([, message]) => message);
  if (messages.length === 0) return true;
  scope.dialog({
    title: ADD_TITLE,
    content: messages.flatMap((message, i) => (i === 0 ? [message] : [<br key={i} />, message])),
    buttons: [{ text: '确定' }],
  });
  return false;
}
