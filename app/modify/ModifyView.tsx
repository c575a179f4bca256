import { layout } from '../common/screen/frameView';
import type { PasswordForm } from './modifyCheck';

const LABELS: [keyof PasswordForm, string, string][] = [
  ['oldpassword', '原\u00a0密\u00a0码：', 'current-password'],
  ['newpassword', '新\u00a0密\u00a0码：', 'new-password'],
  ['repassword', '确认密码：', 'new-password'],
];

/** The fields are left to the page: the screen reads them as typed when "确认修改" is tapped. */
export function ModifyView({ onSend }: { onSend(form: PasswordForm): void }) {
  const valueOf = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  return (
    <div class="scroll-area account-form modify" style={contentHeight()}>
      {LABELS.map(([id, label, autocomplete]) => (
        <div class="account-line" key={id}>
          <label for={id}>{label}</label>
          <input id={id} name={id} type="password" autocomplete={autocomplete} />
        </div>
      ))}
      <button
        type="button"
        id="sendbtn"
        class="account-button"
        onClick={() =>
          onSend({
            oldpassword: valueOf('oldpassword'),
            newpassword: valueOf('newpassword'),
            repassword: valueOf('repassword'),
          })
        }
      >
        确认修改
      </button>
      <div class="modify-space" />
    </div>
  );
}

/** The content area's height from the screen's fit (none before the first fit). */
function contentHeight() {
  const height = layout.value.contentHeight;
  return height === null ? undefined : { height: `${height}px` };
}
