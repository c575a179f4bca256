// The address editor: a new consignee address (no `userid`) or a change of one, with four linked
// region lists; after a save it returns to `backurl`, or to the user centre, leaving no entry of
// itself in the history.
import * as ACCOUNT from '../../protocol/account/codes';
import * as ADDRESS from '../../protocol/account/addressCodes';
import * as LOGIN from '../../protocol/loginCodes';
import { addressInfo, updateAddress } from '../common/wire/api/account/addressEditor';
import type { Outcome } from '../common/wire/api/operation';
import { startScreen } from '../common/screen/frame';
import { requestMask } from '../common/feedback/mask';
import { leaveFor } from '../common/screen/leaveFor';
import { openScreen } from '../common/screen/navigation';
import { createRegionCascade } from '../common/account/regionCascade';
import type { ScreenScope } from '../common/screen/screenScope';
import { $_GET } from '../common/screen/screenState';
import { addressIdOf } from './addressFirst';
import { signal } from '../common/screen/signal';
import { recordOf, textOf } from '../common/wire/values';
import { checkAddress } from './addressCheck';
import { AddressView } from './AddressView';
import {
  ADD_TITLE,
  createAddressState,
  EDIT_TITLE,
  formOf,
  type AddressActions,
  type AddressState,
} from './addressState';
import { returnPath } from './returnPath';
import './address.css';

export function open(): () => void {
  const header = signal(ADD_TITLE);
  const screen = startScreen({ header });
  const addressId = addressIdOf($_GET('userid'));
  const back = returnPath($_GET('backurl'));
  const editing = addressId > 0;
  header.value = editing ? EDIT_TITLE : ADD_TITLE;
  const state = createAddressState(addressId, createRegionCascade(screen, { cache: true }));

  // After the first answer that leaves the screen, later answers of other saves do nothing.
  let left = false;
  const leave = (go: () => void) => {
    left = true;
    go();
  };
  const actions: AddressActions = {
    type: (field, value) => (state.texts[field].value = value),
    chooseRegion: (level, id) => state.regions.choose(level, id),
    save() {
      const form = formOf(state);
      if (!checkAddress(screen, form)) return;
      screen.send(updateAddress(form, addressId), {
        answer: (outcome) => {
          if (!left) afterSave(screen, outcome, addressId, back, leave);
        },
      });
    },
  };

  screen.draw(() => <AddressView state={state} actions={actions} />);

  screen.send(
    addressInfo(addressId),
    {
      answer: (outcome) => {
        if (!outcome.ok && (outcome.code === LOGIN.NEEDED || outcome.code === ACCOUNT.NOT_FOUND)) {
          openScreen('user/user');
          return;
        }
        fillForm(state, outcome.data, editing);
      },
    },
    // Only a change of an address waits under the mask for its record.
    editing ? { mask: requestMask } : {},
  );

  return () => screen.close();
}

/** Puts the record into the form: its texts only when an address is being changed. */
function fillForm(state: AddressState, data: unknown, editing: boolean): void {
  const record = recordOf(data);
  if (editing) for (const [field, text] of Object.entries(state.texts)) text.value = textOf(record[field]);
  state.regions.fill(record);
}

function afterSave(
  scope: ScreenScope,
  outcome: Outcome,
  addressId: number,
  back: string | null,
  leave: (go: () => void) => void,
): void {
  const refused = outcome.ok ? null : outcome.code;
  if (refused === LOGIN.NEEDED)
    leave(() => openScreen(`user/user#backurl=/address/address#userid=${addressId}`));
  else if (refused === ACCOUNT.NOT_FOUND) leave(() => openScreen('user/user'));
  else if (refused === ADDRESS.SAVE_REFUSED)
    // The message block of the shared message dialog, drawn here: importing it would split it
    // out of the category page's own code into a chunk of its own.
    scope.dialog({
      title: '收货地址',
      content: (
        <div class="popup-msg">
          <p>{outcome.text}</p>
        </div>
      ),
      buttons: [{ text: '返回' }],
    });
  // Saved: the form is done with, and "返回" on the screen it returns to never comes back into it.
  else leave(() => leaveFor(back ?? 'user/user'));
}
