// The password change (modify/modify): three password fields and "确认修改".
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class ModifyScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  async open(): Promise<void> {
    await this.host.goTo('modify/modify');
  }

  /** Types the old password and the new one twice, and taps "确认修改". */
  async change(old: string, next: string, again = next): Promise<void> {
    await this.screen.getByLabel(/^原.密.码：$/).fill(old);
    await this.screen.getByLabel(/^新.密.码：$/).fill(next);
    await this.screen.getByLabel('确认密码：').fill(again);
    await this.screen.getByRole('button', { name: '确认修改' }).click();
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
