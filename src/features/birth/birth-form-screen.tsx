import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { errorMessage, toApiException } from '@/core/api';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { AppBarAction, ConfirmDialog, ScreenFrame, showMessage, useMounted } from '@/ui';
import { AsyncView } from '@/ui/status';

import { BirthForm } from './birth-form';
import type { PickGender } from './birth-form-model';
import { profileKeys, refreshBirthData, useBirthProfileService, useProfile } from './profile-queries';

export interface BirthFormScreenProps {
  /** Edit this profile; without it a new profile is created. */
  profileId?: string;
  /** Opened to pick a person of this gender for another screen. */
  pick?: PickGender;
}

function EditProfile({ profileId }: { profileId: string }) {
  const query = useProfile(profileId);
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  return (
    <AsyncView
      query={query}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: profileKeys.detail(userId, profileId) })}
    >
      {(profile) => <BirthForm profile={profile} />}
    </AsyncView>
  );
}

/** The page of the birth details form: a new profile, or an existing one with a delete action. */
export function BirthFormScreen({ profileId, pick }: BirthFormScreenProps) {
  const { strings, t } = useStrings();
  const navigator = useNavigator();
  const service = useBirthProfileService();
  const queryClient = useQueryClient();
  const [confirmDelete, setConfirmDelete] = useState(false);
  const alive = useMounted();

  const remove = async (id: string) => {
    setConfirmDelete(false);
    try {
      await service.deleteProfile(id);
    } catch (e) {
      if (alive.current) showMessage(errorMessage(strings, toApiException(e).code), true);
      return;
    }
    void refreshBirthData(queryClient);
    if (!alive.current) return;
    showMessage(t('birth.deleted'));
    navigator.resetTo('/jathagam');
  };

  return (
    <ScreenFrame
      title={t(profileId ? 'birth.editTitle' : 'birth.add')}
      onBack={navigator.back}
      actions={
        profileId !== undefined && (
          <AppBarAction
            label={t('common.delete')}
            icon="delete-outline"
            onPress={() => setConfirmDelete(true)}
          />
        )
      }
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {profileId !== undefined ? <EditProfile profileId={profileId} /> : <BirthForm pick={pick} />}
      </KeyboardAvoidingView>
      {profileId !== undefined && (
        <ConfirmDialog
          visible={confirmDelete}
          title={t('birth.confirmDelete')}
          confirmLabel={t('common.delete')}
          destructive
          onConfirm={() => void remove(profileId)}
          onCancel={() => setConfirmDelete(false)}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
