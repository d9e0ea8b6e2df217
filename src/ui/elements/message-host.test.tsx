import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { darkTheme, lightTheme, renderThemed } from '../testing/render-themed';
import { MessageHost } from './message-host';
import { hideMessage, showMessage } from './message-store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  hideMessage();
  jest.useRealTimers();
});

function backgroundOf(text: string): ViewStyle['backgroundColor'] {
  // The nearest ancestor that paints a background is the message's surface.
  let node = screen.getByText(text).parent;
  while (node) {
    const bg = (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.backgroundColor;
    if (bg) return bg;
    node = node.parent;
  }
  return undefined;
}

describe('showMessage', () => {
  it('replaces the shown message at once and shows the new one for its full 4 seconds', async () => {
    await renderThemed(<MessageHost />);
    await act(async () => showMessage('Saved.'));
    expect(screen.getByText('Saved.')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => showMessage('Deleted.'));
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen.getByText('Deleted.')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Deleted.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Deleted.')).toBeNull();
  });

  it('repeats the same text as a new message with a fresh timer', async () => {
    await renderThemed(<MessageHost />);
    await act(async () => showMessage('Saved.'));
    await act(async () => jest.advanceTimersByTime(2500));
    await act(async () => showMessage('Saved.'));
    await act(async () => jest.advanceTimersByTime(2500));
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('uses the error colour of the %s scheme for the error form only', async (_name, theme) => {
    await renderThemed(<MessageHost />, theme);
    await act(async () => showMessage('Could not save.', true));
    expect(backgroundOf('Could not save.')).toBe(theme.colors.error);

    await act(async () => showMessage('Saved.'));
    expect(backgroundOf('Saved.')).toBe(theme.colors.inverseSurface);
  });
});
