import type { ChatMessage } from './chat-records';
import { conversationMessages, withAnswer, type ConversationData } from './conversation-cache';

const message = (id: string): ChatMessage => ({ id, role: 'user', content: id, isPending: false });
const ids = (messages: ChatMessage[]) => messages.map((m) => m.id);
const answer = {
  sessionId: 's1',
  question: message('q'),
  answer: { ...message('a'), role: 'assistant' },
  balance: 3,
};

// The newest stretch first, then the one before it; m3 comes in twice and must show once.
const cached: ConversationData = {
  pages: [
    { messages: [message('m3'), message('m4')], olderCursor: 'c1' },
    { messages: [message('m1'), message('m2'), message('m3')], olderCursor: null },
  ],
  pageParams: [null, 'c1'],
};

describe('a cached conversation', () => {
  it('shows its stretches oldest first, each message once', () => {
    expect(ids(conversationMessages(cached))).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(conversationMessages(undefined)).toEqual([]);
  });

  it('takes an answer at its end, once however often it arrives', () => {
    const once = withAnswer(cached, answer, false);
    const twice = withAnswer(once, answer, false);
    expect(ids(conversationMessages(twice))).toEqual(['m1', 'm2', 'm3', 'm4', 'q', 'a']);
    expect(twice?.pages[1]).toEqual(cached.pages[1]);
    expect(twice?.pageParams).toEqual(cached.pageParams);
  });

  it('begins with the answer when the question started it, and is not made up otherwise', () => {
    expect(withAnswer(undefined, answer, true)).toEqual({
      pages: [{ messages: [answer.question, answer.answer], olderCursor: null }],
      pageParams: [null],
    });
    expect(withAnswer(undefined, answer, false)).toBeUndefined();
  });
});
