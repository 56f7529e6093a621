import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { getLanguage, setLanguage } from '../i18n';
import App from './App';
import { navigationState } from '../navigation/navigationState';
import { reloadScreen } from '../navigation/reloadScreen';

// Stands in for the sign-in gate: draws a translated text and uses every store, recording each drawing.
const mockDrawn: string[] = [];
jest.mock('./Navigator', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { t } = jest.requireActual('../i18n');
  const { useDialogStore, useNotificationStore, useUserStore } = jest.requireActual('../stores');
  return function ProbeNavigator() {
    const title: string = t('TEXT_BOTTOM_HOME');
    mockDrawn.push(title);
    const { isNotification, setNotification } = useNotificationStore();
    const { isLogin, setLogin } = useUserStore();
    const { showDialog } = useDialogStore();
    return (
      <View>
        <Text>{title}</Text>
        <Text>{isNotification ? 'dot shown' : 'no dot'}</Text>
        <Text>{isLogin ? 'signed in' : 'signed out'}</Text>
        <Pressable
          onPress={() => {
            setNotification(true);
            setLogin(true, { fullname: 'Somchai' });
            showDialog({ visible: true, format: 'ERROR', title: 'Oops', message: 'Still open' });
          }}
        >
          <Text>fill stores</Text>
        </Pressable>
      </View>
    );
  };
});

const splash = jest.mocked(SplashScreen);

async function startApp() {
  const view = render(<App />);
  await waitFor(() => expect(splash.hideAsync).toHaveBeenCalled());
  return view;
}

beforeEach(async () => {
  mockDrawn.length = 0;
  splash.hideAsync.mockClear();
  await setLanguage('th');
});

describe('start-up', () => {
  it('with nothing stored starts in Thai and stores "TH"', async () => {
    await setLanguage('en');
    await startApp();
    expect(screen.getByText('หน้าแรก')).toBeTruthy();
    expect(getLanguage()).toBe('th');
    await waitFor(async () => expect(await AsyncStorage.getItem('LANG')).toBe('TH'));
  });

  it('with "EN" stored draws English from the first drawing on', async () => {
    await AsyncStorage.setItem('LANG', 'EN');
    await startApp();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(mockDrawn.length).toBeGreaterThan(0);
    expect(mockDrawn.every((title) => title === 'Home')).toBe(true);
    expect(await AsyncStorage.getItem('LANG')).toBe('EN');
  });

  it('keeps the splash screen up and draws nothing until the stored language is known', async () => {
    let answer: (value: string | null) => void = () => undefined;
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(<App />);
    await act(async () => undefined);
    expect(mockDrawn).toEqual([]);
    expect(splash.hideAsync).not.toHaveBeenCalled();
    await act(async () => answer('EN'));
    await waitFor(() => expect(screen.getByText('Home')).toBeTruthy());
    expect(splash.hideAsync).toHaveBeenCalled();
  });

  it('starts in Thai and hides the splash screen when the store cannot be read, without overwriting it', async () => {
    await AsyncStorage.setItem('LANG', 'EN');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    await startApp();
    expect(screen.getByText('หน้าแรก')).toBeTruthy();
    expect(await AsyncStorage.getItem('LANG')).toBe('EN');
  });
});

describe('reloadScreen', () => {
  it.each([
    ['one after the other', false],
    ['in the same moment', true],
  ])('true then false (%s) rebuilds the stores from empty', async (_, together) => {
    await startApp();
    fireEvent.press(screen.getByText('fill stores'));
    expect(screen.getByText('dot shown')).toBeTruthy();
    expect(screen.getByText('signed in')).toBeTruthy();
    expect(screen.getByText('Still open')).toBeTruthy();

    if (together) {
      act(() => {
        reloadScreen(true);
        reloadScreen(false);
      });
    } else {
      act(() => reloadScreen(true));
      expect(screen.queryByText('หน้าแรก')).toBeNull();
      act(() => reloadScreen(false));
    }

    expect(screen.getByText('no dot')).toBeTruthy();
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(screen.queryByText('Still open')).toBeNull();
  });

  it('with false while the tree is shown changes nothing', async () => {
    await startApp();
    fireEvent.press(screen.getByText('fill stores'));
    act(() => reloadScreen(false));
    expect(screen.getByText('dot shown')).toBeTruthy();
    expect(screen.getByText('signed in')).toBeTruthy();
  });

  it('draws the new language after a switch and keeps SCREEN and CHECK_BACK', async () => {
    await startApp();
    navigationState.SCREEN = 'StockCount';
    navigationState.CHECK_BACK = false;
    act(() => reloadScreen(true));
    await act(async () => {
      await setLanguage('en');
      reloadScreen(false);
    });
    expect(screen.getByText('Home')).toBeTruthy();
    expect(navigationState.SCREEN).toBe('StockCount');
    expect(navigationState.CHECK_BACK).toBe(false);
    navigationState.SCREEN = 'HOME';
    navigationState.CHECK_BACK = true;
  });
});
