import { layout } from '../common/screen/frameView';
import { ENTRY_GROUPS, type Account, type UserState } from './userState';

export interface UserViewProps {
  state: UserState;
  onEntry(path: string): void;
  onLogout(): void;
}

/** Nothing between header and footer until the account has come. */
export function UserView({ state, onEntry, onLogout }: UserViewProps) {
  const account = state.account.value;
  if (!account) return null;
  return (
    <div class="scroll-area user" style={{ height: `${layout.value.contentHeight ?? 0}px` }}>
      <AccountBlock account={account} />
      {ENTRY_GROUPS.map((group, i) => (
        <ul key={i} class="user-entries">
          {group.map((entry) => (
            <li key={entry.path}>
              <a
                href={`../${entry.path}`}
                onClick={(e) => {
                  e.preventDefault();
                  onEntry(entry.path);
                }}
              >
                {entry.name}
              </a>
            </li>
          ))}
        </ul>
      ))}
      <button type="button" class="user-logout" onClick={onLogout}>
        退出
      </button>
    </div>
  );
}

function AccountBlock({ account }: { account: Account }) {
  return (
    <section class="user-account" aria-label="账户">
      <div class="user-head">
        <HeadPicture />
        <div>
          <p>账号：{account.name}</p>
          <p>等级：{account.rank}</p>
        </div>
      </div>
      <dl class="user-cells">
        <div>
          <dt>积分</dt>
          <dd>{account.points}</dd>
        </div>
        <div>
          <dt>余额</dt>
          <dd>{account.money}</dd>
        </div>
      </dl>
    </section>
  );
}

/** The fixed head picture: a figure in a circle. */
function HeadPicture() {
  return (
    <svg class="user-face" viewBox="0 0 60 60" width="60" height="60" aria-hidden="true">
      <circle cx="30" cy="30" r="30" fill="#f7d9da" />
      <circle cx="30" cy="23" r="10" fill="#c8161d" />
      <path d="M12 50a18 14 0 0 1 36 0z" fill="#c8161d" />
    </svg>
  );
}
