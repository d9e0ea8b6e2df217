import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { invalidateAccountSummary } from '@/core/account';
import { ScreenFrame } from '@/ui';

import { LockedPanel } from './locked-panel';

export interface LockedPageProps {
  title: string;
  feature: string;
  lines: readonly string[];
  /** A tab has no way back; a page opened from another one has. */
  kind?: 'tab' | 'page';
}

/** A whole page shown in place of a feature screen the user's plan does not open. */
export function LockedPage({ title, feature, lines, kind = 'page' }: LockedPageProps) {
  const router = useRouter();
  const queryClient = useQueryClient();
  // Plans are granted outside the app: a locked answer read a while ago is asked again, so a plan
  // granted since opens the feature without a restart.
  useEffect(() => {
    void invalidateAccountSummary(queryClient);
  }, [queryClient]);
  const onBack = kind === 'page' && router.canGoBack() ? () => router.back() : undefined;
  return (
    <ScreenFrame title={title} onBack={onBack} insets="bar">
      <ScrollView contentContainerStyle={styles.body}>
        <LockedPanel feature={feature} lines={lines} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
});
