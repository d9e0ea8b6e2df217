/*
 * Renders the chat screen against a scripted API and checks two layout promises of its question
 * field: the height bounds, and the room left when a keyboard opens. The first test types text and
 * reads the flattened style of the host field. The second replaces `Keyboard.addListener` with a
 * collector, so the test itself plays the keyboard by calling the collected listeners. Layout has
 * to be reported before the keyboard event, because the overlap is worked out from both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  Keyboard,
  Platform,
  StyleSheet,
  type EmitterSubscription,
  type KeyboardEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ChatScreen } from './chat-screen';
import { renderSignedIn, scriptedApi } from './testing/chat-test-kit';

jest.mock('expo-router', () =>
  jest
    .requireActual<typeof import('./testing/expo-router-mock')>('./testing/expo-router-mock')
    .chatTabRouterModule(),
);

/**
 * Answers just the reads needed to show an empty chat; a question sent by mistake would hit the
 * throw.
 */
const api = () =>
  scriptedApi((call) => {
    if (call.path === '/me') return { id: 'u1', credits: { balance: 9 } };
    if (call.path === '/birth-profiles' || call.path === '/chat/sessions') return { items: [] };
    throw new Error(`unexpected ${call.method} ${call.path}`);
  }).api;

describe(`the question field on ${Platform.OS}`, () => {
  it('grows from one line to four with its text, then scrolls', async () => {
    await renderSignedIn(<ChatScreen />, api());
    const input = await screen.findByTestId('chat-input');
    await fireEvent.changeText(input, 'one\ntwo\nthree\nfour\nfive\nsix');
    // The host field as the platform gets it: a line count would pin its height on Android.
    const native = screen.getByTestId('chat-input');
    expect(native.props.multiline).toBe(true);
    expect(native.props.numberOfLines).toBeUndefined();
    expect(native.props.scrollEnabled).not.toBe(false);
    const style = StyleSheet.flatten(native.props.style) as TextStyle;
    const line = style.lineHeight as number;
    expect(line).toBeGreaterThan(0);
    expect(style.height).toBeUndefined();
    expect(style.minHeight as number).toBeGreaterThanOrEqual(line);
    // Under two lines, so an empty field shows one row. With a line height of 24 the minimum is 24
    // + 16 = 40, below 48, and the maximum is 96 + 16 = 112, between 96 and 120.
    expect(style.minHeight as number).toBeLessThan(2 * line);
    expect(style.maxHeight as number).toBeGreaterThanOrEqual(4 * line);
    expect(style.maxHeight as number).toBeLessThan(5 * line);
  });

  it('gives up the room the keyboard takes, so the field stays above it', async () => {
    const listeners: { name: string; listener: (event: KeyboardEvent) => void }[] = [];
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      const entry = { name, listener: listener as (event: KeyboardEvent) => void };
      listeners.push(entry);
      return {
        // Removal takes the entry out of the shared list, so a listener dropped by a re-render is
        // not called later.
        remove: () => listeners.splice(listeners.indexOf(entry), 1),
      } as unknown as EmitterSubscription;
    });
    await renderSignedIn(<ChatScreen />, api());
    await screen.findByTestId('chat-input');
    const room = screen.getByTestId('chat-keyboard-room');
    // The view measures itself asynchronously; let that settle inside act.
    await act(async () => {
      fireEvent(room, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
        persist() {},
      });
      await Promise.resolve();
    });
    const shown = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    // The keyboard's top edge is at 500 on a page 800 high, so it covers 300 and leaves 500.
    const keyboard = { screenX: 0, screenY: 500, width: 400, height: 300 };
    const event = { endCoordinates: keyboard, startCoordinates: keyboard, duration: 0, easing: 'keyboard' };
    await act(async () => {
      // `filter` makes a copy, so a listener that unsubscribes while being called does not disturb
      // the loop.
      for (const entry of listeners.filter((l) => l.name === shown)) entry.listener(event as KeyboardEvent);
    });

    const style = StyleSheet.flatten(screen.getByTestId('chat-keyboard-room').props.style) as ViewStyle;
    // iOS pads the page by the keyboard; Android shortens it to what is left above the keyboard.
    expect(style).toMatchObject(Platform.OS === 'ios' ? { paddingBottom: 300 } : { height: 500, flex: 0 });
    listen.mockRestore();
  });
});
