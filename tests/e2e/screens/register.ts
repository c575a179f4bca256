// The registration screen (register/register).
import type { FrameLocator } from 'playwright-core';
import { expect } from 'vitest';
import { readJsonp } from '../../../server/testing/testShop';
import type { ShellHost } from '../shop';

export interface RegisterFields {
  username: string;
  password: string;
  repassword: string;
  captcha: string;
}

export class RegisterScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  async open(): Promise<void> {
    await this.host.goTo('register/register');
  }

  picture() {
    return this.screen.getByRole('img', { name: '验证码' });
  }

  /** Waits until the picture has loaded from the server. */
  async pictureLoaded(): Promise<void> {
    await expect
      .poll(() => this.picture().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }

  /** The code the session's picture shows, read through the server's test-only operation. */
  async shownCode(): Promise<string> {
    await this.pictureLoaded();
    const res = await this.host.page
      .context()
      .request.get(`${this.host.origin}/app/?url=test/captcha&callback=cb`);
    const answer = readJsonp(await res.text()) as { succeed: number; data: string };
    expect(answer.succeed).toBe(1);
    return answer.data;
  }

  /** Fills the four fields and taps "注册". */
  async register(fields: RegisterFields): Promise<void> {
    await this.screen.getByRole('textbox', { name: /账.*号/ }).fill(fields.username);
    await this.screen.getByLabel(/密.*码/).fill(fields.password);
    await this.screen.getByLabel(/确.*认/).fill(fields.repassword);
    await this.screen.getByRole('textbox', { name: '验证码：' }).fill(fields.captcha);
    await this.screen.getByRole('button', { name: '注册', exact: true }).click();
  }

  messageArea() {
    return this.screen.locator('#errorinfo');
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
