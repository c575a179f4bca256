import { layout } from '../common/screen/frameView';
import type { RegisterForm, RegisterState } from './registerState';

const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';

export interface RegisterViewProps {
  state: RegisterState;
  onRegister(form: RegisterForm): void;
  onLogin(): void;
}

const valueOf = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

/** The fields are left to the page (not drawn from state), so that the refocus after a refusal may clear one. */
export function RegisterView({ state, onRegister, onLogin }: RegisterViewProps) {
  return (
    <div
      class="scroll-area account-form account-entry"
      style={{ height: `${layout.value.contentHeight ?? 0}px` }}
    >
      {/* Shown and hidden by the form messages, never by a redraw. */}
      <div id="errorinfo" class="account-error" />
      <div class="account-line">
        <label for="username">{`账${NBSP4}号：`}</label>
        <input id="username" name="username" type="text" placeholder="邮箱/手机" autocomplete="username" />
      </div>
      <div class="account-line">
        <label for="password">{`密${NBSP4}码：`}</label>
        <input
          id="password"
          name="password"
          type="password"
          placeholder="请输入密码"
          autocomplete="new-password"
        />
      </div>
      <div class="account-line">
        <label for="repassword">{`确${NBSP4}认：`}</label>
        <input
          id="repassword"
          name="repassword"
          type="password"
          placeholder="请再输入一次密码"
          autocomplete="new-password"
        />
      </div>
      <div class="account-line">
        <label for="captcha">验证码：</label>
        <input id="captcha" name="captcha" type="text" class="reg-code" autocomplete="off" />
        <button type="button" class="reg-picture" onClick={state.newPicture}>
          {state.picture.value && <img src={state.picture.value} alt="验证码" width={100} height={36} />}
        </button>
      </div>
      <button
        type="button"
        id="register"
        class="account-button"
        onClick={() =>
          onRegister({
            username: valueOf('username'),
            password: valueOf('password'),
            repassword: valueOf('repassword'),
            captcha: valueOf('captcha'),
          })
        }
      >
        注册
      </button>
      <p class="account-more">
        已有账号，
        <a
          href="../login/login"
          onClick={(e) => {
            e.preventDefault();
            onLogin();
          }}
        >
          快速登录
        </a>
      </p>
    </div>
  );
}
