import { useStrings } from '@/core/settings/use-strings';
import { AppBarAction } from '@/ui';

export interface ConversationActionsProps {
  /** A question is being answered: a new conversation and deletion wait. */
  pending: boolean;
  /** A conversation with messages on the server is open, so it can be deleted. */
  deletable: boolean;
  onHistory: () => void;
  onNew: () => void;
  onDelete: () => void;
}

/** The app bar's actions of the chat: the history, a new conversation, deleting the open one. */
export function ConversationActions({
  pending,
  deletable,
  onHistory,
  onNew,
  onDelete,
}: ConversationActionsProps) {
  const { t } = useStrings();
  return (
    <>
      <AppBarAction label={t('chat.history')} icon="history" testID="chat-history" onPress={onHistory} />
      <AppBarAction
        label={t('chat.newChat')}
        icon="plus-circle-outline"
        testID="chat-new"
        disabled={pending}
        onPress={onNew}
      />
      {deletable ? (
        <AppBarAction
          label={t('chat.archive')}
          icon="delete-outline"
          testID="chat-delete"
          disabled={pending}
          onPress={onDelete}
        />
      ) : null}
    </>
  );
}
