import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { darkTheme, lightTheme, renderThemed, themed } from '../testing/render-themed';
import type { BannerKind } from './banner-kind';
import { InfoBanner } from './info-banner';

const colours: [BannerKind, { light: [string, string]; dark: [string, string] }][] = [
  ['info', { light: ['#7A5717', 'rgba(198, 155, 69, 0.12)'], dark: ['#F1D9A6', 'rgba(198, 155, 69, 0.16)'] }],
  [
    'warning',
    { light: ['#8A4B00', 'rgba(255, 183, 77, 0.16)'], dark: ['#FFD08A', 'rgba(255, 183, 77, 0.14)'] },
  ],
  ['error', { light: ['#A3292F', 'rgba(163, 41, 47, 0.08)'], dark: ['#FFB4AB', 'rgba(163, 41, 47, 0.2)'] }],
  ['success', { light: ['#2F6B3A', 'rgba(47, 107, 58, 0.08)'], dark: ['#A5D6A7', 'rgba(47, 107, 58, 0.2)'] }],
];

function look(message: string) {
  const box = StyleSheet.flatten(screen.getByTestId('banner').props.style) as ViewStyle;
  const text = StyleSheet.flatten(screen.getByText(message).props.style) as TextStyle;
  return { background: box.backgroundColor, color: text.color };
}

describe('InfoBanner', () => {
  it.each(colours)(
    '%s: colours follow the theme and only the error kind is a live region',
    async (kind, expected) => {
      const message = `Something about ${kind}`;
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
      const { rerender } = await renderThemed(
        <InfoBanner kind={kind} message={message} testID="banner" />,
        lightTheme,
      );
      expect(look(message)).toEqual({ color: expected.light[0], background: expected.light[1] });

      const banner = screen.getByTestId('banner');
      if (kind === 'error') {
        expect(banner.props.accessibilityLiveRegion).toBe('assertive');
        expect(screen.getByRole('alert', { name: message })).toBeOnTheScreen();
        expect(announce).toHaveBeenCalledWith(message);
      } else {
        expect(banner.props.accessibilityLiveRegion).toBe('none');
        expect(screen.queryByRole('alert')).toBeNull();
        expect(announce).not.toHaveBeenCalled();
      }

      await rerender(themed(<InfoBanner kind={kind} message={message} testID="banner" />, darkTheme));
      expect(look(message)).toEqual({ color: expected.dark[0], background: expected.dark[1] });
      expect(screen.getByText(message)).toBeOnTheScreen();
      announce.mockRestore();
    },
  );
});
