import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setLanguage, type Language } from '../i18n';
import { en } from '../i18n/en';
import type { MessageKey } from '../i18n/en';
import { th } from '../i18n/th';
import { BackButton } from '../navigation/header/BackButton';
import { MenuButton } from '../navigation/header/MenuButton';
import { Camera } from '../screens/stock/Camera';
import { PhotoViewer } from '../screens/stock/movement/PhotoViewer';
import { UserProvider } from '../stores';
import { Deleted } from './table/Deleted';
import { BtnQrcode } from './widgets/BtnQrcode';
import { Dialog } from './widgets/Dialog';

// The phone's camera is not here; the buttons drawn over it are.
jest.mock('../platform/PhotoCameraView', () => ({ PhotoCameraView: () => null }));

const Stack = createStackNavigator();

function CameraScreen() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="Camera"
          component={Camera as never}
          initialParams={{ item_index: 0, onBackCamera: () => undefined }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const catalogues = { th, en } as const;

const controls: [string, MessageKey, () => ReactElement][] = [
  ['back', 'BUTTON_BACK', () => <BackButton onBack={() => undefined} />],
  [
    'menu',
    'BUTTON_MENU',
    () => (
      <UserProvider>
        <MenuButton />
      </UserProvider>
    ),
  ],
  ['flash', 'BUTTON_FLASH', () => <CameraScreen />],
  ['camera shutter', 'TEXT_TAKE_PHOTO', () => <CameraScreen />],
  ['Scan', 'TEXT_SCAN', () => <BtnQrcode onPress={() => undefined} />],
  ['delete', 'TEXT_DELETE', () => <Deleted onPress={() => undefined} />],
  ['dialog close', 'BUTTON_CLOSE', () => <Dialog visible />],
  ['photo close', 'BUTTON_CLOSE', () => <PhotoViewer uri="file:///doc.jpg" onClose={() => undefined} />],
];

afterEach(async () => {
  await setLanguage('th');
});

describe.each(['th', 'en'] as Language[])('icon-only controls in %s', (language) => {
  it.each(controls)('%s is a button named by %s', async (_control, key, draw) => {
    await setLanguage(language);
    const name = catalogues[language][key];
    expect(name).toEqual(expect.stringMatching(/\S/));
    render(draw());
    expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
  });
});
