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

  /**
   * Where each line's label starts, where its colon ends and where its field starts, in whole px
   * from the left of the screen.
   */
  labelLines(): Promise<{ label: number; colon: number; field: number }[]> {
    return this.screen.locator('.account-line').evaluateAll((lines) =>
      lines.map((line) => {
        const text = line.querySelector('label')!.firstChild!;
        const end = text.textContent!.length;
        const character = (from: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, from + 1);
          return range.getBoundingClientRect();
        };
        return {
          label: Math.round(character(0).left),
          colon: Math.round(character(end - 1).right),
          field: Math.round(line.querySelector('input')!.getBoundingClientRect().left),
        };
      }),
    );
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
