import { useQueryClient } from '@tanstack/react-query';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { chartPath, editBirthPath } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { fixedColors, ScreenFrame, useAppBarScroll, usePullToRefresh } from '@/ui';
import { AsyncView, MoreRow, usePagedRead } from '@/ui/status';

import { EmptyProfiles } from './empty-profiles';
import { ProfileCard } from './profile-card';
import { invalidateProfileList, useProfilePages } from './profile-queries';

/**
 * The saved horoscopes: one card per person, read a page at a time as the list nears its end,
 * pull to refresh, and a button to add someone.
 */
export function JathagamScreen() {
  const { t } = useStrings();
  return (
    <ScreenFrame title={t('birth.listTitle')}>
      <JathagamBody />
    </ScreenFrame>
  );
}

// Inside the frame, so its list can raise the app bar when scrolled.
function JathagamBody() {
  const { t } = useStrings();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const onAppBarScroll = useAppBarScroll();
  const { read, loadMore, more } = usePagedRead(useProfilePages());

  const reload = () => invalidateProfileList(queryClient, userId);
  const { refreshing, pullToRefresh } = usePullToRefresh(reload);

  return (
    <View style={styles.fill}>
      <AsyncView query={read} onRetry={() => void reload()}>
        {(profiles) => (
          <FlatList
            testID="profile-list"
            data={profiles}
            keyExtractor={(profile) => profile.id}
            renderItem={({ item }) => (
              <ProfileCard
                profile={item}
                onOpen={() => navigator.open(chartPath(item.id))}
                onEdit={() => navigator.open(editBirthPath(item.id))}
              />
            )}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={EmptyProfiles}
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            onScroll={onAppBarScroll}
            scrollEventThrottle={16}
            ListFooterComponent={<MoreRow testID="profile-list-more" {...more} />}
            contentContainerStyle={profiles.length === 0 ? styles.emptyContent : styles.content}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
          />
        )}
      </AsyncView>
      <FAB
        icon="plus"
        label={t('birth.add')}
        onPress={() => navigator.open('/birth/new')}
        color={fixedColors.maroon}
        style={[styles.fab, { backgroundColor: fixedColors.gold }]}
        testID="add-profile"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 96 },
  emptyContent: { flexGrow: 1, paddingBottom: 96 },
  separator: { height: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
