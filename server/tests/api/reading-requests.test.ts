import { READING_COSTS } from '../../src/credits';
import { startTestServer, type TestServer } from '../helpers/test-server';
import { blurredPhoto, handPhoto } from '../helpers/palm-photos';
import { createProfile, signedInCaller, uploadPalm, type ApiCaller } from './api-fixtures';

jest.setTimeout(60000);

let server: TestServer;
let user: ApiCaller;
let profile: string;
beforeAll(async () => {
  server = await startTestServer();
  user = await signedInCaller(server, 'reader@example.com', 'PREMIUM_MONTHLY');
  profile = await createProfile(user);
});
afterAll(async () => server.close());

it.each([
  [
    '/marriage/matches',
    () => ({ bride_profile_id: profile, groom_profile_id: profile, language: 'en' }),
    ['groom_profile_id'],
  ],
  [
    '/marriage/matches',
    () => ({ bride_profile_id: profile, language: 'fr' }),
    ['groom_profile_id', 'language'],
  ],
  ['/palm/readings', () => ({ language: 'en', consent: true }), ['left_path']],
  [
    '/palm/readings',
    () => ({ right_path: `${user.userId}/../x.png`, language: 'en', consent: false }),
    ['right_path', 'consent'],
  ],
  [
    '/reports/jathagam',
    () => ({ birth_profile_id: profile, language: 'en', sections: ['overview'] }),
    ['sections'],
  ],
  ['/chat/ask', () => ({ question: ' a ', birth_profile_id: null, language: 'en' }), ['question']],
  ['/chat/ask', () => ({ question: 'When will I marry?', language: 'en' }), ['birth_profile_id']],
])('POST %s refuses a bad body by field name and charges nothing', async (path, body, fields) => {
  const before = (await user.get('/me')).body.credits;
  const reply = await user.post(path, body());
  expect(reply.status).toBe(422);
  expect(reply.body).toEqual({ error: { code: 'validation', fields: expect.arrayContaining(fields) } });
  expect((await user.get('/me')).body.credits).toEqual(before);
});

describe('conversations', () => {
  it('continue in one session, read back in order, and delete', async () => {
    const first = await user.post('/chat/ask', {
      question: 'How will my career go?',
      birth_profile_id: profile,
      language: 'en',
    });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      session_id: expect.any(String),
      question: { id: expect.any(String), role: 'user', content: 'How will my career go?' },
      answer: { id: expect.any(String), role: 'assistant', content: expect.stringContaining('10th house') },
      balance: expect.any(Number),
    });
    const sessionId = first.body.session_id as string;
    const second = await user.post('/chat/ask', {
      question: 'திருமணம் எப்போது?',
      session_id: sessionId,
      birth_profile_id: profile,
      language: 'ta',
    });
    expect(second.body.session_id).toBe(sessionId);
    expect(second.body.balance).toBe((first.body.balance as number) - READING_COSTS.chat);
    expect((second.body.answer as { content: string }).content).toMatch(/7-ஆம் வீடு/);

    expect((await user.get('/chat/sessions')).body.items).toEqual([
      { id: sessionId, title: 'How will my career go?', birth_profile_id: profile },
    ]);
    const read = await user.get(`/chat/sessions/${sessionId}`);
    expect((read.body.messages as { role: string }[]).map((m) => m.role)).toEqual([
      'user',
      'assistant',
      'user',
      'assistant',
    ]);

    expect((await user.delete(`/chat/sessions/${sessionId}`)).status).toBe(204);
    expect((await user.get(`/chat/sessions/${sessionId}`)).status).toBe(404);
  });

  it('declines a question about the day of death without charging', async () => {
    const before = (await user.get('/me')).body.credits;
    for (const question of ['When will I die?', 'என் மரணம் எப்போது?']) {
      const reply = await user.post('/chat/ask', { question, birth_profile_id: profile, language: 'en' });
      expect(reply).toEqual({ status: 422, body: { error: { code: 'ai_declined' } } });
    }
    expect((await user.get('/me')).body.credits).toEqual(before);
    expect((await user.get('/chat/sessions')).body.items).toEqual([]);
  });
});

describe('palm readings', () => {
  it('read both hands and say honestly what was measured', async () => {
    const left = await uploadPalm(server, user, await handPhoto({ width: 1200, height: 1600 }));
    const right = await uploadPalm(server, user, await handPhoto({ format: 'png', skin: 'dark' }));
    const reply = await user.post('/palm/readings', {
      left_path: left,
      right_path: right,
      language: 'en',
      consent: true,
    });
    expect(reply.status).toBe(201);
    const analysis = reply.body.analysis as {
      reading: string;
      observations: { hand: string; feature: string; observed: string }[];
      locked: boolean;
    };
    expect(analysis.locked).toBe(false);
    expect(analysis.reading).toMatch(/not made by measuring the lines/);
    expect(analysis.observations).toEqual([
      { hand: 'left', feature: 'other', observed: expect.stringContaining('1200 × 1600') },
      { hand: 'right', feature: 'other', observed: expect.stringContaining('900 × 1200 pixel PNG') },
    ]);
  });

  it('names each unusable photo and its hand', async () => {
    const good = await uploadPalm(server, user, await handPhoto());
    const blurred = await uploadPalm(server, user, await blurredPhoto());
    const reply = await user.post('/palm/readings', {
      left_path: good,
      right_path: blurred,
      language: 'ta',
      consent: true,
    });
    expect(reply.body.error).toEqual({
      code: 'palm_unclear',
      problems: [{ hand: 'right', problem: expect.stringMatching(/[\u0B80-\u0BFF]/) }],
    });
  });
});

it('deletes a profile that has readings, keeping the match history and the conversation', async () => {
  const bride = await createProfile(user, { full_name: 'Valli' });
  const groom = await createProfile(user, {
    full_name: 'Murugan',
    gender: 'male',
    date_of_birth: '1985-01-14',
  });
  const match = await user.post('/marriage/matches', {
    bride_profile_id: bride,
    groom_profile_id: groom,
    language: 'en',
  });
  await user.post('/reports/jathagam', { birth_profile_id: bride, language: 'en' });
  const chat = await user.post('/chat/ask', {
    question: 'How is my health?',
    birth_profile_id: bride,
    language: 'en',
  });

  expect((await user.delete(`/birth-profiles/${bride}`)).status).toBe(204);
  expect((await user.get(`/birth-profiles/${bride}/report`)).status).toBe(404);
  const history = (await user.get('/marriage/matches')).body.items as {
    id: string;
    bride: { name: string };
  }[];
  expect(history.find((m) => m.id === (match.body.match as { id: string }).id)?.bride.name).toBe('Valli');
  expect((await user.get(`/chat/sessions/${chat.body.session_id as string}`)).body).toMatchObject({
    birth_profile_id: null,
  });
});
