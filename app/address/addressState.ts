// What the address editor keeps while it is open: the address id, fixed when it opens, the four
// texts as typed and the region lists.
import type { AddressForm } from '../common/wire/api/account/addressEditor';
import type { RegionCascade } from '../common/account/regionCascade';
import { signal, type Signal } from '../common/screen/signal';

export const ADD_TITLE = '填写收货地址';
export const EDIT_TITLE = '编辑收货地址';

export type TextField = 'consignee' | 'mobile' | 'address' | 'email';

export interface AddressState {
  /** 0 for a new address. */
  addressId: number;
  texts: Record<TextField, Signal<string>>;
  regions: RegionCascade;
}

export interface AddressActions {
  type(field: TextField, value: string): void;
  chooseRegion(level: number, id: string): void;
  save(): void;
}

export function createAddressState(addressId: number, regions: RegionCascade): AddressState {
  return {
    addressId,
    texts: { consignee: signal(''), mobile: signal(''), address: signal(''), email: signal('') },
    regions,
  };
}

/** The eight fields as they stand now. */
export function formOf(state: AddressState): AddressForm {
  const { texts } = state;
  return {
    consignee: texts.consignee.peek(),
    mobile: texts.mobile.peek(),
    ...state.regions.values(),
    address: texts.address.peek(),
    email: texts.email.peek(),
  };
}
