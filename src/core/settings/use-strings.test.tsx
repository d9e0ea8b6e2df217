/*
 * Renders a small component to check that its text follows the language setting and that an
 * unknown key comes back as itself.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StringKey } from '@/core/i18n';
import { renderWithContainer } from '@/test/render';

import { useStrings } from './use-strings';

function Label() {
  const { t, language } = useStrings();
  return <Text>{`${language}: ${t('nav.home')} ${t('no.such.key' as StringKey)}`}</Text>;
}

it('gives the texts of the app language and follows a language change', async () => {
  const { appContainer } = await renderWithContainer(<Label />, { language: 'ta' });
  expect(screen.getByText('ta: முகப்பு no.such.key')).toBeTruthy();
  // `act` lets the re-render caused by the store change finish before the next check.
  await act(() => appContainer.settings.getState().setLanguage('en'));
  expect(screen.getByText('en: Home no.such.key')).toBeTruthy();
});
