import * as SecureStore from 'expo-secure-store';

import * as phone from './secureStore';

describe('token store on phones', () => {
  it('stores under "accessToken" and reads an unreadable entry as no token', async () => {
    expect(await phone.setToken('t0k3n')).toBe(true);
    expect(await SecureStore.getItemAsync('accessToken')).toBe('t0k3n');
    expect(await phone.getToken()).toBe('t0k3n');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore changed'));
    expect(await phone.getToken()).toBeNull();
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await phone.setToken('other')).toBe(false);
    // The refused token still serves this run, ahead of the older one the keychain holds.
    expect(await phone.getToken()).toBe('other');
    expect(await phone.deleteToken()).toBe(true);
    expect(await phone.getToken()).toBeNull();
  });

  it('keeps the device key in the keychain beside the token, and drops it with the token', async () => {
    await phone.setToken('t0k3n', 'k3y');
    expect(await SecureStore.getItemAsync('deviceKey')).toBe('k3y');
    expect(await phone.getDeviceKey()).toBe('k3y');
    await phone.setToken('other');
    expect(await phone.getDeviceKey()).toBeNull();
    expect(await SecureStore.getItemAsync('deviceKey')).toBeNull();
    await phone.setToken('t0k3n', 'k3y');
    await phone.deleteToken();
    expect(await phone.getDeviceKey()).toBeNull();
    expect(await SecureStore.getItemAsync('deviceKey')).toBeNull();
  });
});
