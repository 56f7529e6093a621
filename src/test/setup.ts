// Shared set-up for every app test: the fakes of phone services that have no native part under jest.
import { configure } from '@testing-library/react-native';

// Phone services every app test needs. Stored values start empty in every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const memory = new Map<string, string>();
  return {
    __memory: memory,
    getItemAsync: jest.fn(async (key: string) => memory.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void memory.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void memory.delete(key)),
  };
});

// expo-crypto's AES has no native part under jest: node's AES-GCM stands in, behind the same calls.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: jest.requireActual('./aesModule').aesModule,
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

beforeEach(async () => {
  (jest.requireMock('expo-secure-store') as { __memory: Map<string, string> }).__memory.clear();
  // Also forgets a token kept in memory after a refused write.
  await jest.requireActual<typeof import('../platform/secureStore')>('../platform/secureStore').deleteToken();
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
});

// Scan feedback: the vibration and the player record what they were asked to do.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));
jest.mock('expo-audio', () => {
  const played = jest.fn();
  return {
    __played: played,
    createAudioPlayer: jest.fn((source: unknown) => ({ play: () => played(source), seekTo: async () => undefined })),
  };
});

// The drawer animates through reanimated, whose worklets have no native part under jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The phone's web view has no native module under jest; a plain view carrying its props stands in.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

// The navigation libraries still load React Native's deprecated InteractionManager; its notice says
// nothing about this app, so it is kept out of the test output. Every other warning stays.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
});

// Screens here talk to a real server and run real transitions; on a busy machine a text can take longer than
// the library's one second to appear, which is a slow machine, not a fault.
configure({ asyncUtilTimeout: 5000 });

// The connection library has no native part under jest; the test aid stands in and tests set the connection.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./connection').fakeNetInfo);
beforeEach(() => jest.requireActual<typeof import('./connection')>('./connection').resetConnection());

// Each test starts as a freshly opened app: no outbox in memory, no sender waiting to try again.
beforeEach(() => jest.requireActual<typeof import('../outbox/sender')>('../outbox/sender').startOver());
