/*
 * Collects a new password twice, checks the pair on the device and only then sends it. The two
 * inputs and the error text live in this component's state, while the pending flag comes from the
 * mutation. A local problem and a server failure both end up as a code turned into text for the
 * same banner. Success closes the sheet and shows a message.
 */
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { errorMessage, toApiException } from '@/core/api';
import { BusyButton, InfoBanner, showMessage, useAppTheme } from '@/ui';

import { passwordProblem } from './password-rule';
import { useSetPassword } from './profile-queries';
import { useKeyboardHeight } from './use-keyboard-height';

export interface PasswordSheetProps {
  /**
   * Called on a tap outside the sheet, on the system's close request and after a successful save.
   * The owner must then unmount the sheet, since its modal is always visible while mounted.
   */
  onClose: () => void;
}

/**
 * The sheet that sets the account password. Mount it only while it is open, so that each
 * opening starts empty; an answer that comes after it was closed changes nothing.
 */
export function PasswordSheet({ onClose }: PasswordSheetProps) {
  const theme = useAppTheme();
  const { t, strings } = useStrings();
  const keyboard = useKeyboardHeight();
  const setAccountPassword = useSetPassword();
  // Lets the "next" key of the first input move the focus to the second.
  const confirmRef = useRef<NativeTextInput>(null);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const { textField } = theme.components;
  const saving = setAccountPassword.isPending;

  const save = async () => {
    // The keyboard's "done" key calls this without going through the button, so the pending state
    // has to be checked here as well.
    if (saving) return;
    // "abc" with "abd" gives password_mismatch, and "abcdefgh1" typed twice gives weak_password
    // for its 9 characters; in both cases nothing is sent and the inputs stay as typed.
    const problem = passwordProblem(password, confirm);
    if (problem) {
      setErrorText(errorMessage(strings, problem));
      return;
    }
    // Removes the banner of an earlier attempt, so an old error does not stand beside a running
    // request.
    setErrorText(null);
    // The handlers below deal with the outcome. The promise rejects on failure as well, so the
    // final catch only keeps that from surfacing as an unhandled rejection.
    await setAccountPassword
      .mutateAsync(
        { password, confirm },
        {
          onSuccess: () => {
            onClose();
            showMessage(t('profile.passwordSaved'));
          },
          onError: (failure) => setErrorText(errorMessage(strings, toApiException(failure).code)),
        },
      )
      .catch(() => undefined);
  };

  // Shared props for both inputs, spread into each TextInput. It is a plain function and not a
  // component: a component defined here would be a new type on every render, and the inputs would
  // remount and lose focus while typing.
  const field = (label: string, value: string, onChange: (text: string) => void) => ({
    mode: textField.mode,
    label: <Text style={textField.labelStyle}>{label}</Text>,
    accessibilityLabel: label,
    value,
    onChangeText: onChange,
    secureTextEntry: true,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    autoComplete: 'new-password' as const,
    textContentType: 'newPassword' as const,
    style: textField.style,
    contentStyle: textField.contentStyle,
    outlineStyle: textField.outlineStyle,
    outlineColor: textField.outlineColor,
    activeOutlineColor: textField.activeOutlineColor,
  });

  // The backdrop comes before the sheet, so the sheet lies on top and takes its own taps. Bottom
  // padding grows with the keyboard: a height of 300 gives 320. Handled taps persist, so a press
  // on the save button works at once instead of only closing the keyboard.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
        />
        <View
          style={[
            styles.sheet,
            { backgroundColor: theme.colors.surfaceContainerLow, paddingBottom: keyboard + 20 },
          ]}
          accessibilityViewIsModal
          testID="password-sheet"
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text variant="titleLarge" accessibilityRole="header">
              {t('profile.password')}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {errorMessage(strings, 'weak_password')}
            </Text>
            <TextInput
              {...field(t('profile.newPassword'), password, setPassword)}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => confirmRef.current?.focus()}
            />
            <TextInput
              {...field(t('profile.confirmPassword'), confirm, setConfirm)}
              ref={confirmRef}
              returnKeyType="done"
              onSubmitEditing={() => void save()}
            />
            {errorText ? <InfoBanner kind="error" message={errorText} /> : null}
            <BusyButton
              label={t('profile.savePassword')}
              busyLabel={t('profile.savePassword')}
              icon="check"
              busy={saving}
              onPress={save}
              testID="password-save"
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The frame pushes the sheet to the bottom edge, and the height cap keeps it on the screen,
 * leaving the rest to scrolling.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  content: { padding: 20, gap: 14 },
});
