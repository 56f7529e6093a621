import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationState } from '../navigation/navigationState';
import { setClock } from '../rules/clock';
import type { TestServer } from './server';

/**
 * Each test of the file starts the whole app on Home, in English, with the stock rules and the server both on
 * `today`; the rules' clock is the real one again after each test.
 */
export function startAppOn(today: Date, server: () => TestServer): void {
  beforeEach(async () => {
    setClock(today);
    server().setNow(today);
    navigationState.SCREEN = 'HOME';
    navigationState.CHECK_BACK = true;
    await AsyncStorage.setItem('LANG', 'EN');
  });
  afterEach(() => setClock(null));
}
