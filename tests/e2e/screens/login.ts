// The login screen (login/login).
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class LoginScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  /** Opens the screen, with the screen to return to after the login when given. */
  async open(backUrl?: string): Promise<void> {
    await this.host.goTo(backUrl === undefined ? 'login/login' : `login/login#back_url=${backUrl}`);
  }

  accountField() {
    return this.screen.getByRole('textbox', { name: /账.*号/ });
  }

  passwordField() {
    return this.screen.getByLabel(/密.*码/);
  }

  /** Types the account name and the password and taps "登录". */
  async logIn(username: string, password: string): Promise<void> {
    await this.accountField().fill(username);
    await this.passwordField().fill(password);
    await this.screen.getByRole('button', { name: '登录', exact: true }).click();
  }

  messageArea() {
    return this.screen.locator('#errorinfo');
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
