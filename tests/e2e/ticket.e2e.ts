import { describe, expect, it } from 'vitest';
import { LoginScreen } from './screens/login';
import { TicketScreen } from './screens/ticket';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();

describe('vouchers in the shell host', () => {
  it("asks for a login first, then lists the demo shopper's vouchers; a pull brings the second page", async () => {
    const tickets = new TicketScreen(host);
    await tickets.open();
    await expect.poll(() => host.screenAddress()).toBe('/login/login#back_url=ticket/ticket');

    const { demoUser, demoPassword } = shop.server.shop.settings;
    await new LoginScreen(host).logIn(demoUser, demoPassword);
    await expect.poll(() => host.screenAddress()).toBe('/ticket/ticket');
    await expect.poll(() => tickets.cards().count()).toBe(10);
    await host.expectScreenAccessible();
    expect(await tickets.bar().textContent()).toBe('加载更多');
    const first = tickets.cards().first();
    expect(await first.textContent()).toMatch(
      /￥\d+\.\d\d最小订单金额\d+\.\d\d开始日期\d{4}-\d\d-\d\d截止日期\d{4}-\d\d-\d\d/,
    );
    expect(await first.locator('.ticket-status').textContent()).toBe('未使用');

    await tickets.pullUp();
    await expect.poll(() => tickets.cards().count()).toBe(14);
    await expect.poll(() => tickets.bar().textContent()).toBe('没有更多内容了');
    const states = await tickets.cards().locator('.ticket-status').allTextContents();
    expect(states).toContain('已使用');
    expect(states).toContain('已过期');
    expect(shop.operations.filter((op) => op === 'user/bonus')).toHaveLength(3);
  });
});
