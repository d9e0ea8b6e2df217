import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { errorMessage, toApiException } from '@/core/api';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { AppBarAction, ConfirmDialog, ScreenFrame, showMessage } from '@/ui';
import { AsyncView } from '@/ui/status';

import { BirthForm } from './birth-form';
import type { PickGender } from './birth-form-model';
import { profileKeys, useDeleteProfile, useProfile } from './profile-queries';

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
  const deleteProfile = useDeleteProfile();
  const [confirmDelete, setConfirmDelete] = useState(false);

  // The answer is dropped when the page is gone by then: no message, no move.
  const remove = (id: string) => {
    setConfirmDelete(false);
    deleteProfile.mutate(id, {
      onSuccess: () => {
        showMessage(t('birth.deleted'));
        navigator.resetTo('/jathagam');
      },
      onError: (error) => showMessage(errorMessage(strings, toApiException(error).code), true),
    });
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
          onConfirm={() => remove(profileId)}
          onCancel={() => setConfirmDelete(false)}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
