import { openBrowserAsync } from 'expo-web-browser';
import { Button } from 'react-native-paper';

import { useContainer } from '@/core/container/container-context';
import { webPage } from '@/core/config/app-config';
import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme } from '@/ui';

import { ConsentRow } from './consent-row';
import type { Consents } from './use-register-form';

export interface ConsentSectionProps {
  consents: Consents;
  onChange: (consent: keyof Consents, checked: boolean) => void;
}

/** The three consents of a registration, with the terms and the privacy notice a tap away. */
export function ConsentSection({ consents, onChange }: ConsentSectionProps) {
  const { t } = useStrings();
  const theme = useAppTheme();
  const { config } = useContainer();
  const openPage = (path: string) => {
    openBrowserAsync(webPage(config, path)).catch(() => undefined);
  };
  return (
    <>
      <ConsentRow
        label={t('auth.consentTerms')}
        checked={consents.terms}
        onChange={(checked) => onChange('terms', checked)}
      >
        <Button {...theme.components.textButton} compact onPress={() => openPage('/terms')}>
          {t('auth.readTerms')}
        </Button>
        <Button {...theme.components.textButton} compact onPress={() => openPage('/privacy')}>
          {t('auth.readPrivacy')}
        </Button>
      </ConsentRow>
      <ConsentRow
        label={t('auth.consentBirth')}
        checked={consents.birth}
        onChange={(checked) => onChange('birth', checked)}
      />
      <ConsentRow
        label={t('auth.consentMarketing')}
        checked={consents.marketing}
        onChange={(checked) => onChange('marketing', checked)}
      />
    </>
  );
}
