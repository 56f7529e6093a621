/*
 * Opens the scanner from a small screen in a real stack navigator and feeds it reads through the
 * scanner view's own event. The tests hold the scanner to one result per opening, handed over
 * before it closes, and to none once the employee has left. The navigator's state changes are
 * passed out so that a read can be timed to the closing itself.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { QrcodeResult } from '../../navigation/routes';
import { Qrcode } from './Qrcode';

type Params = { Opener: undefined; Qrcode: { onBackQrcode: (result: QrcodeResult) => void } };
const Stack = createStackNavigator<Params>();

function renderScanner(onBackQrcode: jest.Mock, onStateChange?: (state: NavigationState | undefined) => void) {
  function Opener({ navigation }: StackScreenProps<Params, 'Opener'>) {
    return (
      <View>
        <Text>Count screen</Text>
        <Pressable onPress={() => navigation.push('Qrcode', { onBackQrcode })}>
          <Text>Scan</Text>
        </Pressable>
      </View>
    );
  }
  render(
    <NavigationContainer onStateChange={onStateChange}>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="Qrcode" component={Qrcode} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The camera is the one part the test cannot produce; it reports reads as the platform's view does.
function read(text: string, scanner = screen.getByTestId('qr-scanner')) {
  // The event name resolves to the onBarcodeScanned prop of the element; the scanner can be passed
  // in so that two reads hit the same one.
  fireEvent(scanner, 'barcodeScanned', { nativeEvent: { type: 'qr', data: text } });
}

describe('Qrcode', () => {
  it('hands back only the first read, exactly as read, before it closes', async () => {
    const shownWhenCalled: boolean[] = [];
    const onBackQrcode = jest.fn(() => {
      // Noted inside the callback, because by the end of the test the scanner has gone either way.
      shownWhenCalled.push(screen.queryByTestId('qr-scanner') !== null);
    });
    renderScanner(onBackQrcode);
    fireEvent.press(screen.getByText('Scan'));
    const scanner = await screen.findByTestId('qr-scanner');
    // The spaces around the code prove that it is not trimmed; the second read follows at once on
    // the same element and must be dropped.
    read(' P-001 ', scanner);
    read('P-002', scanner);

    expect(onBackQrcode).toHaveBeenCalledTimes(1);
    expect(onBackQrcode).toHaveBeenCalledWith({ qrcode: ' P-001 ' });
    expect(shownWhenCalled).toEqual([true]);
    await screen.findByText('Count screen');
  });

  it('a new scanner reads again', async () => {
    const onBackQrcode = jest.fn();
    renderScanner(onBackQrcode);
    // Each opening mounts a new Qrcode with its own scanFirst, so the flag used up by 'A' does not
    // block 'B'.
    for (const code of ['A', 'B']) {
      fireEvent.press(screen.getByText('Scan'));
      await screen.findByTestId('qr-scanner');
      read(code);
      await waitFor(() => expect(screen.queryByTestId('qr-scanner')).toBeNull());
    }
    expect(onBackQrcode.mock.calls).toEqual([[{ qrcode: 'A' }], [{ qrcode: 'B' }]]);
  });

  it('a code read while the scanner is closing by the back button is not handed back', async () => {
    const onBackQrcode = jest.fn();
    let scanner: ReturnType<typeof screen.getByTestId> | null = null;
    let readWhileClosing = false;
    renderScanner(onBackQrcode, (state) => {
      const open = state?.routes.some((route) => route.name === 'Qrcode') ?? false;
      // Passes over the state change that opens the scanner, and any that comes once the late read
      // has been made.
      if (open || !scanner) return;
      // The preview still films while the screen slides away, and the camera reports past any touch lock.
      readWhileClosing = screen.queryByTestId('qr-scanner', { includeHiddenElements: true }) !== null;
      // Calls the prop directly, since fireEvent can hold an event back from an element that does
      // not take touches.
      scanner.props.onBarcodeScanned({ nativeEvent: { type: 'qr', data: 'P-001' } });
      scanner = null;
    });
    fireEvent.press(screen.getByText('Scan'));
    scanner = await screen.findByTestId('qr-scanner');
    fireEvent.press(screen.getByRole('button', { name: 'Opener, back' }));
    await waitFor(() => expect(screen.queryByTestId('qr-scanner', { includeHiddenElements: true })).toBeNull());
    // Shows that the read really happened with the scanner still mounted; otherwise the last check
    // could pass without testing anything.
    expect(readWhileClosing).toBe(true);
    expect(onBackQrcode).not.toHaveBeenCalled();
  });
});
