import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type TextInputContentSizeChangeEvent } from 'react-native';
import { HelperText, IconButton, TextInput, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStrings } from '@/core/settings/use-strings';
import { localeTag, type Language } from '@/core/i18n';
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
/** The counter appears once a question comes this close to the limit. */
const COUNTER_FROM = 900;
/** Paper's padding above and below the text of a dense outlined field. */
const INPUT_PADDING_VERTICAL = 16;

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
  const { t, language } = useStrings();
  const field = theme.components.textField;
  const lineHeight = theme.fonts.bodyLarge.lineHeight;
  const web = useWebRows(value, lineHeight);
  // On a phone the native field grows with its text by itself; a line count would fix its height
  // (Android keeps it at that many lines), so only the height is bounded, and beyond it the text scrolls.
  const growth =
    Platform.OS === 'web'
      ? { numberOfLines: web.rows, onContentSizeChange: web.onContentSizeChange }
      : {
          scrollEnabled: true,
          contentStyle: [
            field.contentStyle,
            {
              // Set, so the bounds below hold whatever the font's own line height is.
              lineHeight,
              minHeight: lineHeight + INPUT_PADDING_VERTICAL,
              maxHeight: lineHeight * MAX_ROWS + INPUT_PADDING_VERTICAL,
            },
          ],
        };
  const counter = lengthCounter(language, value.length);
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
          // The native limit keeps the start of a pasted text; this keeps it where the limit is not native.
          onChangeText={(text) => onChange(text.slice(0, MAX_QUESTION_LENGTH))}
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
            style={theme.components.iconButton.style}
          />
        </Tooltip>
      </View>
      {counter === null ? null : (
        <HelperText
          type={counter.reached ? 'error' : 'info'}
          testID="chat-length"
          accessibilityLiveRegion="polite"
          style={styles.counter}
        >
          {counter.reached
            ? `${t('chat.length', counter.values)} · ${t('chat.lengthReached', counter.values)}`
            : t('chat.length', counter.values)}
        </HelperText>
      )}
    </SafeAreaView>
  );
}

/** The length against the limit in the language's number form, from COUNTER_FROM characters on. */
function lengthCounter(language: Language, length: number) {
  if (length < COUNTER_FROM) return null;
  const format = new Intl.NumberFormat(localeTag(language));
  return {
    values: { n: format.format(length), max: format.format(MAX_QUESTION_LENGTH) },
    reached: length >= MAX_QUESTION_LENGTH,
  };
}

const styles = StyleSheet.create({
  safe: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  input: { flex: 1 },
  counter: { textAlign: 'right', paddingBottom: 0 },
});
