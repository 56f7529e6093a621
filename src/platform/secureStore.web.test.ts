import * as web from './secureStore.web';

function fakeStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

describe('token store on the web', () => {
  const globals = globalThis as { sessionStorage?: Storage; localStorage?: Storage };
  afterEach(() => {
    delete globals.sessionStorage;
    delete globals.localStorage;
  });

  it('keeps the token for the browser session only, never in localStorage', async () => {
    globals.sessionStorage = fakeStorage();
    globals.localStorage = fakeStorage();
    expect(await web.getToken()).toBeNull();
    expect(await web.setToken('t0k3n')).toBe(true);
    expect(globals.sessionStorage.getItem('accessToken')).toBe('t0k3n');
    expect(globals.localStorage.length).toBe(0);
    expect(await web.getToken()).toBe('t0k3n');
    expect(await web.deleteToken()).toBe(true);
    expect(await web.getToken()).toBeNull();
  });

  it('keeps the device key beside the token for the session only, and drops it with the token', async () => {
    globals.sessionStorage = fakeStorage();
    globals.localStorage = fakeStorage();
    await web.setToken('t0k3n', 'k3y');
    expect(await web.getDeviceKey()).toBe('k3y');
    expect(globals.localStorage.length).toBe(0);
    // a sign-in without a key leaves none of the one before
    await web.setToken('other');
    expect(await web.getDeviceKey()).toBeNull();
    await web.setToken('t0k3n', 'k3y');
    await web.deleteToken();
    expect(await web.getDeviceKey()).toBeNull();
    expect(globals.sessionStorage.length).toBe(0);
  });

  it('reports a browser without session storage as no token and a failed write, keeping the token for the page', async () => {
    expect(await web.getToken()).toBeNull();
    expect(await web.setToken('t0k3n')).toBe(false);
    expect(await web.getToken()).toBe('t0k3n');
    expect(await web.deleteToken()).toBe(false);
    expect(await web.getToken()).toBeNull();
  });
});
