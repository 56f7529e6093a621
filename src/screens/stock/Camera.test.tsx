/*
 * Drives the `Camera` screen through a real stack navigator, with the camera view, the torch
 * check, the photo library and the system alert replaced by mocks. Each test opens the screen from
 * a small opener screen, presses its buttons and checks what reaches the `onBackCamera` callback,
 * what the alert was given, or which torch value the camera view last received. The mocks are
 * shared by the whole file and have their records emptied before each test, so a test sets the
 * answers it depends on. The last tests compute the contrast of two buttons from their background
 * colour.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import type { RouteParams } from '../../navigation/routes';
import type { PhotoCameraViewProps } from '../../platform/PhotoCameraView';
import { pickPhoto, type PickedPhoto } from '../../platform/photoLibrary';
import { canUseTorch } from '../../platform/torch';
import { Camera } from './Camera';

// The camera, its light and the photo library are the phone's; everything above them is real.
const mockCapture = jest.fn<Promise<string | null>, [number]>();
/**
 * The `torch` prop of each render of the mocked view, in order, so `at(-1)` is the current state.
 */
const mockTorchSeen: boolean[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with `mock`, which is why React is required inside it.
jest.mock('../../platform/PhotoCameraView', () => ({
  PhotoCameraView: ({ ref, torch, onReady }: PhotoCameraViewProps) => {
    mockTorchSeen.push(torch);
    const React = jest.requireActual<typeof import('react')>('react');
    React.useImperativeHandle(ref, () => ({ capture: mockCapture }), []);
    // Reports the camera ready once mounted, as no hardware will do it here.
    React.useEffect(onReady, [onReady]);
    return null;
  },
}));
jest.mock('../../platform/photoLibrary', () => ({ pickPhoto: jest.fn() }));
jest.mock('../../platform/torch', () => ({ canUseTorch: jest.fn() }));

type Params = { Opener: undefined; Camera: RouteParams['Camera'] };
const Stack = createStackNavigator<Params>();

/**
 * Starts on the opener and presses through to the camera, so that closing has a screen to return
 * to. The returned mock is the callback given to the route.
 */
function renderCamera(params: Omit<RouteParams['Camera'], 'onBackCamera'>) {
  const onBackCamera = jest.fn();
  function Opener({ navigation }: StackScreenProps<Params, 'Opener'>) {
    return (
      <View>
        <Text>Stock out</Text>
        <Pressable onPress={() => navigation.push('Camera', { ...params, onBackCamera })}>
          <Text>Photo</Text>
        </Pressable>
      </View>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="Camera" component={Camera} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('Photo'));
  return onBackCamera;
}

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Clearing drops recorded calls but keeps implementations, so the silent alert survives. The array
// is emptied in place because the mocked view holds that same array.
beforeEach(() => {
  jest.clearAllMocks();
  mockTorchSeen.length = 0;
});

describe('Camera', () => {
  it('takes a picture at width 600 and hands it back with the line position, then closes', async () => {
    mockCapture.mockResolvedValue('file:///doc.jpg');
    const onBackCamera = renderCamera({ item_index: 3 });
    fireEvent.press(await screen.findByTestId('camera-capture'));
    await screen.findByText('Stock out');
    expect(mockCapture).toHaveBeenCalledWith(600);
    expect(onBackCamera).toHaveBeenCalledWith({ item_file: 'file:///doc.jpg', item_index: 3 });
  });

  it('hands nothing back when the employee leaves by the back button while the picture is being taken', async () => {
    // The promise executor runs at once, so `finish` is already the real resolver when the button
    // is pressed.
    let finish: (file: string) => void = () => undefined;
    mockCapture.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const onBackCamera = renderCamera({ item_index: 1 });
    fireEvent.press(await screen.findByTestId('camera-capture'));
    expect(screen.getByTestId('camera-busy')).toBeTruthy();
    // The header builds this label from the previous screen's name, so renaming `Opener` breaks
    // the query.
    fireEvent.press(screen.getByRole('button', { name: 'Opener, back' }));
    // The screen must be gone before the picture arrives, or the late answer would meet an open
    // camera.
    await waitFor(() => expect(screen.queryByTestId('camera-busy')).toBeNull());
    await act(async () => finish('file:///late.jpg'));
    expect(onBackCamera).not.toHaveBeenCalled();
  });

  it('shows the library button only when allowed', async () => {
    renderCamera({ item_index: 0 });
    // Waits until the screen is drawn, otherwise the missing button would prove nothing.
    await screen.findByTestId('camera-capture');
    expect(screen.queryByTestId('camera-gallery')).toBeNull();
  });

  it.each<[string, PickedPhoto, boolean]>([
    ['a picked photo comes back', { kind: 'picked', uri: 'file:///picked.jpg' }, true],
    ['a cancelled library is silent', { kind: 'cancelled' }, false],
    ['a library error is shown', { kind: 'error', message: 'no access' }, false],
  ])('library: %s', async (_label, picked, handedBack) => {
    jest.mocked(pickPhoto).mockResolvedValue(picked);
    const onBackCamera = renderCamera({ item_index: 2, allow_gallery: true });
    // The async `act` lets the library's answer settle, so the checks that nothing happened come
    // after it.
    await act(async () => fireEvent.press(await screen.findByTestId('camera-gallery')));
    expect(pickPhoto).toHaveBeenCalledWith(600);
    if (handedBack) {
      expect(onBackCamera).toHaveBeenCalledWith({ item_file: 'file:///picked.jpg', item_index: 2 });
      await screen.findByText('Stock out');
    } else {
      expect(onBackCamera).not.toHaveBeenCalled();
      expect(screen.getByTestId('camera-capture')).toBeTruthy();
    }
    if (picked.kind === 'error')
      expect(alert).toHaveBeenCalledWith(t('ALERT_ERROR'), 'no access', [{ text: t('BUTTON_OK') }], {
        cancelable: false,
      });
    else expect(alert).not.toHaveBeenCalled();
  });

  it('toggles the torch, and warns when the camera has no light', async () => {
    jest.mocked(canUseTorch).mockResolvedValue(true);
    renderCamera({ item_index: 0 });
    const flash = await screen.findByTestId('camera-flash');
    await act(async () => fireEvent.press(flash));
    await waitFor(() => expect(mockTorchSeen.at(-1)).toBe(true));
    await act(async () => fireEvent.press(flash));
    await waitFor(() => expect(mockTorchSeen.at(-1)).toBe(false));

    jest.mocked(canUseTorch).mockResolvedValue(false);
    await act(async () => fireEvent.press(flash));
    // Its one button in the interface's language, not the system's "OK".
    expect(alert).toHaveBeenCalledWith(t('ALERT_ERROR'), t('ALERT_FLASH_MODE'), [{ text: t('BUTTON_OK') }], {
      cancelable: false,
    });
    // The second press left the torch off, so this shows that the refused third press did not turn
    // it on.
    expect(mockTorchSeen.at(-1)).toBe(false);
  });
});

/** WCAG contrast of a colour laid over a white (bright) scene against the icon's white. */
function contrastOnBrightScene(background: string): number {
  // Only `rgb()` and `rgba()` with whole-number channels match; a hex colour, a named one or a
  // missing background throws instead of passing.
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)/.exec(background);
  if (!match) throw new Error(`not a colour: ${background}`);
  const alpha = match[4] === undefined ? 1 : Number(match[4]);
  const channel = (value: number) => {
    // Blends the channel over white before linearising it: black at alpha 0.5 gives 0.5, then
    // about 0.214, and a final contrast of about 3.98.
    const over = (value * alpha + 255 * (1 - alpha)) / 255;
    return over <= 0.03928 ? over / 12.92 : ((over + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [match[1], match[2], match[3]].map(Number).map(channel);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // White has luminance 1, hence 1.05 on top; the result runs from 1 for a white background to 21
  // for opaque black.
  return 1.05 / (luminance + 0.05);
}

it.each(['camera-flash', 'camera-gallery'])('%s stands out from a bright scene (3:1 at least)', async (testID) => {
  renderCamera({ item_index: 0, allow_gallery: true });
  const button = await screen.findByTestId(testID);
  const { backgroundColor } = StyleSheet.flatten(button.props.style) as { backgroundColor: string };
  expect(contrastOnBrightScene(backgroundColor)).toBeGreaterThanOrEqual(3);
});
