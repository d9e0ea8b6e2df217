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
