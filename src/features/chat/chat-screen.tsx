import { useStrings } from '@/core/settings/use-strings';
import { Feature, LockedPage, useHasFeature } from '@/features/readings';

import { ChatConversation } from './chat-conversation';

/** The chat tab: the conversation, or the locked page when the plan does not include chat. */
export function ChatScreen() {
  const { t } = useStrings();
  const open = useHasFeature(Feature.chat);
  if (!open) {
    return (
      <LockedPage
        kind="tab"
        title={t('chat.title')}
        feature={Feature.chat}
        lines={[t('gate.chat1'), t('gate.chat2')]}
      />
    );
  }
  return <ChatConversation />;
}
