import { render, waitFor } from '@testing-library/react-native';

import { PhotoCameraView } from './PhotoCameraView';
import { QrScannerView } from './QrScannerView';

// The phone's camera and its permission prompt: a view notes each time it is created, the prompt each time it asks.
const mockCreated: string[] = [];
const mockPermission = { before: false, answer: false, asked: 0 };
jest.mock('expo-camera', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    Camera: {
      getCameraPermissionsAsync: async () => ({ granted: mockPermission.before }),
      requestCameraPermissionsAsync: async () => {
        mockPermission.asked += 1;
        return { granted: mockPermission.answer };
      },
    },
    CameraView: function MockCameraView({ testID }: { testID: string }) {
      useEffect(() => {
        mockCreated.push(testID);
      }, [testID]);
      return null;
    },
  };
});

const views = [
  ['the scanner', () => <QrScannerView onRead={() => undefined} />],
  ['the document camera', () => <PhotoCameraView torch={false} onReady={() => undefined} />],
] as const;

describe.each(views)('%s', (_label, view) => {
  beforeEach(() => {
    mockCreated.length = 0;
  });

  it.each([
    ['was allowed before', true, false, 0, 1],
    ['is allowed at the prompt', false, true, 1, 2],
    ['is refused at the prompt', false, false, 1, 1],
  ])('starts its preview once the camera %s', async (_case, before, answer, asked, created) => {
    Object.assign(mockPermission, { before, answer, asked: 0 });
    render(view());
    await waitFor(() => expect(mockCreated).toHaveLength(created));
    // Once the question is settled nothing more is created.
    await new Promise((settled) => setImmediate(settled));
    expect(mockCreated).toHaveLength(created);
    expect(mockPermission.asked).toBe(asked);
  });
});
