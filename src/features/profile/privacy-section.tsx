/*
 * Connects the rows of the privacy card to what they do. Each tap arrives as an action name and
 * either opens the password sheet, sends a data request, raises the deletion question or opens a
 * web page. Two flags hold which overlay is showing, and both requests report their outcome as a
 * message.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { useState } from 'react';

import { useContainer } from '@/core/container/container-context';
import { useStrings } from '@/core/settings/use-strings';
import { errorMessage, toApiException } from '@/core/api';
import { webPage } from '@/core/config/app-config';
import { ConfirmDialog, SectionTitle, showMessage } from '@/ui';

import { PasswordSheet } from './password-sheet';
import { PrivacyCard, type PrivacyAction } from './privacy-card';
import { usePrivacyRequest } from './profile-queries';
import type { PrivacyRequestType } from './profile-service';

/** The password, the data requests (export at once, deletion after a question) and the legal pages. */
export function PrivacySection() {
  const { t, strings } = useStrings();
  const { config } = useContainer();
  // One each, so that an export still answering is told even when a deletion follows it.
  const exportRequest = usePrivacyRequest();
  const deleteRequest = usePrivacyRequest();
  const [asking, setAsking] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);

  // Does not wait for the answer: the handlers report it later. Both request types share the same
  // success text, while a failure is first reduced to a code and then to a translated text.
  const send = (request: typeof exportRequest, type: PrivacyRequestType) =>
    request.mutate(type, {
      onSuccess: () => showMessage(t('profile.requested')),
      onError: (failure) => showMessage(errorMessage(strings, toApiException(failure).code), true),
    });

  const openPage = (path: '/terms' | '/privacy') => {
    // A browser that fails to open is ignored, so the tap then has no visible effect.
    openBrowserAsync(webPage(config, path)).catch(() => undefined);
  };

  const onAction = (action: PrivacyAction) => {
    switch (action) {
      case 'password':
        setPasswordOpen(true);
        return;
      case 'export':
        send(exportRequest, 'export');
        return;
      case 'delete':
        // Only raises the question; the request is sent from the dialog's confirm handler.
        setAsking(true);
        return;
      case 'privacyPolicy':
        openPage('/privacy');
        return;
      case 'terms':
        openPage('/terms');
    }
  };

  // The sheet is mounted only while its flag is set, so closing it discards the typed passwords.
  return (
    <>
      <SectionTitle title={t('profile.privacy')} />
      <PrivacyCard onAction={onAction} />
      <ConfirmDialog
        visible={asking}
        title={t('profile.deleteAccount')}
        message={t('profile.deleteLead')}
        destructive
        onConfirm={() => {
          // Closes the question before sending, so it does not stay up while the request runs.
          setAsking(false);
          send(deleteRequest, 'delete');
        }}
        onCancel={() => setAsking(false)}
      />
      {passwordOpen ? <PasswordSheet onClose={() => setPasswordOpen(false)} /> : null}
    </>
  );
}
