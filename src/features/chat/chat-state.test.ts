import { parseChatAnswer, parseChatSessionPage, parseConversationPage } from './chat-records';
import { askBody } from './chat-service';
import {
  balanceShown,
  chartShown,
  chatReducer,
  initialChatState,
  NO_CHART,
  profileToSend,
  questionToSend,
} from './chat-state';

describe('chart choice', () => {
  it.each([
    // chosen, profiles, shown in the drop-down, sent with the question
    [null, [], NO_CHART, null],
    [null, ['a', 'b'], 'a', 'a'],
    ['b', ['a', 'b'], 'b', 'b'],
    [NO_CHART, ['a', 'b'], NO_CHART, null],
    // A chosen profile that has since been deleted is neither shown nor sent.
    ['gone', ['a'], NO_CHART, null],
  ])('chosen %p with %j shows %p and sends %p', (chosen, ids, shown, sent) => {
    expect(chartShown(chosen, ids)).toBe(shown);
    expect(profileToSend(chosen, ids)).toBe(sent);
  });
});

describe('questions and balance', () => {
  it.each([
    ['  a  ', null],
    ['ab', 'ab'],
    ['\n  When?  \n', 'When?'],
  ])('%j is sent as %p', (input, sent) => {
    expect(questionToSend(input)).toBe(sent);
  });

  it('shows the last answer balance, else the summary one, else nothing', () => {
    expect(balanceShown(3, 40)).toBe(3);
    expect(balanceShown(0, 40)).toBe(0);
    expect(balanceShown(null, 40)).toBe(40);
    expect(balanceShown(null, undefined)).toBeNull();
  });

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
    expect(parseConversationPage({ messages: [{ id: 'm', role: 'system' }] }).messages[0].content).toBe('');
    expect(parseChatSessionPage({ items: [{ id: 's', title: null, birth_profile_id: null }] }).items).toEqual(
      [{ id: 's', title: undefined, birthProfileId: undefined }],
    );
  });

  it('fails as "generic" without a required member', () => {
    expect(() => parseChatAnswer({ question: {}, answer: {} })).toThrow(
      expect.objectContaining({ code: 'generic' }),
    );
    expect(() => parseChatSessionPage({ items: [{ title: 'x' }] })).toThrow(
      expect.objectContaining({ code: 'generic' }),
    );
  });
});

describe('screen state', () => {
  const answered = (sessionId: string) => ({
    sessionId,
    question: { id: 'q', role: 'user', content: 'Why?', isPending: false },
    answer: { id: 'a', role: 'assistant', content: 'Because.', isPending: false },
    balance: 4,
  });
  const session = (id: string, birthProfileId?: string) => ({ id, birthProfileId });

  it('opens a new conversation on its answer, unless another one was opened while it was pending', () => {
    const asked = chatReducer({ ...initialChatState, input: 'Why?' }, { type: 'askStarted' });
    expect(asked.input).toBe('');
    expect(chatReducer(asked, { type: 'askAnswered', answer: answered('s1'), askedIn: null })).toMatchObject({
      sessionId: 's1',
      balance: 4,
    });
    let moved = chatReducer(asked, { type: 'openStarted', sessionId: 'other' });
    moved = chatReducer(moved, { type: 'opened', session: session('other') });
    expect(chatReducer(moved, { type: 'askAnswered', answer: answered('s1'), askedIn: null })).toMatchObject({
      sessionId: 'other',
      balance: 4,
    });
  });

  it('puts a failed question back in front of anything typed meanwhile', () => {
    let state = chatReducer({ ...initialChatState, input: 'Why?' }, { type: 'askStarted' });
    state = chatReducer(state, { type: 'input', text: 'And when?' });
    state = chatReducer(state, { type: 'askFailed', question: 'Why?', code: 'network' });
    expect(state).toMatchObject({ input: 'Why?\nAnd when?', errorCode: 'network' });
  });

  it('shows only the latest opening, with its chart', () => {
    let state = chatReducer(
      { ...initialChatState, errorCode: 'network' },
      { type: 'openStarted', sessionId: 'a' },
    );
    expect(state).toMatchObject({ opening: 'a', errorCode: null });
    state = chatReducer(state, { type: 'openStarted', sessionId: 'b' });
    expect(chatReducer(state, { type: 'opened', session: session('a', 'p1') })).toBe(state);
    expect(chatReducer(state, { type: 'openFailed', sessionId: 'a', code: 'network' })).toBe(state);
    expect(chatReducer(state, { type: 'opened', session: session('b', 'p1') })).toMatchObject({
      opening: null,
      sessionId: 'b',
      chosenChart: 'p1',
    });
    expect(chatReducer(state, { type: 'opened', session: session('b') }).chosenChart).toBe(NO_CHART);
    expect(chatReducer(state, { type: 'openFailed', sessionId: 'b', code: 'not_found' })).toMatchObject({
      opening: null,
      sessionId: null,
      errorCode: 'not_found',
    });
  });

  it('leaves a conversation opened during a deletion of another one', () => {
    const open = { ...initialChatState, sessionId: 'b' };
    expect(chatReducer(open, { type: 'deleted', sessionId: 'a' })).toBe(open);
    expect(chatReducer(open, { type: 'deleted', sessionId: 'b' }).sessionId).toBeNull();
  });
});
