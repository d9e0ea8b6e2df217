import { askBody } from './chat-service';

describe('an ask', () => {
  it('carries "session_id" only inside a conversation and "birth_profile_id" always', () => {
    expect(askBody({ question: 'q?', sessionId: null, birthProfileId: null, language: 'ta' })).toStrictEqual({
      question: 'q?',
      birth_profile_id: null,
      language: 'ta',
    });
    expect(askBody({ question: 'q?', sessionId: 's1', birthProfileId: 'p', language: 'en' })).toStrictEqual({
      question: 'q?',
      session_id: 's1',
      birth_profile_id: 'p',
      language: 'en',
    });
  });
});
