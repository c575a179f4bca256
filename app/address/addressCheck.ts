// The form check of "保存": every failing rule's message, one per line, in one dialog titled
// "填写收货地址".
import type { AddressForm } from '../common/wire/api/account/addressEditor';
import type { ScreenScope } from '../common/screen/screenScope';
import { checkForm, type FormRule } from '../common/account/formCheck';
import { Utils } from '../common/account/utils';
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
export const checkAddress = (scope: ScreenScope, form: AddressForm): boolean =>
  checkForm(scope, ADD_TITLE, addressRules(form));
