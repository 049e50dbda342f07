// The back request's adapter: Android hears "handled" at once, and the screen closes later only
// if the handler's answer lets it.
import { render } from '@testing-library/react-native';

import { pressBack } from '../../test/androidBack';

import { BackRequestInterceptor } from './system';

it.each<{ answer: string; onBackRequested: () => Promise<boolean>; closesApp: boolean }>([
  { answer: 'false (may not close)', onBackRequested: async () => false, closesApp: false },
  { answer: 'true (may close)', onBackRequested: async () => true, closesApp: true },
  {
    answer: 'a rejection',
    onBackRequested: () => Promise.reject(new Error('no answer')),
    closesApp: false,
  },
  // Android is told at once: while the answer is still to come, the app stays.
  { answer: 'none yet', onBackRequested: () => new Promise(() => {}), closesApp: false },
])(
  'handler answers $answer: closes the app, $closesApp',
  async ({ onBackRequested, closesApp }) => {
    render(
      <BackRequestInterceptor onBackRequested={onBackRequested}>{null}</BackRequestInterceptor>,
    );
    expect(await pressBack()).toEqual({ closesApp });
  },
);
