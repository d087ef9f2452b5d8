/*
 * Covers the VIP end date text and what the card shows for each kind of viewer. The date cases
 * switch the process time zone and call the formatter directly. The card cases replace the user
 * provider with a fixed user, render within a scope, wait for that user to load, and then read the
 * marked elements back as a plain object to compare.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserData } from '../../foundation/records';
import { ProviderContainer, ProviderScope } from '../../foundation/state';
import { UserNotifier, userProvider } from '../user';
import { formatVipEndDate, StoreHeaderCard, type StoreHeaderCardProps } from './StoreHeaderCard';

/**
 * Date.UTC gives milliseconds, while vipEndTime is in seconds and is multiplied by 1000 again by
 * the formatter.
 */
const NEW_YEAR_2025_UTC = Date.UTC(2025, 0, 1) / 1000;
const savedTz = process.env.TZ;

afterEach(() => {
  cleanup();
  process.env.TZ = savedTz;
});

describe('formatVipEndDate', () => {
  // The date is read with local getters, so one instant can fall on two days: midnight UTC is
  // 09:00 on 1 January in Tokyo but 19:00 on 31 December in New York.
  it.each([
    ['UTC', '01/01/2025'],
    ['Asia/Tokyo', '01/01/2025'],
    ['America/New_York', '31/12/2024'],
  ])('midnight UTC on 1 January 2025 in %s is %s', (tz, shown) => {
    process.env.TZ = tz;
    expect(formatVipEndDate({ vipEndTime: NEW_YEAR_2025_UTC })).toBe(shown);
  });
});

/**
 * Overriding build alone swaps the source of the user and leaves the provider's asynchronous
 * loading in place.
 */
class FixedUser extends UserNotifier {
  constructor(private readonly fixed: UserData | null) {
    super();
  }
  override async build(): Promise<UserData | null> {
    return this.fixed;
  }
}

async function renderCard(user: UserData | null, props: StoreHeaderCardProps) {
  const container = new ProviderContainer({ overrides: [userProvider.overrideWith(() => new FixedUser(user))] });
  const view = render(
    <ProviderScope container={container}>
      <StoreHeaderCard {...props} />
    </ProviderScope>,
  );
  // The user arrives after the first render, which shows the no-user state. Awaiting the future
  // inside act lets the card render again before anything is read from it.
  await act(async () => {
    await container.read(userProvider.future);
  });
  const card = view.container.querySelector('[data-store-header-card]') as HTMLElement;
  return {
    balance: card.querySelector('[data-coin-balance]')?.textContent,
    vipText: card.querySelector('[data-vip-text]')?.textContent,
    recharge: card.querySelector('[data-recharge]') !== null,
    openVip: card.querySelector('[data-open-vip]') !== null,
  };
}

const vip = UserData.create({ userid: 'u1', coinBalance: 1234, isVip: 1, vipEndTime: NEW_YEAR_2025_UTC + 12 * 3600 });
const plain = UserData.create({ userid: 'u2', coinBalance: 80, isVip: 0 });
const both = { showRecharge: true, showOpenVip: true };
const neither = { showRecharge: false, showOpenVip: false };

describe('StoreHeaderCard', () => {
  // The profile page passes both flags as true and the store page both as false. The pill needs
  // its flag and a viewer who is not VIP, so the VIP on the profile page has no pill but keeps the
  // recharge link. A missing user counts as a plain viewer with 0 coins.
  it.each([
    { name: 'no user, profile page', user: null, props: both, balance: '0', vipText: 'vipTips', openVip: true },
    {
      name: 'a plain viewer, profile page',
      user: plain,
      props: both,
      balance: '80',
      vipText: 'vipTips',
      openVip: true,
    },
    { name: 'a VIP, profile page', user: vip, props: both, balance: '1234', vipText: 'vipExpire', openVip: false },
    {
      name: 'a plain viewer, store page',
      user: plain,
      props: neither,
      balance: '80',
      vipText: 'vipTips',
      openVip: false,
    },
    { name: 'a VIP, store page', user: vip, props: neither, balance: '1234', vipText: 'vipExpire', openVip: false },
  ])('$name', async ({ user, props, balance, vipText, openVip }) => {
    const shown = await renderCard(user, props);
    expect(shown.balance).toBe(balance);
    // Without loaded translations the key is the text.
    expect(shown.vipText).toBe(vipText);
    // The recharge link follows its flag alone, so the expectation comes from the props rather
    // than from a column of its own.
    expect(shown.recharge).toBe(props.showRecharge);
    expect(shown.openVip).toBe(openVip);
  });
});
