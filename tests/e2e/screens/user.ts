// The user centre (user/user).
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class UserScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  /** Loads the screen in the frame; it may leave at once for the login screen, so no address is awaited. */
  async open(): Promise<void> {
    await this.host.page.locator('iframe').evaluate((f: HTMLIFrameElement) => {
      f.contentWindow!.location.assign('/user/user');
    });
  }

  /** The account block: "账号：…", "等级：…", the points and the balance. */
  account() {
    return this.screen.getByRole('region', { name: '账户' });
  }

  entry(name: string) {
    return this.screen.getByRole('main').getByRole('link', { name, exact: true });
  }

  async logOut(): Promise<void> {
    await this.screen.getByRole('button', { name: '退出' }).click();
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
