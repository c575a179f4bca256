// The voucher list (ticket/ticket).
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class TicketScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  /** Loads the screen in the frame; it may leave at once for the login screen, so no address is awaited. */
  async open(): Promise<void> {
    await this.host.page.locator('iframe').evaluate((f: HTMLIFrameElement) => {
      f.contentWindow!.location.assign('/ticket/ticket');
    });
  }

  cards() {
    return this.screen.getByRole('list', { name: '代金券' }).getByRole('listitem');
  }

  bar() {
    return this.screen.locator('.pull-bar');
  }

  /** Scrolls the list to its end and pulls it up by 40 px with a finger, then lets go. */
  async pullUp(): Promise<void> {
    await this.screen.locator('.pull-list').evaluate((list: HTMLElement) => {
      list.scrollTop = list.scrollHeight;
      const touch = (y: number) => new Touch({ identifier: 1, target: list, clientX: 100, clientY: y });
      const send = (type: string, y: number) =>
        list.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        );
      send('touchstart', 400);
      send('touchmove', 380);
      send('touchmove', 360);
      send('touchend', 360);
    });
  }
}
