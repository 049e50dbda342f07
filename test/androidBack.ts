import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { untilIdle } from './idle';

/**
 * Presses Android's back button the way the device does, and says whether Android would then
 * close the app: no listener handled the press, or the one that did was then answered that the
 * screen may close (once the promises the press set going have settled).
 */
export async function pressBack(): Promise<{ closesApp: boolean }> {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await untilIdle();
  });
  const closesApp = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return { closesApp };
}
