/*
 * Checks which payment line `PaidWithRow` picks and the name and picture it draws for it. Each
 * table row gives a payment list and a `line` choice, and `Row` passes them on together with the
 * real `t`, so the expected names are the translated ones.
 */
import type { PaymentLine } from '@/api/types';
import { images } from '@/assets/images';
import { useLocale } from '@/locale/LocaleContext';
import { renderWithProviders, screen } from '@/test-utils';

import { PaidWithRow } from './PaidWithRow';

const card: PaymentLine = { method: 1, last4digit: '4242', amount: 2100 };
const wechat: PaymentLine = { method: 2, amount: 300 };
const balance: PaymentLine = { method: 5, amount: 300 };

/**
 * `useLocale` needs the providers around it, so the look-up is taken in a component rather than in
 * the test body.
 */
function Row(props: { payment: PaymentLine[] | undefined; line?: 'first' | 'last' }) {
  const { t } = useLocale();
  return <PaidWithRow {...props} t={t} testID="row" />;
}

describe('PaidWithRow', () => {
  it.each<[string, PaymentLine[] | undefined, 'first' | 'last' | undefined, string, keyof typeof images]>([
    ['the last line by default', [card, wechat], undefined, 'WeChat Pay', 'WechatPay'],
    ['the first line when asked', [card, wechat], 'first', '4242', 'card'],
    ['a card as the last line', [balance, card], 'last', '4242', 'card'],
    ['the balance', [balance], 'first', 'ZELO Balance', 'balance'],
    ['no line: the Visa picture and no text', [], 'first', '', 'visa'],
    ['no list at all', undefined, 'last', '', 'visa'],
  ])('shows %s', (_, payment, line, text, picture) => {
    // Every case mounts afresh, which matters because the row works out its view only at its first
    // render.
    renderWithProviders(<Row payment={payment} line={line} />, { withNavigation: false });
    expect(screen.getByText('Payment Method')).toBeOnTheScreen();
    // With `exact`, the card case passes only if the text is `4242` and nothing more.
    expect(screen.getByTestId('row.text')).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId('row.picture')).toHaveProp('source', images[picture]);
  });
});
