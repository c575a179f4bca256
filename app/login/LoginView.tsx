import { layout } from '../common/screen/frameView';

const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';

export interface LoginViewProps {
  onLogin(username: string, password: string): void;
  onRegister(): void;
}

/** The fields are left to the page (not drawn from state), so that the refocus after a refusal may clear one. */
export function LoginView({ onLogin, onRegister }: LoginViewProps) {
  const valueOf = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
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
          autocomplete="current-password"
        />
      </div>
      <button
        type="button"
        id="login"
        class="account-button"
        onClick={() => onLogin(valueOf('username'), valueOf('password'))}
      >
        登录
      </button>
      <p class="account-more">
        <a
          href="../register/register"
          onClick={(e) => {
            e.preventDefault();
            onRegister();
          }}
        >
          快速注册
        </a>
      </p>
    </div>
  );
}
