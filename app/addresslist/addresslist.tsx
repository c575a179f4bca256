// The address list: the shopper's consignee addresses as loaded once, the default marked; the
// default mark moves and blocks go only in place, after the server's word.
import * as ADDRESS from '../../protocol/account/addressCodes';
import { addressBook, deleteAddress, setDefaultAddress } from '../common/wire/api/account/addressList';
import { checkLogin } from '../common/screen/checkLogin';
import { startScreen } from '../common/screen/frame';
import { reloadWhenRestored } from '../common/screen/reloadWhenRestored';
import { requestMask } from '../common/feedback/mask';
import { popup_msg } from '../common/feedback/messages';
import { openScreen } from '../common/screen/navigation';
import type { ScreenScope } from '../common/screen/screenScope';
import { listOf } from '../common/wire/values';
import {
  blockOf,
  changeBlock,
  createAddressListState,
  defaultMoved,
  LEAVE_MS,
  type AddressBlock,
} from './addresslistState';
import { AddresslistView, type AddressListActions } from './AddresslistView';
import './addresslist.css';

const BACK = 'backurl=../addresslist/addresslist';

export function open(): () => void {
  const screen = startScreen();
  reloadWhenRestored(screen);
  const state = createAddressListState();

  const actions: AddressListActions = {
    makeDefault(block, fromAdded) {
      // An added link stays in place while its request runs; the block's own link waits.
      if (!fromAdded) changeBlock(state, block.n, (b) => ({ ...b, own: 'wait' }));
      const previous = state.marked.value;
      screen.send(setDefaultAddress(block.id), {
        answer: (outcome) => {
          if (outcome.code !== ADDRESS.DEFAULT_SET || !outcome.ok) return;
          defaultMoved(state, block.n, previous);
          message(screen, outcome.text);
        },
      });
    },
    edit: (block) => openScreen(`address/address#userid=${block.id}&${BACK}`),
    remove(block) {
      screen.send(deleteAddress(block.id), {
        answer: (outcome) => {
          if (outcome.code === ADDRESS.DELETED) leave(block);
          else if (outcome.code === ADDRESS.DELETE_REFUSED) message(screen, outcome.text);
        },
      });
    },
    add: () => openScreen(`address/address#${BACK}`),
  };

  const leave = (block: AddressBlock) => {
    changeBlock(state, block.n, (b) => ({ ...b, leaving: true }));
    screen.timeout(() => (state.blocks.value = state.blocks.value.filter((b) => b.n !== block.n)), LEAVE_MS);
  };

  screen.draw(() => <AddresslistView state={state} actions={actions} />);

  screen.send(
    addressBook(),
    {
      answer: (outcome) => {
        if (checkLogin(outcome.code)) return;
        const entries = listOf(outcome.fields.address_list);
        if (entries.length === 0) {
          state.view.value = 'empty';
          return;
        }
        if (outcome.code !== ADDRESS.LISTED) return;
        const blocks = entries.map((entry, i) => blockOf(entry, i + 1));
        state.blocks.value = blocks;
        state.marked.value = blocks.find((b) => b.isDefault)?.n ?? null;
        state.view.value = 'list';
      },
    },
    { mask: requestMask },
  );

  return () => screen.close();
}

function message(screen: ScreenScope, text: string): void {
  popup_msg('收货地址', text, (block, title) => screen.notice(block, title));
}
