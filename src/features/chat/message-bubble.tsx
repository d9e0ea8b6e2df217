import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ReadAloudButton } from '@/features/voice';
import { useAppTheme } from '@/ui';

import { isUserMessage, type ChatMessage } from './chat-records';

/** The user's own questions keep these colours in both themes. */
const QUESTION_BACKGROUND = '#35151F';
const QUESTION_TEXT = '#F5EBDD';

export interface MessageBubbleProps {
  message: ChatMessage;
}

/** One message: questions on the right in maroon, answers on the left with a read-aloud button. */
export const MessageBubble = memo(function MessageBubble({ message }: MessageBubbleProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const mine = isUserMessage(message);
  const { fontSize } = theme.fonts.bodyLarge;
  return (
    <View
      testID={`message-${message.id}`}
      style={[
        styles.bubble,
        {
          maxWidth: width * 0.85,
          alignSelf: mine ? 'flex-end' : 'flex-start',
          backgroundColor: mine ? QUESTION_BACKGROUND : theme.colors.surfaceContainerHighest,
        },
      ]}
    >
      <Text
        selectable
        variant="bodyLarge"
        style={{ lineHeight: fontSize * 1.45, color: mine ? QUESTION_TEXT : theme.colors.onSurface }}
      >
        {message.content}
      </Text>
      {mine ? null : (
        <View style={styles.listen}>
          <ReadAloudButton id={`chat:${message.id}`} text={message.content} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  listen: { alignItems: 'flex-start', marginTop: 4, marginLeft: -8 },
});
