/* Test doubles for the chat page: a scripted API and a signed-in container around it. */
import type { JsonObject } from '@/core/api';

export { scriptedApi, type ApiCall, type ScriptedApi } from '@/test/scripted-api';
export { renderSignedIn } from '@/test/signed-in';

/** A stored profile as the server lists it. */
export function profileJson(id: string, fullName: string): JsonObject {
  return {
    id,
    label: 'self',
    is_primary: false,
    full_name: fullName,
    date_of_birth: '1990-03-07',
    birth_time: '05:30',
    birth_time_accuracy: 'exact',
    birth_city: 'Madurai',
    birth_country: 'India',
    latitude: 9.925,
    longitude: 78,
    timezone: 'Asia/Kolkata',
  };
}

/** The answer of one ask, as the server sends it. */
export function answerJson(
  sessionId: string,
  question: string,
  answer: string,
  balance?: number,
): JsonObject {
  return {
    session_id: sessionId,
    question: { id: `q-${question}`, role: 'user', content: question },
    answer: { id: `a-${question}`, role: 'assistant', content: answer },
    ...(balance === undefined ? {} : { balance }),
  };
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
