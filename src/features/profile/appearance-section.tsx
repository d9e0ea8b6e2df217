/*
 * Offers the three theme modes as one choice, reading the current mode from the settings store and
 * writing a new one straight back to it.
 */
import type { ThemeMode } from '@/core/settings/settings-store';
import { useSettings } from '@/core/settings/use-settings';
import { useStrings } from '@/core/settings/use-strings';
import { type Choice, ChoiceRow, SectionTitle } from '@/ui';

/** The colour theme, kept on the device and applied at once (no Save). */
export function AppearanceSection() {
  const { t } = useStrings();
  const themeMode = useSettings((state) => state.themeMode);
  const setThemeMode = useSettings((state) => state.setThemeMode);
  // Rebuilt on each render so the labels follow the language; only the values reach the store.
  const themes: Choice<ThemeMode>[] = [
    { value: 'system', label: t('profile.themeSystem') },
    { value: 'light', label: t('profile.themeLight') },
    { value: 'dark', label: t('profile.themeDark') },
  ];
  return (
    <>
      <SectionTitle title={t('profile.appearance')} />
      <ChoiceRow
        label={t('profile.theme')}
        value={themeMode}
        choices={themes}
        onChange={(mode) => void setThemeMode(mode)}
        testID="theme"
      />
    </>
  );
}
