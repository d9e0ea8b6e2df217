import type { ChatAnswer, ChatSession } from './chat-records';

/** Questions shorter than this (after trimming) are not sent. */
const MIN_QUESTION_LENGTH = 2;
export const MAX_QUESTION_LENGTH = 1000;

/** The empty text stands for "no chart" in the chart choice. */
export const NO_CHART = '';

interface ChatState {
  input: string;
  /** The open conversation; null means the next question starts a new one. */
  sessionId: string | null;
  /** The conversation being opened from the history, shown once it is read. */
  opening: string | null;
  /** A profile id, NO_CHART, or null when nothing has been chosen yet. */
  chosenChart: string | null;
  errorCode: string | null;
  /** The balance from the last answer on this screen. */
  balance: number | null;
}

export const initialChatState: ChatState = {
  input: '',
  sessionId: null,
  opening: null,
  chosenChart: null,
  errorCode: null,
  balance: null,
};

type ChatAction =
  | { type: 'input'; text: string }
  | { type: 'chooseChart'; chart: string }
  | { type: 'profilesListed'; ids: readonly string[] }
  | { type: 'askStarted' }
  /** `askedIn` is the conversation the question was asked in (null for a new one). */
  | { type: 'askAnswered'; answer: ChatAnswer; askedIn: string | null }
  | { type: 'askFailed'; question: string; code: string }
  | { type: 'newConversation' }
  | { type: 'openStarted'; sessionId: string }
  | { type: 'opened'; session: ChatSession }
  | { type: 'openFailed'; sessionId: string; code: string }
  | { type: 'deleted'; sessionId: string }
  | { type: 'deleteFailed'; code: string };

/** The input stays editable while a question is answered: anything typed since is kept after it. */
function restoredInput(question: string, typedSince: string): string {
  return typedSince.trim() === '' ? question : `${question}\n${typedSince}`;
}

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'input':
      return { ...state, input: action.text };
    case 'chooseChart':
      return { ...state, chosenChart: action.chart };
    case 'profilesListed':
      // A chosen profile that is no longer listed (deleted) becomes "no chart", as the drop-down shows.
      return state.chosenChart !== null &&
        state.chosenChart !== NO_CHART &&
        !action.ids.includes(state.chosenChart)
        ? { ...state, chosenChart: NO_CHART }
        : state;
    case 'askStarted':
      return { ...state, errorCode: null, input: '' };
    case 'askAnswered':
      // A new conversation becomes the answer's, unless another one was opened meanwhile.
      return {
        ...state,
        balance: action.answer.balance,
        sessionId: state.sessionId === action.askedIn ? action.answer.sessionId : state.sessionId,
      };
    case 'askFailed':
      return { ...state, input: restoredInput(action.question, state.input), errorCode: action.code };
    case 'newConversation':
      return { ...state, sessionId: null, errorCode: null };
    case 'deleted':
      // Another conversation may have been opened while the deletion ran; that one stays.
      return state.sessionId === action.sessionId ? chatReducer(state, { type: 'newConversation' }) : state;
    case 'openStarted':
      return { ...state, opening: action.sessionId, errorCode: null };
    case 'opened':
      // Only the latest opening shows its conversation.
      if (state.opening !== action.session.id) return state;
      return {
        ...state,
        opening: null,
        sessionId: action.session.id,
        chosenChart: action.session.birthProfileId ?? NO_CHART,
      };
    case 'openFailed':
      if (state.opening !== action.sessionId) return state;
      return { ...state, opening: null, errorCode: action.code };
    case 'deleteFailed':
      return { ...state, errorCode: action.code };
  }
}

/** The question as it is sent, or null when it is too short to send. */
export function questionToSend(input: string): string | null {
  const question = input.trim();
  return question.length < MIN_QUESTION_LENGTH ? null : question;
}

/** The profile a question is about: the chosen chart, else the first profile, else no chart. */
function chartToAsk(chosenChart: string | null, profileIds: readonly string[]): string {
  return chosenChart ?? profileIds[0] ?? NO_CHART;
}

/** The drop-down's value: the chart to ask about, or "no chart" when that profile is gone. */
export function chartShown(chosenChart: string | null, profileIds: readonly string[]): string {
  const value = chartToAsk(chosenChart, profileIds);
  return profileIds.includes(value) ? value : NO_CHART;
}

/** The birth profile sent with a question: the one the drop-down shows, null for no chart. */
export function profileToSend(chosenChart: string | null, profileIds: readonly string[]): string | null {
  const value = chartShown(chosenChart, profileIds);
  return value === NO_CHART ? null : value;
}

/** The balance line's number: the last answer's, else the summary's, else none. */
export function balanceShown(answered: number | null, summaryBalance: number | undefined): number | null {
  return answered ?? summaryBalance ?? null;
}
