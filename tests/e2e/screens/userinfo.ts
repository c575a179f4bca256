// The member profile (userinfo/userinfo): the labelled fields, the birthday button over its month
// calendar, the home region lists and "保存".
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class UserinfoScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  field(label: string) {
    return this.screen.getByLabel(label, { exact: true });
  }

  async type(label: string, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  sex(label: '男' | '女') {
    return this.screen.getByRole('radio', { name: label });
  }

  dateButton() {
    return this.screen.locator('#datestart');
  }

  /** Picks a day in the open calendar: shows its year and month, then taps the day. */
  async pickDate(year: number, month: number, day: number): Promise<void> {
    await this.screen.getByRole('combobox', { name: '年份' }).selectOption({ label: `${year}年` });
    await this.screen
      .getByRole('combobox', { name: '月份' })
      .selectOption({ label: `${String(month).padStart(2, '0')}月` });
    await this.screen.getByRole('button', { name: `${year}年${month}月${day}日`, exact: true }).click();
  }

  /** The height of the calendar's panel, in px. */
  panelHeight(): Promise<number> {
    return this.screen.locator('#userinfo-picker').evaluate((el) => el.getBoundingClientRect().height);
  }

  async choose(label: string, name: string): Promise<void> {
    await this.field(label).selectOption({ label: name });
  }

  chosenRegion(label: string): Promise<string> {
    return this.field(label).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text ?? '');
  }

  async save(): Promise<void> {
    await this.screen.getByRole('button', { name: '保存' }).click();
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
