import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type TextInputContentSizeChangeEvent } from 'react-native';
import { IconButton, TextInput, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStrings } from '@/app/use-strings';
import { useAppTheme } from '@/ui';

import { MAX_QUESTION_LENGTH } from './chat-state';

export interface ChatInputRowProps {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  /** A question is being answered: sending waits, typing does not. */
  pending: boolean;
}

const MAX_ROWS = 4;

const clampRows = (rows: number) => Math.min(MAX_ROWS, Math.max(1, rows));

/**
 * The browser's text area keeps its row count instead of growing with its text, so on the web
 * the rows follow the text: its line breaks, and wrapped lines whenever the area reports more
 * height than its rows show. A report comes before the new rows are drawn, so after text was
 * removed (or the hint gave way to text) the rows start again from the line breaks.
 */
function useWebRows(value: string, lineHeight: number) {
  const [wrapped, setWrapped] = useState(1);
  const [previous, setPrevious] = useState(value);
  if (previous !== value) {
    if (previous === '' || value.length < previous.length) setWrapped(1);
    setPrevious(value);
  }
  const rows = clampRows(Math.max(value.split('\n').length, wrapped));
  const shown = useRef(rows);
  useEffect(() => {
    shown.current = rows;
  }, [rows]);
  const onContentSizeChange = (event: TextInputContentSizeChangeEvent) => {
    const measured = Math.floor(event.nativeEvent.contentSize.height / lineHeight);
    if (measured > shown.current) setWrapped(measured);
  };
  return { rows, onContentSizeChange };
}

/** The question field (Enter makes a new line) and the send button. */
export function ChatInputRow({ value, onChange, onSend, pending }: ChatInputRowProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const field = theme.components.textField;
  const lineHeight = theme.fonts.bodyLarge.lineHeight;
  const web = useWebRows(value, lineHeight);
  const growth =
    Platform.OS === 'web'
      ? { numberOfLines: web.rows, onContentSizeChange: web.onContentSizeChange }
      : { numberOfLines: 1 };
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
      <View style={styles.row}>
        <TextInput
          testID="chat-input"
          mode={field.mode}
          outlineStyle={field.outlineStyle}
          outlineColor={field.outlineColor}
          activeOutlineColor={field.activeOutlineColor}
          placeholderTextColor={field.placeholderTextColor}
          style={[field.style, styles.input, { maxHeight: lineHeight * MAX_ROWS + 24 }]}
          contentStyle={field.contentStyle}
          value={value}
          onChangeText={onChange}
          placeholder={t('chat.placeholder')}
          accessibilityLabel={t('chat.placeholder')}
          multiline
          {...growth}
          maxLength={MAX_QUESTION_LENGTH}
          dense
        />
        <Tooltip title={t('chat.send')}>
          <IconButton
            testID="chat-send"
            mode="contained"
            icon="send"
            size={24}
            onPress={onSend}
            disabled={pending}
            accessibilityLabel={t('chat.send')}
          />
        </Tooltip>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  input: { flex: 1 },
});
