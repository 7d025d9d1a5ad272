/*
 * Tests how the profile screen fills, keeps and saves the names. The header's save hook is
 * replaced by one that records its latest options, so a test can read whether Save is active and
 * run the handler directly. Some tests start without a user and dispatch one later; the others
 * start signed in. The update request is a mock, so calls to it can be checked and answered.
 */
import { modifyUser } from '@/api/user';
import type { UserInfo } from '@/api/types';
import { setUser } from '@/app/store/userSlice';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';

import Profile from './Profile';
import { answering } from '@/api/testAnswers';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
// Everything else in the module stays real. `requireActual` is called inside the factory because
// Jest lifts `jest.mock` above the imports.
jest.mock('@/api/user', () => ({ ...jest.requireActual('@/api/user'), modifyUser: jest.fn() }));
const mockModifyUser = answering(modifyUser);

// The test stack draws no header: the header's Save is read from what the screen hands it.
const mockHeader: { current: { active: boolean; onSave: () => unknown } | null } = { current: null };
// Jest lets the factory refer to `mockHeader` because its name starts with `mock`. Each render
// overwrites the record, so it holds the latest handler.
jest.mock('./HeaderSave', () => ({
  useHeaderSave: (_navigation: unknown, options: { active: boolean; onSave: () => unknown }) => {
    mockHeader.current = options;
  },
}));

const rider: UserInfo = {
  id: 7,
  firstName: 'Alex',
  lastName: 'Chen',
  phone: { countryCode: '1', number: '6045550123' },
  email: { value: 'alex@example.com', verified: true },
};

const signedIn = { user: { location: null, user: rider, accessToken: null, refreshToken: null, login: true } };

const field = (id: string) => screen.getByTestId(id);
const saveActive = () => mockHeader.current?.active;

async function save() {
  await act(async () => {
    await mockHeader.current?.onSave();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockHeader.current = null;
});
afterEach(() => jest.useRealTimers());

describe('the profile', () => {
  it('fills the names when the user record arrives after the screen opened (a reload)', () => {
    const { store } = renderWithProviders(Profile, { route: { name: 'Profile' } });
    expect(field('profile.firstName').props.value).toBe('');
    act(() => {
      store.dispatch(setUser(rider));
    });
    expect(field('profile.firstName').props.value).toBe('Alex');
    expect(field('profile.lastName').props.value).toBe('Chen');
    expect(saveActive()).toBe(false);
  });

  it('keeps what the rider typed when the record arrives afterwards', () => {
    const { store } = renderWithProviders(Profile, { route: { name: 'Profile' } });
    // Typing first marks the names as edited, so the record's arrival must not refill them.
    fireEvent.changeText(field('profile.firstName'), 'Sam');
    act(() => {
      store.dispatch(setUser(rider));
    });
    expect(field('profile.firstName').props.value).toBe('Sam');
  });

  it.each([
    ['first', 'profile.firstName'],
    ['last', 'profile.lastName'],
  ])('never sends an empty %s name over the stored one', async (_which, id) => {
    renderWithProviders(Profile, { route: { name: 'Profile' }, preloadedState: signedIn });
    fireEvent.changeText(field(id), '  ');
    expect(saveActive()).toBe(false);
    // Runs the handler although Save is inactive, to prove that the handler itself refuses too.
    await save();
    expect(mockModifyUser).not.toHaveBeenCalled();
  });

  it('compares with the saved names after a save: "Alexx" saved, then the x removed enables Save', async () => {
    mockModifyUser.mockImplementation(async (request) => ({ ...rider, firstName: request.firstName }));
    renderWithProviders(Profile, { route: { name: 'Profile' }, preloadedState: signedIn });
    fireEvent.changeText(field('profile.firstName'), 'Alexx');
    expect(saveActive()).toBe(true);
    await save();
    expect(mockModifyUser).toHaveBeenCalledWith({
      firstName: 'Alexx',
      lastName: 'Chen',
      email: 'alex@example.com',
      deviceToken: '',
    });
    expect(saveActive()).toBe(false);
    // 'Alex' was the name at the start, but the comparison is now with 'Alexx', so it counts as a
    // change.
    fireEvent.changeText(field('profile.firstName'), 'Alex');
    expect(saveActive()).toBe(true);
  });
});
