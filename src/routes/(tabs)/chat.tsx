import { ChatPlaceholderScreen } from '@/features/chat/chat-placeholder-screen';

export default ChatPlaceholderScreen;
