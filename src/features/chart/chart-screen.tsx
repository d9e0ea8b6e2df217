/*
 * Loads one profile's chart and shows it with a settings sheet and links to the edit and report
 * pages. A `ChartKey` held in state drives the query, and the loaded chart flows down into
 * `ChartBody` and back into the sheet as its starting values. Applying the sheet replaces the key,
 * which makes `useChart` ask for the chart under the new settings. Retry leaves the key alone and
 * invalidates the cached query instead.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { editBirthPath, reportPath } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { AppBarAction, fixedColors, ScreenFrame, useAppTheme } from '@/ui';
import { AsyncView } from '@/ui/status';

import { ChartBody } from './chart-body';
import { defaultChartKey, type ChartKey } from './chart-key';
import { chartKeys, useChart } from './chart-queries';
import { ChartSettingsSheet, type ChartSettings } from './chart-settings-sheet';

export interface ChartScreenProps {
  profileId: string;
}

/** One person's Jathagam, with its calculation settings, the edit action and the full report. */
export function ChartScreen({ profileId }: ChartScreenProps) {
  const { t } = useStrings();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  // The settings live as long as the screen; it opens with the server's defaults.
  const [key, setKey] = useState<ChartKey>(() => defaultChartKey(profileId));
  // If the screen stays mounted while `profileId` changes, the state still holds the former
  // profile's key. Comparing on each render swaps in the default key at once, so no render queries
  // the wrong person. The stale state remains until `apply` writes a key for the current profile.
  const chartKey = key.profileId === profileId ? key : defaultChartKey(profileId);
  const query = useChart(chartKey);
  const [sheetOpen, setSheetOpen] = useState(false);

  const shown = query.data;
  // The sheet starts from the loaded chart because the settings in the key may be null, while the
  // chart names the ones actually used. The fallbacks matter only before a chart has loaded, when
  // the settings button is not shown either.
  const initial = useMemo<ChartSettings>(
    () => ({ ayanamsa: shown?.ayanamsa ?? '', node: shown?.node ?? '' }),
    [shown?.ayanamsa, shown?.node],
  );
  // The user id and `chartKey` have to identify the same cache entry that `useChart` reads,
  // otherwise the retry would refresh nothing on screen.
  const retry = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: chartKeys.detail(userId, chartKey) }),
    [queryClient, userId, chartKey],
  );
  // Takes the current `profileId`, so the new key passes the profile check above. A changed pair
  // of settings also changes the React key of `ChartBody`, which mounts it afresh and drops its
  // local state.
  const apply = (settings: ChartSettings) => {
    setSheetOpen(false);
    setKey({ profileId, ayanamsa: settings.ayanamsa, node: settings.node });
  };

  return (
    <ScreenFrame
      title={t('chart.title')}
      onBack={navigator.back}
      actions={
        <>
          {query.status === 'success' && (
            <AppBarAction
              label={t('chart.settings')}
              icon="tune"
              testID="chart-settings"
              onPress={() => setSheetOpen(true)}
            />
          )}
          <AppBarAction
            label={t('common.edit')}
            icon="pencil-outline"
            testID="chart-edit"
            onPress={() => navigator.open(editBirthPath(profileId))}
          />
        </>
      }
    >
      <View style={styles.fill}>
        <AsyncView query={query} onRetry={retry}>
          {(chart) => <ChartBody key={`${chartKey.ayanamsa}-${chartKey.node}`} chart={chart} />}
        </AsyncView>
      </View>
      {/* Docked under the page rather than floating over it, so it never covers a chart cell. */}
      <View
        style={[
          styles.dock,
          { backgroundColor: theme.colors.background, borderTopColor: theme.colors.outlineVariant },
        ]}
      >
        <FAB
          icon="book-open-variant"
          label={t('report.cta')}
          testID="chart-report"
          onPress={() => navigator.open(reportPath(profileId))}
          color={fixedColors.maroon}
          style={{ backgroundColor: fixedColors.gold }}
        />
      </View>
      <ChartSettingsSheet
        visible={sheetOpen}
        initial={initial}
        onApply={apply}
        onDismiss={() => setSheetOpen(false)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dock: {
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
