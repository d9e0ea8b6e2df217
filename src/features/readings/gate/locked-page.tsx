import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';

import { LockedPanel } from './locked-panel';

export interface LockedPageProps {
  title: string;
  feature: string;
  lines: readonly string[];
}

/** A whole page shown in place of a feature screen the user's plan does not open. */
export function LockedPage({ title, feature, lines }: LockedPageProps) {
  const theme = useAppTheme();
  const router = useRouter();
  const { appBar } = theme.components;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={appBar.style}>
        {router.canGoBack() ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={title} titleStyle={appBar.titleStyle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <LockedPanel feature={feature} lines={lines} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
});
