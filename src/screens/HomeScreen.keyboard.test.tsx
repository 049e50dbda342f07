// Where the web view's area ends while the on-screen keyboard opens, changes and closes.
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { hideKeyboard, SCREEN, showKeyboard } from '../../test/androidKeyboard';
import { nativeInstance } from '../../test/webViewEvents';

import { HomeScreen } from './HomeScreen';

// Three-button navigation: the tallest bar a phone has at the bottom.
const NAVIGATION_BAR = 48;

type EdgeMode = 'off' | 'additive' | 'maximum';

/**
 * Where the web view's area ends, from the top of the screen. Jest lays nothing out, so this
 * applies the safe-area library's own rule for its native view (RNCSafeAreaViewShadowNode) to
 * the props it is given: per edge, the system's inset plus, or at least, the view's padding.
 */
function webViewAreaBottom() {
  const safeArea = screen.UNSAFE_getByType('RNCSafeAreaView' as unknown as ComponentType<object>);
  const mode: EdgeMode = safeArea.props.edges.bottom;
  const padding = Number(StyleSheet.flatten(safeArea.props.style).paddingBottom ?? 0);
  const inset = {
    off: padding,
    additive: NAVIGATION_BAR + padding,
    maximum: Math.max(NAVIGATION_BAR, padding),
  }[mode];
  return SCREEN.height - inset;
}

type Step = { show: number } | 'hide';
const apply = (step: Step) =>
  step === 'hide' ? hideKeyboard() : showKeyboard(step.show, NAVIGATION_BAR);

it('ends at the navigation bar while no keyboard has opened', () => {
  render(<HomeScreen />);
  expect(webViewAreaBottom()).toBe(SCREEN.height - NAVIGATION_BAR);
});

it.each<{ keyboard: string; steps: Step[]; endsAt: number }>([
  { keyboard: 'a phone keyboard, open', steps: [{ show: 288 }], endsAt: 892 - 48 - 288 },
  { keyboard: 'a tall one with a toolbar', steps: [{ show: 420 }], endsAt: 892 - 48 - 420 },
  // Each change of height while the keyboard stays open is reported again, as a new show.
  {
    keyboard: 'one that shrinks while open',
    steps: [{ show: 420 }, { show: 288 }],
    endsAt: 892 - 48 - 288,
  },
  {
    keyboard: 'one whose emoji panel opens, then a suggestion strip above it',
    steps: [{ show: 288 }, { show: 340 }, { show: 388 }],
    endsAt: 892 - 48 - 388,
  },
  {
    keyboard: 'one switched to a floating one while open',
    steps: [{ show: 288 }, { show: -48 }],
    endsAt: 844,
  },
  {
    keyboard: 'a floating one docked while open',
    steps: [{ show: -48 }, { show: 300 }],
    endsAt: 892 - 48 - 300,
  },
  // From Android 11 the height is the keyboard's inset less the navigation bar's.
  { keyboard: 'a hardware keyboard strip lower than the bar', steps: [{ show: -18 }], endsAt: 844 },
  { keyboard: 'a floating one, no inset at all', steps: [{ show: -48 }], endsAt: 844 },
  { keyboard: 'one that opened and closed', steps: [{ show: 288 }, 'hide'], endsAt: 844 },
  {
    keyboard: 'one that closed and opened again',
    steps: [{ show: 288 }, 'hide', { show: 300 }],
    endsAt: 892 - 48 - 300,
  },
])('with $keyboard: ends at $endsAt', ({ steps, endsAt }) => {
  render(<HomeScreen />);
  steps.forEach(apply);
  expect(webViewAreaBottom()).toBe(endsAt);
});

it('keeps the same web view, unreloaded, and the white frame behind the keyboard', () => {
  render(<HomeScreen />);
  const before = nativeInstance();
  const source = screen.getByTestId('web-view').props.newSource;

  showKeyboard(288, NAVIGATION_BAR);
  showKeyboard(340, NAVIGATION_BAR);
  const during = nativeInstance();
  // The frame keeps the whole screen, so its white shows behind the keyboard's area.
  expect(StyleSheet.flatten(screen.getByTestId('home-frame').props.style)).toEqual({
    flex: 1,
    backgroundColor: '#FFFFFF',
  });
  hideKeyboard();

  expect(during).toBe(before);
  expect(nativeInstance()).toBe(before);
  expect(screen.getByTestId('web-view').props.newSource).toBe(source);
  expect(Commands.reload).not.toHaveBeenCalled();
});

it('stops listening to the keyboard once the screen is gone', () => {
  const listeners = () =>
    ['keyboardDidShow', 'keyboardDidHide'].map((event) => DeviceEventEmitter.listenerCount(event));
  const before = listeners();
  render(<HomeScreen />).unmount();
  expect(listeners()).toEqual(before);
});
