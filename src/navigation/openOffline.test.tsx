import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import '../test/nodeWeb';
import App from '../app/App';
import { config } from '../app/config';
import { setClock } from '../rules/clock';
import { deadNetwork } from '../test/connection';
import { TODAY } from '../test/documentFixtures';
import { withServer } from '../test/server';
import { loadSignedInTree } from '../test/signedInTree';

loadSignedInTree();

jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

const { server } = withServer();

beforeEach(async () => {
  setClock(TODAY);
  server().setNow(TODAY);
  config.SCREEN = 'HOME';
  config.CHECK_BACK = true;
  await AsyncStorage.setItem('LANG', 'EN');
});

afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

/** A start of the app, as after a reload or a killed app: nothing in memory, what the device keeps. */
function start() {
  return render(<App />);
}

const offlineBanner = () => screen.queryByRole('alert', { name: 'Offline' });

describe('opening without signal', () => {
  it('the sign-in page says Offline while the start-up question gets no answer, and no longer once it does', async () => {
    const network = deadNetwork();
    start();
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    expect(offlineBanner()).toBeOnTheScreen();
    expect(offlineBanner()).toHaveTextContent('Offline');

    await network.comesBack();
    await waitFor(() => expect(offlineBanner()).toBeNull());
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });
});
