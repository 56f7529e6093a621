import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getEmployee } from '../../api';
import { client } from '../../api/client';
import type { Employee } from '../../api/types';
import App from '../../app/App';
import { colors } from '../../theme/colors';
import { navigationState } from '../../navigation/navigationState';
import { getLanguage, setLanguage } from '../../i18n';
import { th } from '../../i18n/th';
import { appVersion } from '../../platform/platform';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signInAs, withServer } from '../../test/server';
import { getScanSound } from '../shared/scanSound';
import { Account } from './Account';
import { loadSignedInTree } from '../../test/signedInTree';

loadSignedInTree();

jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));

withServer();

const hidden = { includeHiddenElements: true };

beforeAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = jest.requireActual('ws');
});

beforeEach(async () => {
  navigationState.SCREEN = 'HOME';
  navigationState.CHECK_BACK = true;
  await setLanguage('th');
});

function languageHeaders(fetchSpy: jest.SpyInstance, operation: string): string[] {
  return fetchSpy.mock.calls
    .filter(([, init]) => String((init as RequestInit | undefined)?.body ?? '').includes(`"${operation}"`))
    .map(([, init]) => new Headers((init as RequestInit).headers).get('Language') ?? '');
}

describe('language switch', () => {
  async function openAccountIn(username: string) {
    await signInAs(username);
    render(<App />);
    fireEvent.press(await screen.findByTestId('tab-RootAccount', hidden));
  }

  it('to English stores "EN" and lands on an English Home whose gate asks in English', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await openAccountIn('staff');
    expect(await screen.findByText('รหัส staff')).toBeTruthy();

    fireEvent.press(screen.getByText('ภาษาไทย'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'English' }));

    expect(await screen.findByLabelText('Stock Count')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('รหัส staff')).toBeNull();
    expect(await AsyncStorage.getItem('LANG')).toBe('EN');
    expect(getLanguage()).toBe('en');
    // The fresh sign-in gate asks again, now in English.
    expect(languageHeaders(fetchSpy, 'GET_EMPLOYEE')).toEqual(['TH', 'EN']);

    fireEvent.press(screen.getByTestId('tab-RootAccount', hidden));
    expect(await screen.findByText('ID staff')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    fetchSpy.mockRestore();
  });

  it('to the language already active still rebuilds and lands on Home, without writing "LANG"', async () => {
    await openAccountIn('manager');
    await screen.findByText('รหัส manager');
    await waitFor(async () => expect(await AsyncStorage.getItem('LANG')).toBe('TH'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();

    fireEvent.press(screen.getByText('ภาษาไทย'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'ภาษาไทย' }));

    expect(await screen.findByLabelText(th.TEXT_MENU_STOCK_COUNT)).toBeTruthy();
    expect(screen.queryByText('รหัส manager')).toBeNull();
    expect(setItem.mock.calls.filter(([key]) => key === 'LANG')).toEqual([]);
    expect(getLanguage()).toBe('th');
  });

  it('keeps the stored language when the phone refuses to store the new one, so screens and requests agree', async () => {
    await openAccountIn('staff');
    await screen.findByText('รหัส staff');
    await waitFor(async () => expect(await AsyncStorage.getItem('LANG')).toBe('TH'));
    // Only the language is refused, once: what the app keeps to open offline is written beside it meanwhile.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const store = setItem.getMockImplementation()!;
    let refused = false;
    setItem.mockImplementation((key, value) => {
      if (key !== 'LANG' || refused) return store(key, value);
      refused = true;
      return Promise.reject(new Error('disk full'));
    });

    try {
      fireEvent.press(screen.getByText('ภาษาไทย'));
      fireEvent.press(await screen.findByRole('menuitem', { name: 'English' }));

      expect(await screen.findByLabelText(th.TEXT_MENU_STOCK_COUNT)).toBeTruthy();
      expect(refused).toBe(true);
      expect(await AsyncStorage.getItem('LANG')).toBe('TH');
      expect(getLanguage()).toBe('th');
    } finally {
      setItem.mockImplementation(store);
    }
  });
});

describe('the record shown by role', () => {
  async function recordOf(username: string): Promise<Employee> {
    await signInAs(username);
    const answer = await getEmployee(client);
    if (!answer.status || !answer.data) throw new Error(`no record for ${username}`);
    return answer.data;
  }

  function showAccount(users: Partial<Employee>, language: 'en' | 'th' = 'en') {
    renderWithProviders(<Account />, { client, user: { isLogin: true, users }, language });
  }

  it('names the version in Thai in the Thai interface', async () => {
    showAccount(await recordOf('staff'), 'th');
    expect(screen.getByText(`เวอร์ชัน ${appVersion()}`)).toBeTruthy();
    expect(screen.queryByText(/Version/)).toBeNull();
  });

  it.each([
    ['admin', 'Somchai Jaidee', false, false],
    ['manager', 'Suda Rakdee', true, false],
    ['staff', 'Anan Meesuk', false, true],
  ])('%s: %s, area lists %s, own branch rows %s', async (username, fullname, areaLists, ownRows) => {
    const users = await recordOf(username);
    showAccount(users);
    expect(screen.getByText(`ID ${username}`)).toBeTruthy();
    expect(screen.getByText(fullname)).toBeTruthy();
    expect(screen.getByText(`Position ${users.roles_name}`)).toBeTruthy();
    expect(screen.getByText(users.phone ?? '')).toBeTruthy();
    expect(screen.getByText(`Version ${appVersion()}`)).toBeTruthy();
    expect(!!screen.queryByText('Store / Branch under')).toBe(areaLists);
    expect(!!screen.queryByText('Employee PC under')).toBe(areaLists);
    expect(!!screen.queryByText(/^Area /)).toBe(ownRows);
    expect(!!screen.queryByText(`${users.store_name} / ${users.branch_name}`)).toBe(ownRows);
  });

  it('an area manager opens the branches and the staff under them; a choice changes nothing', async () => {
    showAccount(await recordOf('manager'));
    fireEvent.press(screen.getByText('Store / Branch under'));
    const branches = await screen.findAllByRole('menuitem');
    // The pop-up is headed by a band in the main colour with a white bold title.
    const heading = screen.getByRole('header', { name: 'Store / Branch under' });
    expect(heading).toHaveStyle({ color: colors.COLOR_WHITE, fontWeight: 'bold' });
    expect(heading.parent?.parent).toHaveStyle({ backgroundColor: colors.COLOR_MAIN });
    expect(branches.map((entry) => entry.props.accessibilityLabel)).toEqual([
      'ZiroZira Siam / Siam Square',
      'ZiroZira Silom / Silom Complex',
      'ZiroZira Bang Na / Bang Na Mall',
    ]);
    fireEvent.press(branches[1]);
    expect(screen.getByText('Store / Branch under')).toBeTruthy();

    fireEvent.press(screen.getByText('Employee PC under'));
    expect(await screen.findByRole('menuitem', { name: 'Anan Meesuk / Branch Silom Complex' })).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
  });

  it('a staff member sees branch, area and section; without an area the area reads "-"', async () => {
    const staff = await recordOf('staff');
    showAccount({ ...staff, area_name: null });
    expect(screen.getByText('ZiroZira Silom / Silom Complex')).toBeTruthy();
    expect(screen.getByText('Area -')).toBeTruthy();
    expect(screen.getByText(staff.section_name ?? '')).toBeTruthy();
  });

  it.each([
    { photo: 'none: the large person icon', image: null },
    { photo: 'an address: that picture', image: 'https://example.com/p.jpg' },
  ])('photo $photo', async ({ image }) => {
    showAccount({ ...(await recordOf('staff')), image });
    const avatar = screen.getByLabelText('avatar');
    expect(avatar.props.source).toEqual(image ? { uri: image } : undefined);
  });
});

describe('the scan sound setting', () => {
  it('is on at first; turned off it stays off when the screen is shown again, and the scan sounds follow it', async () => {
    await signInAs('staff');
    const users = (await getEmployee(client)).data as Employee;
    const view = renderWithProviders(<Account />, { client, user: { isLogin: true, users }, language: 'en' });
    const toggle = await screen.findByRole('switch', { name: 'Scan sound' });
    await waitFor(() => expect(toggle).toBeChecked());

    fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Scan sound' })).not.toBeChecked());
    await waitFor(async () => expect(await getScanSound()).toBe(false));

    view.unmount();
    renderWithProviders(<Account />, { client, user: { isLogin: true, users }, language: 'en' });
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Scan sound' })).not.toBeChecked());
  });
});
