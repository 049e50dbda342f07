import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Presses Android's back button the way the device does, and says whether Android would then
 * close the app (no listener handled the press).
 */
export async function pressBack(): Promise<{ closesApp: boolean }> {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const closesApp = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return { closesApp };
}
