import { Button } from 'react-native-paper';

import { useSettings } from '@/core/settings/use-settings';
import { useStrings } from '@/core/settings/use-strings';
import { fixedColors } from '@/ui/theme';

/** Switches the app between Tamil and English; labelled with the other language in its own script. */
export function LanguageToggle() {
  const { t, language } = useStrings();
  const setLanguage = useSettings((state) => state.setLanguage);
  const other = language === 'ta' ? 'en' : 'ta';
  return (
    <Button
      mode="text"
      textColor={fixedColors.gold}
      icon="translate"
      onPress={() => void setLanguage(other).catch(() => undefined)}
      testID="language-toggle"
    >
      {t(other === 'en' ? 'profile.langEn' : 'profile.langTa')}
    </Button>
  );
}
