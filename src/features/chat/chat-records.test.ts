/*
 * Feeds raw server JSON to the record parsers and checks which gaps they fill with defaults and
 * which they refuse.
 */
import { parseChatAnswer, parseChatSessionPage, parseConversationPage } from './chat-records';

describe('server records', () => {
  it('reads null content as empty text and a missing balance as 0', () => {
    const answer = parseChatAnswer({
      session_id: 's1',
      question: { id: 'q', role: 'user', content: 'Hi?' },
      answer: { id: 'a', role: 'assistant', content: null },
      balance: null,
    });
    expect(answer).toEqual({
      sessionId: 's1',
      question: { id: 'q', role: 'user', content: 'Hi?', isPending: false },
      answer: { id: 'a', role: 'assistant', content: '', isPending: false },
      balance: 0,
    });
    // Here `content` is absent rather than null; both end as empty text.
    expect(parseConversationPage({ messages: [{ id: 'm', role: 'system' }] }).messages[0].content).toBe('');
    expect(parseChatSessionPage({ items: [{ id: 's', title: null, birth_profile_id: null }] }).items).toEqual(
      [{ id: 's', title: undefined, birthProfileId: undefined }],
    );
  });

  it('fails as "generic" without a required member', () => {
    // The missing `session_id` and message ids cause this failure; a missing balance alone would
    // become 0.
    expect(() => parseChatAnswer({ question: {}, answer: {} })).toThrow(
      expect.objectContaining({ code: 'generic' }),
    );
    // One item without an id fails the whole page instead of being skipped.
    expect(() => parseChatSessionPage({ items: [{ title: 'x' }] })).toThrow(
      expect.objectContaining({ code: 'generic' }),
    );
  });
});
