export { ChatScreen } from './chat-screen';
export { MessageBubble, type MessageBubbleProps } from './message-bubble';
export type { ChatAnswer, ChatMessage, ChatSession } from './chat-records';
export { createChatService, type AskInput, type ChatService } from './chat-service';
export { chatKeys, invalidateConversationList, useChatService, useConversationList } from './chat-queries';
