/*
 * Renders the receipt from a fixed order passed as a route param and reads the values by test ID,
 * with no service mocked because the screen loads nothing.
 */
import { renderWithProviders, screen } from '@/test-utils';

import Recepit from './Recepit';

/**
 * Amounts are in cents: total 2000 is the fare alone, and with tax 100 and tips 300 it makes 2400,
 * shown as $24. The service has no options key on purpose, which gives the "N/A" case.
 */
const order = {
  receiptNo: 'R-1001',
  gstNo: '123456789RT0001',
  dateText: 'March 5, 2024, 03:07 PM',
  order: {
    orderNo: 'Z1',
    status: { orderStatus: 50 },
    tripDetails: [
      { location: { lat: 1, lng: 1, address: 'Canada Place' } },
      { location: { lat: 2, lng: 2, address: 'YVR' } },
    ],
    charge: { total: 2000, tax: 100, tips: 300 },
    paymentList: [{ method: 5, amount: 2400 }],
    service: { name: 'Select' },
  },
};

describe('Recepit', () => {
  it('shows the amounts as plain numbers and the total of fare, tax and tips', () => {
    renderWithProviders(Recepit, { route: { name: 'Recepit', params: { order } } });
    expect(screen.getByTestId('receipt.subtotal.value')).toHaveTextContent('$20');
    expect(screen.getByTestId('receipt.tax.value')).toHaveTextContent('$1');
    expect(screen.getByTestId('receipt.tips.value')).toHaveTextContent('$3');
    expect(screen.getByTestId('receipt.total.value')).toHaveTextContent('$24');
    expect(screen.getByTestId('receipt.options.value')).toHaveTextContent('N/A');
    expect(screen.getByTestId('receipt.paidWith.text')).toHaveTextContent('ZELO Balance');
    expect(screen.getByText('Recepit No.')).toBeTruthy();
    expect(screen.getByText('YVR')).toBeTruthy();
  });

  it('shows nothing for an empty option list', () => {
    // Spreads copy each level that changes, so the shared order keeps its missing options for the
    // other test.
    const empty = { ...order, order: { ...order.order, service: { name: 'Pure', options: [] } } };
    renderWithProviders(Recepit, { route: { name: 'Recepit', params: { order: empty } } });
    expect(screen.getByTestId('receipt.options.value')).toHaveTextContent('');
  });
});
