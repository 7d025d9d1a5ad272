/*
 * Mounts the picker with a small offer and checks what it draws and which class it reports through
 * its callback. It is tried keeping its own choice and drawing one handed to it, both as an open
 * list and as a single card. Storage is emptied before each test because the picker reads its
 * coupon line from there when it is created.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ServiceClass } from '@/api/types';
import { fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';

import { ServiceClassPicker } from './ServiceClassPicker';

/**
 * Builds a class with one service type, charged in cents: 950 plus 50 tax shows as $10.00. Without
 * an amount the coupon key is left out altogether, so no struck price is drawn.
 */
const cls = (desc: string, id: number, coupon?: number): ServiceClass => ({
  desc,
  serviceTypes: [
    {
      id,
      name: desc,
      desc,
      arriveTime: 5,
      capacity: 4,
      charge: { total: 950, tax: 50, ...(coupon ? { coupon: { amount: coupon } } : {}) },
    },
  ],
});
/**
 * Pure is the default of an ordinary ride and the only class with a coupon; Package is the one a
 * package order shows.
 */
const total = { groups: [cls('Pure', 1, 250), cls('Select', 2), cls('Package', 7)] };

beforeEach(() => AsyncStorage.clear());

describe('the service-class picker', () => {
  it('opens as a list, reports the default at once, and a touch chooses and closes it', async () => {
    const chosen = jest.fn();
    renderWithProviders(<ServiceClassPicker carPriceInfo={total} selectedCarType={chosen} />);
    // The report comes without a touch. The fixture has no label, so its presence shows that the
    // picker passes on its labelled classes.
    await waitFor(() => expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ desc: 'Pure', label: 'Pure' })));
    // The coupon is added back to the price: 1000 + 250 = 1250 cents.
    expect(screen.getByTestId('searchResult.class.0.card.beforeCoupon')).toHaveTextContent('$12.50');
    expect(screen.getByTestId('searchResult.class.0.card.price')).toHaveTextContent('$10.00');
    // The package class has an arrival time in the fixture like the others, yet its card shows no
    // pickup line.
    expect(screen.queryByTestId('searchResult.class.2.card.pickup')).toBeNull();

    fireEvent.press(screen.getByTestId('searchResult.class.1'));
    expect(chosen).toHaveBeenLastCalledWith(expect.objectContaining({ desc: 'Select' }));
    // A touch swaps the list for the single selected card, and pressing that card opens the list
    // again.
    expect(screen.queryByTestId('serviceClassPicker.list')).toBeNull();
    expect(screen.getByTestId('serviceClassPicker.selected')).toHaveTextContent(/Select/);
    fireEvent.press(screen.getByTestId('serviceClassPicker.selected'));
    expect(screen.getByTestId('serviceClassPicker.list')).toBeTruthy();
  });

  it('draws the class the screen holds as chosen, in the open list too, and reports only touches', async () => {
    const chosen = jest.fn();
    // The held class is a fresh object, not the one in the offer, so it can only be matched by its
    // description and first type's id.
    renderWithProviders(<ServiceClassPicker carPriceInfo={total} selected={cls('Select', 2)} selectedCarType={chosen} />);
    expect(screen.getByTestId('searchResult.class.1')).toBeChecked();
    expect(screen.getByTestId('searchResult.class.0')).not.toBeChecked();
    expect(screen.getByTestId('searchResult.class.1.card')).toHaveStyle({ backgroundColor: 'rgb(38, 132, 254)' });
    expect(screen.getByTestId('searchResult.class.0.card')).not.toHaveStyle({ backgroundColor: 'rgb(38, 132, 254)' });
    await waitFor(() => expect(screen.getByTestId('searchResult.class.0.card.price')).toBeTruthy());
    // The screen already holds a class here, so the default must not be reported over it.
    expect(chosen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('searchResult.class.0'));
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ desc: 'Pure' }));
  });

  it('a package order shows only the package class, and it never opens', async () => {
    const chosen = jest.fn();
    renderWithProviders(<ServiceClassPicker carPriceInfo={total} isPackage selectedCarType={chosen} />);
    await waitFor(() => expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ desc: 'Package' })));
    // The press has no effect, because a package order fixes the class.
    fireEvent.press(screen.getByTestId('serviceClassPicker.selected'));
    expect(screen.queryByTestId('serviceClassPicker.list')).toBeNull();
  });

  it('adds the coupon slide only when a coupon is stored', async () => {
    // This must be stored before rendering: the picker reads it once, on creation.
    await AsyncStorage.setItem(
      'couponInfo',
      JSON.stringify({ coupons: [{ title: 't', descPopup: 'p', descInfoBar: 'Holiday ride: 20% off' }] }),
    );
    // A carpool order is drawn as the single card, whose banner id has no list index.
    renderWithProviders(<ServiceClassPicker carPriceInfo={total} isCarpool selectedCarType={jest.fn()} />);
    // The stored coupon arrives asynchronously, so the label gains its second sentence only after
    // the first render.
    await waitFor(() =>
      expect(screen.getByTestId('serviceClassPicker.banner')).toHaveProp(
        'accessibilityLabel',
        'Fares may be higher than usual during busy period. Holiday ride: 20% off',
      ),
    );
  });

  // With no groups there is no class to select, and the picker returns null.
  it('draws nothing for an offer without classes', () => {
    renderWithProviders(<ServiceClassPicker carPriceInfo={undefined} selectedCarType={jest.fn()} />);
    expect(screen.queryByTestId('serviceClassPicker')).toBeNull();
  });
});
