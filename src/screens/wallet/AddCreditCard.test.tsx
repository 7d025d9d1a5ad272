/*
 * Drives the card form through its fields and Save button, with the request to the service
 * replaced by a mock whose answer each sending test chooses. Some tests draw the form alone to
 * look at messages and layout; those that send a card open it over a wallet screen, so that going
 * back has somewhere to land. After a success or a refusal the whole store is searched for traces
 * of the card, since what is typed may live only in the screen's own state.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/api/client';
import { addCreditCard } from '@/api/payment';
import { answering } from '@/api/testAnswers';
import { $toastTip } from '@/components/TipDialog';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';

import AddCreditCard from './AddCreditCard';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
// Only the sending function is replaced; the rest of the payment module stays real.
jest.mock('@/api/payment', () => ({ ...jest.requireActual('@/api/payment'), addCreditCard: jest.fn() }));
const mockAdd = answering(addCreditCard);

// React Native's test window (750 wide, font scale 2) unless a test says otherwise.
const TEST_WINDOW = { width: 750, height: 1334, scale: 2, fontScale: 2 };
/**
 * One object is shared with the mocked hook and changed in place, so a test must set its size
 * before it renders: changing it does not draw the form again.
 */
const mockWindow = { ...TEST_WINDOW };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));
afterEach(() => Object.assign(mockWindow, TEST_WINDOW));

const Stack = createStackNavigator();

function Wallet() {
  return <View testID="wallet" />;
}

/** The form opened over the wallet, as the app opens it. */
function renderOverWallet() {
  const ref = createNavigationContainerRef();
  // Starting at index 1 puts the form on top with the wallet already beneath it.
  const rendered = renderWithProviders(
    <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: 'Wallet' }, { name: 'AddCreditCard' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Wallet" component={Wallet} />
        <Stack.Screen name="AddCreditCard" component={AddCreditCard as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
    { withNavigation: false },
  );
  return { ...rendered, ref };
}

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`addCreditCard.${field}`), text);
}

function fillCard() {
  type('cardNumber', '4111111111111111');
  type('expiryDate', '1230');
  type('cvd', '987');
  type('streetNumber', '1055');
  type('streetName', 'W Georgia St');
  // Typed in small letters without a space, so that the form's formatting (V6E 3P3) and the
  // request's own form (V6E3P3) both differ from the input.
  type('zipCode', 'v6e3p3');
}

/**
 * The number is masked and the expiry has a slash, unlike what is typed, so a stored answer can be
 * told from stored input.
 */
const savedCard = { id: 9, cardNo: '************1111', type: 'VISA', expiryDate: '12/30' };

/** The state holds nothing of the card: not its number (whole or masked), its expiry (typed or shown) or its CVV. */
function expectNoCardIn(state: unknown) {
  // Walks nested objects and arrays down to their plain values and turns these into strings, so a
  // CVV kept as the number 987 is found too.
  const leaves = (value: unknown): string[] =>
    value !== null && typeof value === 'object' ? Object.values(value).flatMap(leaves) : [String(value)];
  // The full number is looked for inside longer strings as well, such as serialized data. The
  // short values must match a whole leaf, because 987 could turn up by chance within a timestamp
  // or an id.
  const held = leaves(state).filter(
    (leaf) => leaf.includes('4111111111111111') || ['************1111', '12/30', '1230', '987'].includes(leaf),
  );
  expect(held).toEqual([]);
}

describe('AddCreditCard', () => {
  // The stack's card transitions end on timers: under fake timers they run only inside act().
  beforeEach(() => {
    jest.useFakeTimers();
    mockAdd.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('shows all six messages on Save with every field empty, and sends nothing', async () => {
    renderWithProviders(AddCreditCard, { route: { name: 'AddCreditCard' } });
    // The async act lets the promise work started by Save settle before anything is expected.
    await act(async () => {
      fireEvent.press(screen.getByTestId('addCreditCard.save'));
    });
    for (const message of [
      'Please add credit card',
      'Please add credit card expired date',
      'Please add credit card CVV',
      'Please add billing street number',
      'Please add billing street name',
      'Please add postal code',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // One failed check is enough for save to return before it dispatches.
    expect(mockAdd).not.toHaveBeenCalled();
  });

  it('sends the card to the service, keeps none of it in the app state and goes back', async () => {
    // The service answers with the saved card's last digits and expiry.
    mockAdd.mockResolvedValue(savedCard);
    const { store, ref } = renderOverWallet();
    fillCard();
    expect(screen.getByTestId('addCreditCard.zipCode').props.value).toBe('V6E 3P3');
    await act(async () => {
      fireEvent.press(screen.getByTestId('addCreditCard.save'));
    });
    expect(mockAdd).toHaveBeenCalledWith({
      cardNumber: '4111111111111111',
      expiryDate: '1230',
      cvd: '987',
      streetNumber: '1055',
      streetName: 'W Georgia St',
      zipCode: 'V6E3P3',
    });
    expectNoCardIn(store.getState());
    // The form goes back only after the add has succeeded, so the store is searched once more when
    // the screen has been left.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Wallet'));
    expectNoCardIn(store.getState());
  });

  it("a refused card shows the service's message, stays on the form and keeps none of it in the app state", async () => {
    const tip = jest.spyOn($toastTip, 'show').mockImplementation(() => undefined);
    // The error carries the card's details too, so a data layer that kept the refusal's body in
    // the store would fail the search below.
    mockAdd.mockRejectedValue(
      new ApiError('Card declined', { status: 400, data: { message: 'Card declined', ...savedCard } }),
    );
    const { store, ref } = renderOverWallet();
    fillCard();
    await act(async () => {
      fireEvent.press(screen.getByTestId('addCreditCard.save'));
    });
    expect(tip).toHaveBeenCalledWith(expect.objectContaining({ title: 'Card declined' }));
    // A rejected add jumps over goBack to the catch block, which leaves the rider on the form.
    expect(ref.getCurrentRoute()?.name).toBe('AddCreditCard');
    expectNoCardIn(store.getState());
    tip.mockRestore();
  });

  // The rider's press on Save blurs the field first: a message that went away only then would move Save from under
  // the pointer before the press ended. Put right, a field says so while it is typed in.
  it.each([
    ['cardNumber', '411111111111111', '4111111111111111'],
    ['streetName', '', 'W Georgia St'],
  ])('a %s refused on Save loses its message as soon as it is put right, before it loses the focus', async (field, wrong, right) => {
    renderWithProviders(AddCreditCard, { route: { name: 'AddCreditCard' } });
    type(field, wrong);
    await act(async () => {
      fireEvent.press(screen.getByTestId('addCreditCard.save'));
    });
    expect(screen.getByTestId(`addCreditCard.${field}.error`)).toBeTruthy();
    // No blur is fired here: the field already has a message, so the change itself runs the check
    // that clears it.
    type(field, right);
    expect(screen.queryByTestId(`addCreditCard.${field}.error`)).toBeNull();
  });

  it('says nothing while a field without a message is typed in; its blur says what is wrong', () => {
    renderWithProviders(AddCreditCard, { route: { name: 'AddCreditCard' } });
    // With no message showing, typing skips the check, so four digits pass without a word until
    // the blur.
    type('cardNumber', '4111');
    expect(screen.queryByTestId('addCreditCard.cardNumber.error')).toBeNull();
    fireEvent(screen.getByTestId('addCreditCard.cardNumber'), 'blur');
    expect(screen.getByTestId('addCreditCard.cardNumber.error')).toHaveTextContent('Card Number must be 16 digits');
  });

  it.each([
    [390, 'side by side', 'row'],
    [320, 'one under the other (each label whole)', undefined],
  ])('at %i px wide at normal text size puts the paired fields %s', (width, _how, direction) => {
    // The font scale goes down to 1 so that the width decides: 390 is above the form's limit of
    // 360 and 320 below it.
    Object.assign(mockWindow, { width, height: 844, fontScale: 1 });
    renderWithProviders(AddCreditCard, { route: { name: 'AddCreditCard' } });
    for (const pair of ['addCreditCard.expiryPair', 'addCreditCard.streetPair']) {
      // Stacked pairs get no style at all, so flattening gives undefined and the default column
      // layout applies.
      expect(StyleSheet.flatten(screen.getByTestId(pair).props.style)?.flexDirection).toBe(direction);
    }
  });
});
