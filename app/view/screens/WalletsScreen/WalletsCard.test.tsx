/*
 * Checks how a wallet movement becomes text: first walletAmountText alone over a table of types
 * and amounts, then the rendered WalletsCard for a deposit, a debit and cashback. Each case adds
 * the fields it needs to a minimal movement. The expected words are English except in one test,
 * which switches the shared localeStore to Arabic and has to restore it.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installAppSeams } from '../../../../test/seams';
import { englishTranslations } from '../../../locales';
import { arabicTranslations } from '../../../locales/arabic';
import { localeStore } from '../../../stores/LocaleStore';
import type { WalletTransaction } from '../../../stores/WalletsScreenStore';
import { WalletsCard, walletAmountText } from './components/WalletsCard';

installAppSeams();

// the amount's text without its direction marks
const plain = (text: string) => text.replace(/[\u202A-\u202E]/g, '').trim();

/**
 * Type and amount are left out on purpose of the defaults, so a case shows what it depends on;
 * `fields` comes last and may also replace the id.
 */
const movement = (fields: Partial<WalletTransaction>): WalletTransaction => ({
  id: 1,
  created_at: '2026-12-20 12:00:00',
  ...fields,
});

describe('a wallet movement', () => {
  // Types 3 and 4 put a minus before a positive amount, an amount that is already negative keeps a
  // single minus, and zero gets none. A numeric string is accepted, and text that is no number
  // counts as 0.
  it.each<[Partial<WalletTransaction>, string]>([
    [{ type: 4, amount: 25 }, '-25'],
    [{ type: 3, amount: 25 }, '-25'],
    [{ type: 7, amount: -25 }, '-25'],
    [{ type: 4, amount: 0 }, '0'],
    [{ type: 1, amount: 25 }, '25'],
    [{ type: 1, amount: '12.5' }, '12.5'],
    [{ amount: 'abc' }, '0'],
  ])('%j shows the amount %s', (fields, shown) => {
    // toBe compares each character, so invisible direction marks would fail texts that look the
    // same.
    expect(plain(walletAmountText(movement(fields)))).toBe(shown);
  });

  const deposit = movement({
    type: 1,
    amount: 10,
    wallet_type: 1,
    order_id: 9,
    order_key: 'DV-9',
    expires_at: '2027-03-01 23:00:00',
  });

  it('a deposit for an order shows its balance and the order key; its expiry column shows', async () => {
    await render(<WalletsCard transaction={deposit} />);
    expect(screen.getByText('Deposit')).toBeTruthy();
    expect(screen.getByText('TOP UP')).toBeTruthy();
    expect(screen.getByText('Order #DV-9')).toBeTruthy();
    // Dates are printed day first, so '2026-12-20' becomes 20.12.2026. The expiry is at 23:00, so
    // a shift of one hour forward would already print 02.03.2027 below.
    expect(screen.getByText('20.12.2026')).toBeTruthy();
    expect(screen.getByText('01.03.2027')).toBeTruthy();
  });

  it('names the order in the language of the run', async () => {
    const saved = localeStore.locales;
    // The tables and the language change in one action, so no observer sees 'ar' before its table
    // is there.
    runInAction(() => {
      localeStore.locales = { en: englishTranslations, ar: arabicTranslations };
      localeStore.language = 'ar';
    });
    // The restore sits in `finally`, because a failed expectation would otherwise leave Arabic on
    // for the tests that follow.
    try {
      await render(<WalletsCard transaction={deposit} />);
      expect(screen.getByText('الطلب #DV-9')).toBeTruthy();
    } finally {
      runInAction(() => {
        localeStore.language = 'en';
        localeStore.locales = saved;
      });
    }
  });

  it('a debit without an order has no second row and no expiry column', async () => {
    await render(<WalletsCard transaction={movement({ type: 4, amount: 5, wallet_type: 3 })} />);
    expect(screen.queryByText('Cashback')).toBeNull();
    expect(screen.queryByText(/Order #/)).toBeNull();
    expect(screen.queryByText('Expiration date')).toBeNull();
  });

  it('a cashback credit shows its reason in the language of the run; a cashback debit does not', async () => {
    const reason = { en: 'Cashback on your order', ar: 'استرداد نقدي على طلبك' };
    const view = await render(
      <WalletsCard
        transaction={movement({ type: 1, amount: 3, wallet_type: 3, wallet_reason_list: reason })}
      />,
    );
    expect(screen.getByText('Cashback on your order')).toBeTruthy();
    // The reason list stays the same while the type goes from 1 to 3, so its text disappears
    // because of the type and not for lack of data.
    await view.rerender(
      <WalletsCard
        transaction={movement({ id: 2, type: 3, amount: 3, wallet_type: 3, wallet_reason_list: reason })}
      />,
    );
    expect(screen.queryByText('Cashback on your order')).toBeNull();
  });
});
