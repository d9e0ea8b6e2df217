/*
 * Drives the whole chat screen through a scripted API and checks both what the user sees and which
 * requests went out. The backend answers by method and path, and the recorded calls are filtered
 * afterwards to inspect question bodies, options and repeated reads. Where timing matters, the
 * reply is a deferred promise: the test looks at the pending state first, then settles the promise
 * inside `act`. A settled deferred cannot be reused, so a fresh one has to be assigned before the
 * next request is triggered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException, type JsonObject } from '@/core/api';
import { en } from '@/core/i18n/strings-en';
import { ta } from '@/core/i18n/strings-ta';

import { ChatScreen } from './chat-screen';
import { chatKeys } from './chat-queries';
import { ASK_TIMEOUT_MS } from './chat-service';
import { conversationMessages, type ConversationData } from './conversation-cache';
import {
  answerJson,
  deferred,
  profileJson,
  renderSignedIn,
  scriptedApi,
  type ApiCall,
} from './testing/chat-test-kit';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-router', () =>
  jest
    .requireActual<typeof import('./testing/expo-router-mock')>('./testing/expo-router-mock')
    .chatTabRouterModule(),
);

/**
 * What a test scripts for `chatBackend`. Omitted lists are served as empty, while an omitted `ask`
 * or `conversation` turns such a request into an "unexpected" error.
 */
interface Backend {
  profiles?: JsonObject[];
  me?: JsonObject;
  ask?: (call: ApiCall) => JsonObject | Promise<JsonObject>;
  sessions?: JsonObject[];
  /**
   * Served for whichever conversation id is requested, so the id has to be checked through the
   * recorded path.
   */
  conversation?: JsonObject;
}

/** A backend for the page: "/me", the profile list, and the chat endpoints as the test scripts them. */
function chatBackend({ profiles = [], me = { id: 'u1', credits: { balance: 9 } }, ...chat }: Backend) {
  // `me` and `profiles` are fixed when the backend is created; `ask` runs for each question, so it
  // can return a different reply each time.
  return scriptedApi((call) => {
    if (call.method === 'GET' && call.path === '/me') return me;
    if (call.method === 'GET' && call.path === '/birth-profiles') return { items: profiles };
    if (call.method === 'POST' && call.path === '/chat/ask' && chat.ask) return chat.ask(call);
    if (call.method === 'GET' && call.path === '/chat/sessions') return { items: chat.sessions ?? [] };
    // The trailing slash keeps the list path "/chat/sessions" out of this branch.
    if (call.method === 'GET' && call.path.startsWith('/chat/sessions/') && chat.conversation)
      return chat.conversation;
    if (call.method === 'DELETE' && call.path.startsWith('/chat/sessions/')) return {};
    throw new Error(`unexpected ${call.method} ${call.path}`);
  });
}

/**
 * Keeps the order of sending, so index 1 is the second question asked.
 */
const asks = (calls: ApiCall[]) => calls.filter((c) => c.path === '/chat/ask');
/**
 * The screen reads "/me" on its own as well, so tests compare this count before and after an
 * action instead of expecting a fixed number.
 */
const meReads = (calls: ApiCall[]) => calls.filter((c) => c.path === '/me').length;

/**
 * Finds the button by its English label, so it works only on a screen rendered in English. It does
 * not wait for the answer.
 */
async function typeAndSend(text: string) {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await fireEvent.press(screen.getByLabelText(en['chat.send']));
}

describe('asking', () => {
  it('shows the question at once, then the answer; carries the session only within one conversation', async () => {
    // The backend reads this variable at the time of each ask, so assigning a new deferred decides
    // how the next question is answered.
    let reply = deferred<JsonObject>();
    const { api, calls } = chatBackend({ ask: () => reply.promise });
    await renderSignedIn(<ChatScreen />, api);
    // No profiles: the only entry is "no chart"; the balance comes from the summary until an answer.
    expect(await screen.findByText(en['chat.noChart'])).toBeTruthy();
    expect(await screen.findByText('9 credits')).toBeTruthy();

    // Trimmed, this leaves a single character, and no request may go out for it.
    await typeAndSend('  a ');
    expect(asks(calls)).toHaveLength(0);

    // The outer spaces must be gone both on the screen and in the request body.
    await typeAndSend('  Will I travel?  ');
    expect(screen.getByText('Will I travel?')).toBeTruthy();
    expect(screen.getByText(en['chat.thinking'])).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // A second tap while pending sends nothing.
    await typeAndSend('Another one?');
    expect(asks(calls)).toHaveLength(1);
    expect(asks(calls)[0]).toMatchObject({
      body: { question: 'Will I travel?', birth_profile_id: null, language: 'en' },
      options: { timeoutMs: ASK_TIMEOUT_MS },
    });
    // `toMatchObject` ignores extra members, so the absence of `session_id` needs its own check.
    expect(asks(calls)[0].body).not.toHaveProperty('session_id');

    // Counted while the question is still pending, so a higher number later proves a read caused
    // by the answer.
    const summaryReads = meReads(calls);
    await act(async () => reply.resolve(answerJson('s1', 'Will I travel?', 'Yes, in spring.', 7)));
    expect(screen.getByText('Yes, in spring.')).toBeTruthy();
    expect(screen.queryByText(en['chat.thinking'])).toBeNull();
    // The kit's message ids contain the question text, with "a-" for the answer and "q-" for the
    // question. Listening is offered on the answer and not on the user's own message.
    expect(
      within(screen.getByTestId('message-a-Will I travel?')).getByText(en['speech.listen']),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('message-q-Will I travel?')).queryByText(en['speech.listen']),
    ).toBeNull();
    // The backend goes on reporting 9 on "/me", so the 7 can only come from the answer itself.
    expect(screen.getByText('7 credits')).toBeTruthy();
    await waitFor(() => expect(meReads(calls)).toBeGreaterThan(summaryReads));
    expect(screen.getByTestId('chat-delete')).toBeTruthy();

    reply = deferred();
    await typeAndSend('Another one?');
    // The first answer named its conversation s1, and the follow-up has to carry that id to stay
    // in it.
    expect(asks(calls)[1].body).toMatchObject({ session_id: 's1' });
    // An answer without a balance shows 0 credits.
    await act(async () => reply.resolve(answerJson('s1', 'Another one?', 'Surely.')));
    expect(screen.getByText('0 credits')).toBeTruthy();

    // Starting a new chat must also forget s1; otherwise the next question would be added to the
    // old conversation.
    await fireEvent.press(screen.getByLabelText(en['chat.newChat']));
    expect(screen.getByText(en['chat.examplesTitle'])).toBeTruthy();
    expect(screen.queryByTestId('chat-delete')).toBeNull();
    reply = deferred();
    await typeAndSend('Fresh start?');
    expect(asks(calls)[2].body).not.toHaveProperty('session_id');
  });

  // The question starts a new conversation, and s2 is opened while it is pending. When the answer
  // arrives for s1, it must be stored under s1 and leave the visible messages alone.
  it('keeps a late answer off a conversation opened meanwhile, and in the cache of its own', async () => {
    const reply = deferred<JsonObject>();
    const { api, calls } = chatBackend({
      ask: () => reply.promise,
      sessions: [
        { id: 's2', title: 'Other talk' },
        { id: 's1', title: 'Travel' },
      ],
      conversation: { id: 's2', messages: [{ id: 'm1', role: 'user', content: 'Other question?' }] },
    });
    await renderSignedIn(<ChatScreen />, api);
    await typeAndSend('Will I travel?');
    await fireEvent.press(screen.getByLabelText(en['chat.history']));
    await fireEvent.press(await screen.findByText('Other talk'));
    expect(await screen.findByText('Other question?')).toBeTruthy();
    expect(screen.queryByText('Will I travel?')).toBeNull();

    await act(async () => reply.resolve(answerJson('s1', 'Will I travel?', 'Yes, in spring.', 7)));
    expect(screen.queryByText('Yes, in spring.')).toBeNull();
    expect(screen.getByText('Other question?')).toBeTruthy();
    // The balance belongs to the account, not to a conversation, so it changes although the answer
    // itself stays hidden.
    expect(screen.getByText('7 credits')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText(en['chat.history']));
    await fireEvent.press(await screen.findByText('Travel'));
    expect(await screen.findByText('Yes, in spring.')).toBeTruthy();
    // No read of s1 took place: the answer to a question without a session fills the cache of the
    // conversation it created. A read would have returned the messages of s2 here.
    expect(calls.filter((c) => c.path === '/chat/sessions/s1')).toHaveLength(0);
  });

  it('keeps an answer that arrives after the screen is gone in the cache of its conversation', async () => {
    const reply = deferred<JsonObject>();
    const { api } = chatBackend({ ask: () => reply.promise });
    const { container, result } = await renderSignedIn(<ChatScreen />, api);
    await typeAndSend('Will I travel?');
    // The mutation is still running at this point. Its `onSuccess` is set in the `useMutation`
    // options, so it runs even without a mounted component.
    await result.unmount();
    await act(async () => reply.resolve(answerJson('s1', 'Will I travel?', 'Yes, in spring.', 7)));
    // The key holds the user id that "/me" returned, so the cache entry belongs to that user.
    const cached = container.queryClient.getQueryData<ConversationData>(chatKeys.conversation('u1', 's1'));
    expect(conversationMessages(cached).map((m) => m.content)).toEqual(['Will I travel?', 'Yes, in spring.']);
  });

  it('asks about the first profile when none was chosen, and about the picked one after a choice', async () => {
    const { api, calls } = chatBackend({
      profiles: [profileJson('p1', 'Arun'), profileJson('p2', 'Bala')],
      ask: (call) => answerJson('s1', String(call.body?.question), 'Fine.', 3),
    });
    await renderSignedIn(<ChatScreen />, api);
    expect(await screen.findByText('Arun')).toBeTruthy();
    await typeAndSend('About Arun?');
    // Sending is disabled while a question is pending, so the answer has to arrive before the next
    // question.
    await waitFor(() => expect(screen.getByText('Fine.')).toBeTruthy());
    expect(asks(calls)[0].body).toMatchObject({ birth_profile_id: 'p1' });

    await fireEvent.press(screen.getByTestId('chat-chart-choice'));
    await fireEvent.press(screen.getByText(en['chat.noChart']));
    await typeAndSend('Without?');
    await waitFor(() => expect(asks(calls)).toHaveLength(2));
    // Choosing "no chart" sends an explicit null and does not fall back to the first profile, p1.
    expect(asks(calls)[1].body).toMatchObject({ birth_profile_id: null });
  });

  it('stops sending a chosen profile once it is deleted elsewhere', async () => {
    // Reassigned later to imitate a deletion. `chatBackend` would keep the first array, so this
    // test scripts its API directly.
    let profiles = [profileJson('p1', 'Arun'), profileJson('p2', 'Bala')];
    const { api, calls } = scriptedApi((call) => {
      if (call.path === '/me') return { id: 'u1', credits: { balance: 9 } };
      if (call.path === '/birth-profiles') return { items: profiles };
      if (call.path === '/chat/ask') return answerJson('s1', String(call.body?.question), 'Fine.', 3);
      throw new Error(`unexpected ${call.method} ${call.path}`);
    });
    const { container } = await renderSignedIn(<ChatScreen />, api);
    expect(await screen.findByText('Arun')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-chart-choice'));
    await fireEvent.press(screen.getByText('Bala'));

    profiles = [profileJson('p1', 'Arun')];
    // Marks all cached queries as stale, which makes the mounted profile list read again and find
    // p2 gone.
    await act(() => container.queryClient.invalidateQueries());
    // A vanished choice turns into "no chart". Switching to Arun instead would ask about a person
    // the user did not pick.
    await waitFor(() =>
      expect(screen.getByLabelText(`${en['chat.chart']}: ${en['chat.noChart']}`)).toBeTruthy(),
    );
    await typeAndSend('Still Bala?');
    await waitFor(() => expect(asks(calls)).toHaveLength(1));
    expect(asks(calls)[0].body).toMatchObject({ birth_profile_id: null });
  });

  // A failed question is not lost: its text returns to the field, and the pending copy leaves the
  // message list.
  it('puts a failed question back into the input with the error line, which the next ask clears', async () => {
    let reply = deferred<JsonObject>();
    const { api } = chatBackend({ ask: () => reply.promise });
    await renderSignedIn(<ChatScreen />, api);
    await typeAndSend('Why so?');
    await act(async () => reply.reject(new ApiException('ai_declined', { status: 422 })));
    expect(screen.getByTestId('chat-input').props.value).toBe('Why so?');
    expect(screen.getByText(en['error.ai_declined'])).toBeTruthy();
    expect(screen.queryByText(en['chat.thinking'])).toBeNull();
    // The pending copy is gone: the start panel is back.
    expect(screen.getByText(en['chat.examplesTitle'])).toBeTruthy();

    // Replaced before the press; the old promise is already rejected and would bring the error
    // straight back. The new one stays open, which shows that sending itself clears the line.
    reply = deferred();
    await fireEvent.press(screen.getByLabelText(en['chat.send']));
    expect(screen.queryByText(en['error.ai_declined'])).toBeNull();
  });

  // The first question succeeds so that s1 exists. Only a question with a session id gives the
  // error handler a conversation to read again.
  it('after a time-out reads the conversation and balance again; the retry shows the answer once', async () => {
    const first = answerJson('s1', 'First?', 'One.', 8);
    const second = answerJson('s1', 'Will I travel?', 'Yes, in spring.', 7);
    // Picks one message out of an answer record, so the stored conversation has the same ids as
    // the replies.
    const message = (answer: JsonObject, part: 'question' | 'answer') => answer[part] as JsonObject;
    let reply = deferred<JsonObject>();
    const { api, calls } = chatBackend({
      ask: () => reply.promise,
      // The server stored the answer although the app gave up waiting for it.
      conversation: {
        id: 's1',
        messages: [first, second].flatMap((a) => [message(a, 'question'), message(a, 'answer')]),
      },
    });
    await renderSignedIn(<ChatScreen />, api);
    await typeAndSend('First?');
    await act(async () => reply.resolve(first));

    reply = deferred();
    await typeAndSend('Will I travel?');
    const summaryReads = meReads(calls);
    await act(async () => reply.reject(new ApiException('timeout')));
    // The ask itself failed, so this text can only come from reading the conversation again.
    expect(await screen.findByText('Yes, in spring.')).toBeTruthy();
    // The first answer was written into the cache without a read, so the single read is the one
    // after the time-out.
    expect(calls.filter((c) => c.method === 'GET' && c.path === '/chat/sessions/s1')).toHaveLength(1);
    await waitFor(() => expect(meReads(calls)).toBeGreaterThan(summaryReads));
    // The question returns to the field even though its answer is now visible, because the ask
    // ended in an error.
    expect(screen.getByTestId('chat-input').props.value).toBe('Will I travel?');

    reply = deferred();
    await fireEvent.press(screen.getByLabelText(en['chat.send']));
    await act(async () => reply.resolve(second));
    // The retry brings messages whose ids are already in the cache, and they must not be added a
    // second time.
    expect(screen.getAllByText('Yes, in spring.')).toHaveLength(1);
    const keys = asks(calls).map((c) => c.options?.idempotencyKey);
    // The repeated question reuses the key of its failed attempt, so the three asks carry keys
    // like A, B, B. That makes two distinct keys, and the server can recognise the retry.
    expect(keys[2]).toBe(keys[1]);
    expect(new Set(keys).size).toBe(2);
  });

  it('puts an example question into the input without sending it', async () => {
    const { api, calls } = chatBackend({});
    await renderSignedIn(<ChatScreen />, api);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'draft');
    await fireEvent.press(screen.getByText(en['chat.ex2']));
    // The example replaces the draft rather than being appended to it.
    expect(screen.getByTestId('chat-input').props.value).toBe(en['chat.ex2']);
    expect(asks(calls)).toHaveLength(0);
  });
});

describe('earlier conversations', () => {
  // The profile id of s1 is not in the profile list, so opening it has to switch the chart from
  // Arun to none.
  it('opens one from the history with its chart (none when its profile is gone) and deletes it', async () => {
    const { api, calls } = chatBackend({
      profiles: [profileJson('p1', 'Arun')],
      sessions: [
        { id: 's1', title: 'About my career', birth_profile_id: 'deleted-profile' },
        { id: 's2', title: null, birth_profile_id: null },
      ],
      conversation: {
        id: 's1',
        messages: [
          { id: 'm1', role: 'user', content: 'Career?' },
          { id: 'm2', role: 'assistant', content: null },
        ],
      },
    });
    await renderSignedIn(<ChatScreen />, api);
    expect(await screen.findByText('Arun')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText(en['chat.history']));
    const sheet = await screen.findByTestId('chat-history-sheet');
    expect(await within(sheet).findByText('About my career')).toBeTruthy();
    expect(within(sheet).getByText(en['chat.newChat'])).toBeTruthy();

    await fireEvent.press(within(sheet).getByText('About my career'));
    await waitFor(() => expect(screen.getByText('Career?')).toBeTruthy());
    expect(screen.queryByTestId('chat-history-sheet')).toBeNull();
    // An answer with null content still gets its place in the list, with empty text.
    expect(screen.getByTestId('message-m2')).toBeTruthy();
    expect(screen.getByTestId('chat-chart-choice').props.accessibilityLabel).toBe(
      `${en['chat.chart']}: ${en['chat.noChart']}`,
    );

    await fireEvent.press(screen.getByLabelText(en['chat.archive']));
    await waitFor(() => expect(screen.getByText(en['chat.examplesTitle'])).toBeTruthy());
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual(['/chat/sessions/s1']);
    // The deleted conversation is not read again.
    expect(calls.filter((c) => c.method === 'GET' && c.path === '/chat/sessions/s1')).toHaveLength(1);
  });

  // Six messages come in three stretches: 5 to 6 first, then 3 to 5 through cursor c2, then 1 to 2
  // through c1. The middle one fails once, so the test covers loading, failure, retry and reaching
  // the start.
  it('shows older messages above when scrolled to the top, with a spinner, and an error with retry', async () => {
    const message = (n: number) => ({
      id: `m${n}`,
      role: n % 2 ? 'user' : 'assistant',
      content: `Message ${n}`,
    });
    // Both ends are included: `stretch(5, 6, 'c2')` holds two messages. At the start of the
    // conversation the cursor is left out entirely.
    const stretch = (from: number, to: number, olderCursor: string | null) => ({
      id: 's1',
      title: 'Long talk',
      birth_profile_id: null,
      messages: Array.from({ length: to - from + 1 }, (_, i) => message(from + i)),
      ...(olderCursor === null ? {} : { older_cursor: olderCursor }),
    });
    let middle = deferred<JsonObject>();
    const { api, calls } = scriptedApi((call) => {
      if (call.path === '/me') return { id: 'u1', credits: { balance: 9 } };
      if (call.path === '/birth-profiles') return { items: [] };
      if (call.path === '/chat/sessions')
        return { items: [{ id: 's1', title: 'Long talk' }], next_cursor: null };
      if (call.path === '/chat/sessions/s1') {
        if (call.query?.cursor === undefined) return stretch(5, 6, 'c2');
        if (call.query.cursor === 'c2') return middle.promise;
        if (call.query.cursor === 'c1') return stretch(1, 2, null);
      }
      throw new Error(`unexpected ${call.method} ${call.path} ${JSON.stringify(call.query)}`);
    });
    // Lists the cursor of each read in order, with "newest" for the first page, which has none.
    const reads = () =>
      calls.filter((c) => c.path === '/chat/sessions/s1').map((c) => c.query?.cursor ?? 'newest');
    // Ids in the order they are rendered, so the checks below cover sorting as well as presence.
    const shownIds = () => screen.getAllByTestId(/^message-m\d$/).map((node) => node.props.testID);
    // Only the offset varies; the content stays 2000 high in a window of 600. The direction
    // follows from the offset of the previous call.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('chat-messages'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 2000 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
    // Looks the element up again on each use, because its content changes between button, spinner
    // and error.
    const older = () => within(screen.getByTestId('chat-older'));

    await renderSignedIn(<ChatScreen />, api);
    await fireEvent.press(screen.getByLabelText(en['chat.history']));
    await fireEvent.press(await screen.findByText('Long talk'));
    expect(await screen.findByText('Message 6')).toBeTruthy();
    expect(calls.find((c) => c.path === '/chat/sessions/s1')?.query).toEqual({ limit: 50 });
    expect(reads()).toEqual(['newest']);

    // Going down reads nothing; going up near the top reads the stretch before, once.
    await scrollTo(400);
    expect(reads()).toEqual(['newest']);
    await scrollTo(100);
    // Still moving up near the top, but the read for c2 is under way, so no second one may start.
    await scrollTo(20);
    expect(reads()).toEqual(['newest', 'c2']);
    await waitFor(() => expect(older().getByLabelText(en['common.loading'])).toBeTruthy());

    await act(async () => middle.reject(new ApiException('network')));
    await waitFor(() => expect(older().getByText(en['error.network'])).toBeTruthy());
    // A failed older stretch must not remove the messages already read.
    expect(shownIds()).toEqual(['message-m5', 'message-m6']);
    // After a failure only the retry reads again.
    await scrollTo(300);
    await scrollTo(0);
    expect(reads()).toEqual(['newest', 'c2']);
    // The handler returns `middle` again for c2, so the rejected promise has to be replaced before
    // the retry is pressed.
    middle = deferred();
    await fireEvent.press(older().getByText(en['common.retry']));
    // This stretch ends with message 5, which the newest one also holds. It must appear once,
    // giving 3, 4, 5, 6.
    await act(async () => middle.resolve(stretch(3, 5, 'c1')));
    await waitFor(() => expect(shownIds()).toEqual(['message-m3', 'message-m4', 'message-m5', 'message-m6']));
    expect(screen.queryByText(en['error.network'])).toBeNull();

    // The button at the top reads the rest; at the start there is nothing more to read.
    await fireEvent.press(older().getByText(en['chat.older']));
    await waitFor(() => expect(shownIds()).toHaveLength(6));
    expect(shownIds()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6'].map((id) => `message-${id}`));
    expect(screen.queryByText(en['chat.older'])).toBeNull();
    await scrollTo(300);
    await scrollTo(0);
    // c2 appears twice, for the failure and its retry. Scrolling up again after the start was
    // reached adds nothing.
    expect(reads()).toEqual(['newest', 'c2', 'c2', 'c1']);
  });

  it('keeps the messages and shows the error when a conversation cannot be read', async () => {
    const { api } = scriptedApi((call) => {
      if (call.path === '/me') return { id: 'u1' };
      if (call.path === '/birth-profiles') return { items: [] };
      if (call.path === '/chat/sessions') return { items: [{ id: 's9', title: 'Old' }] };
      // Whatever is not listed above fails as not found, which here is the read of s9.
      throw new ApiException('not_found', { status: 404 });
    });
    await renderSignedIn(<ChatScreen />, api);
    await fireEvent.press(screen.getByLabelText(en['chat.history']));
    await fireEvent.press(await screen.findByText('Old'));
    expect(await screen.findByText(en['error.not_found'])).toBeTruthy();
    // The failed opening leaves the user where they were, which is the start panel of a new chat.
    expect(screen.getByText(en['chat.examplesTitle'])).toBeTruthy();
  });
});

describe('access', () => {
  it('shows the locked page when the plan does not include chat', async () => {
    // `me` replaces the default account as a whole. Its feature list names another feature but not
    // chat, and that locks the page; the default account has no entitlements and is let in.
    const { api } = chatBackend({
      me: {
        id: 'u1',
        entitlements: { plan: { code: 'FREE' }, features: ['jathagam_analysis'], preview: true },
      },
    });
    await renderSignedIn(<ChatScreen />, api);
    expect(await screen.findByText(en['gate.chat1'])).toBeTruthy();
    expect(screen.getByText(en['gate.chat2'])).toBeTruthy();
    expect(screen.getByText(en['chat.title'])).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });
});

describe('question length', () => {
  // Repeats the pair more often than needed and cuts to the exact length, so odd lengths work too:
  // 5 gives "ababa".
  const words = (length: number) => 'ab'.repeat(length).slice(0, length);

  // 899 is one below the point where the counter starts, 950 shows the plain count, and 1000 adds
  // the message that the limit is reached. The Tamil rows expect the same digits and grouping as
  // the English ones.
  it.each([
    ['en', 899, null],
    ['en', 950, '950/1,000'],
    ['en', 1000, `1,000/1,000 · ${en['chat.lengthReached'].replace('{max}', '1,000')}`],
    ['ta', 950, '950/1,000'],
    ['ta', 1000, `1,000/1,000 · ${ta['chat.lengthReached'].replace('{max}', '1,000')}`],
  ] as const)(
    'in %s with %i characters the counter near the input reads %p',
    async (language, length, shown) => {
      const { api } = chatBackend({});
      await renderSignedIn(<ChatScreen />, api, language);
      const input = await screen.findByTestId('chat-input');
      expect(input.props.maxLength).toBe(1000);
      await fireEvent.changeText(input, words(length));
      if (shown === null) expect(screen.queryByTestId('chat-length')).toBeNull();
      else expect(screen.getByTestId('chat-length')).toHaveTextContent(shown);
    },
  );

  it('keeps the first 1000 characters of a longer paste, sends them, and hides the counter once sent', async () => {
    const { api, calls } = chatBackend({
      ask: (call) => answerJson('s1', String(call.body?.question), 'Yes.'),
    });
    await renderSignedIn(<ChatScreen />, api);
    // The 1000th character is the "y", so "z" is the first one to be cut. A limit off by one in
    // either direction would show at once.
    const pasted = `${'x'.repeat(999)}yz and more`;
    await fireEvent.changeText(await screen.findByTestId('chat-input'), pasted);
    expect(screen.getByTestId('chat-input').props.value).toBe(pasted.slice(0, 1000));
    expect(screen.getByTestId('chat-length')).toHaveTextContent(
      /^1,000\/1,000 · A question can be at most 1,000/,
    );

    await fireEvent.press(screen.getByLabelText(en['chat.send']));
    await waitFor(() => expect(asks(calls)).toHaveLength(1));
    expect(asks(calls)[0].body).toMatchObject({ question: `${'x'.repeat(999)}y` });
    // Sending empties the field, and a length of 0 is below the counter's start.
    expect(screen.queryByTestId('chat-length')).toBeNull();
  });
});
