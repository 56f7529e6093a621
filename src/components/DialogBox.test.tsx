import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Linking, Pressable, Text, View } from 'react-native';

import { client } from '../api/client';
import { config } from '../app/config';
import { colors } from '../theme/colors';
import { useDialogStore, type DialogRequest } from '../stores';
import { renderWithProviders } from '../test/renderWithProviders';

let mockIOS = true;
jest.mock('../platform/platform', () => {
  const platform = { ...jest.requireActual('../platform/platform') };
  Object.defineProperty(platform, 'isIOS', { get: () => mockIOS, enumerable: true });
  return platform;
});

// A screen that asks for dialogs the way screens do, and shows what the store holds.
function Screen({ requests }: { requests: DialogRequest[] }) {
  const { visible, format, title, message, handle, showDialog } = useDialogStore();
  useEffect(() => {
    if (requests[0]) showDialog(requests[0]);
  }, [requests, showDialog]);
  return (
    <View>
      <Text testID="store">
        {[visible ? 'shown' : 'hidden', format, title, message, handle ? 'action' : 'none'].join('|')}
      </Text>
      {requests.slice(1).map((request, index) => (
        <Pressable key={index} onPress={() => showDialog(request)}>
          <Text>{`ask ${index + 1}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function show(...requests: DialogRequest[]) {
  return renderWithProviders(<Screen requests={requests} />, { client, language: 'en' });
}

const buttonLabels = () =>
  screen.queryAllByRole('button').map((button) => within(button).getByText(/./).props.children);
const store = () => screen.getByTestId('store').props.children;

describe('DialogBox formats', () => {
  it.each([
    ['SUCCESS', colors.COLOR_SUCCESS, ['OK'], colors.COLOR_SUCCESS],
    ['ERROR', colors.COLOR_MAIN, ['OK'], colors.COLOR_MAIN],
    ['CONFIRM', colors.COLOR_MAIN, ['Cancel', 'OK'], colors.COLOR_SUCCESS],
    ['CONFIRM_SUCCESS', colors.COLOR_SUCCESS, ['Cancel', 'OK'], colors.COLOR_SUCCESS],
    ['CONFIRM_ERROR', colors.COLOR_MAIN, ['Cancel', 'OK'], colors.COLOR_SUCCESS],
    ['WARNING', colors.COLOR_MAIN, ['OK'], colors.COLOR_SUCCESS],
  ])('%s: title bar %s, buttons %j, OK in %s', (format, titleColor, buttons, okColor) => {
    show({ visible: true, format, title: 'The title', message: 'The message' });
    expect(screen.getByText('The title')).toBeTruthy();
    expect(screen.getByText('The message')).toBeTruthy();
    expect(screen.getByTestId('dialog-title-bar')).toHaveStyle({ backgroundColor: titleColor });
    expect(buttonLabels()).toEqual(buttons);
    expect(screen.getByText('OK')).toHaveStyle({ color: okColor });
    if (buttons.includes('Cancel'))
      expect(screen.getByText('Cancel')).toHaveStyle({ color: colors.COLOR_CANCEL, opacity: 0.7 });
  });

  it('draws the buttons in the lookup language', () => {
    renderWithProviders(<Screen requests={[{ visible: true, format: 'CONFIRM', title: 'T', message: 'M' }]} />, {
      client,
    });
    expect(buttonLabels()).toEqual(['ยกเลิก', 'ตกลง']);
  });
});

describe('DialogBox buttons', () => {
  it.each([
    ['CONFIRM', 'Cancel', 0],
    ['CONFIRM', 'OK', 1],
    ['CONFIRM_ERROR', 'Cancel', 0],
    ['ERROR', 'OK', 1],
    ['SUCCESS', 'OK', 1],
  ])('%s: %s closes the dialog and runs the action %i time(s)', (format, button, runs) => {
    const handle = jest.fn();
    show({ visible: true, format, title: 'Confirm', message: 'Delete it?', handle });
    fireEvent.press(screen.getByText(button));
    expect(handle).toHaveBeenCalledTimes(runs);
    expect(screen.queryByText('Delete it?')).toBeNull();
    // Hiding keeps the contents until the next dialog.
    expect(store()).toBe(`hidden|${format}|Confirm|Delete it?|action`);
  });

  it('still closes when the action fails', () => {
    const handle = jest.fn(() => {
      throw new Error('broken action');
    });
    show({ visible: true, format: 'CONFIRM', title: 'Confirm', message: 'Delete it?', handle });
    expect(() => fireEvent.press(screen.getByText('OK'))).toThrow('broken action');
    act(() => undefined);
    expect(screen.queryByText('Delete it?')).toBeNull();
  });

  it('runs no action of an earlier dialog on a dialog asked without one', () => {
    const earlier = jest.fn();
    show(
      { visible: true, format: 'CONFIRM', title: 'First', message: 'First?', handle: earlier },
      { visible: true, format: 'SUCCESS', title: 'Second', message: 'Saved.' },
    );
    fireEvent.press(screen.getByText('ask 1'));
    expect(screen.getByText('Saved.')).toBeTruthy();
    expect(screen.queryByText('First?')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(earlier).not.toHaveBeenCalled();
    expect(store()).toBe('hidden|SUCCESS|Second|Saved.|none');
  });

  it('hides a dialog that the action itself shows at once', () => {
    function ChainScreen() {
      const { showDialog } = useDialogStore();
      const followUp = () => showDialog({ visible: true, format: 'SUCCESS', title: 'Done', message: 'Right away' });
      return (
        <Pressable
          onPress={() =>
            showDialog({ visible: true, format: 'CONFIRM', title: 'Confirm', message: 'Go on?', handle: followUp })
          }
        >
          <Text>ask</Text>
        </Pressable>
      );
    }
    renderWithProviders(
      <>
        <ChainScreen />
        <Screen requests={[]} />
      </>,
      { client, language: 'en' },
    );
    fireEvent.press(screen.getByText('ask'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Right away')).toBeNull();
    expect(store()).toBe('hidden|SUCCESS|Done|Right away|none');
  });
});

describe('DialogBox store link', () => {
  beforeEach(() => {
    // Linking is already a jest mock in React Native's test set-up, so its calls outlive a spy's restore.
    jest.clearAllMocks();
    jest.useFakeTimers();
    mockIOS = true;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function confirm(message: string, button: 'OK' | 'Cancel', format = 'CONFIRM') {
    show({ visible: true, format, title: 'Update', message });
    fireEvent.press(screen.getByText(button));
    await act(async () => {
      jest.advanceTimersByTime(199);
    });
  }

  it.each([
    ['iOS', config.APPLE_STORE_URL, true],
    ['Android', config.PLAY_STORE_URL, false],
  ])('on %s, OK on a message naming Ziro Zira opens %s 200 ms later', async (_, url, ios) => {
    mockIOS = ios;
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await confirm('Please update Ziro Zira to version 2.', 'OK', 'ERROR');
    expect(screen.queryByText('Please update Ziro Zira to version 2.')).toBeNull();
    expect(canOpen).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    ['Cancel on a message naming the product', 'Ziro Zira has a new version.', 'Cancel' as const],
    ['OK on the name in another letter case', 'ziro zira has a new version.', 'OK' as const],
    ['OK on a message without the name', 'ZiroZira has a new version.', 'OK' as const],
  ])('%s opens nothing', async (_, message, button) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await confirm(message, button);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot open the link', false, true],
    ['fails to open the link', true, false],
  ])('shows "Don\'t know how to open URI" when the phone %s', async (_, canOpenLink, opens) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpenLink);
    jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => (opens ? Promise.resolve() : Promise.reject(new Error('no app'))));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await confirm('Ziro Zira needs an update.', 'OK');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(alert).toHaveBeenCalledWith(`Don't know how to open URI: ${config.APPLE_STORE_URL}`, undefined, undefined, {
      cancelable: false,
    });
  });
});
