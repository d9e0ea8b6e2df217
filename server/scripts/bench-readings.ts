/**
 * Readings benchmark: each paid reading made over HTTPS against the real server, written by the
 * language-model writer talking to a fake model server on loopback that answers after a realistic
 * delay (0.3 s to the first token, then 60 tokens a second), and by the rule-based writer.
 * Prints per reading: the median time of the whole request, the time spent waiting for the model,
 * the server's own overhead (the difference) and the tokens used.
 *
 *   npx tsx server/scripts/bench-readings.ts
 */
import { grantCredits, grantPlan } from '../src/credits';
import { createModelWriter, ruleBasedWriter, type ReadingWriter } from '../src/readings';
import type { CompletionRecord } from '../src/readings/model/model-client';
import { createProfile, apiCaller, type ApiCaller } from '../tests/api/api-fixtures';
import { startFakeModelServer } from '../tests/helpers/fake-model-server';
import { sensibleModel } from '../tests/helpers/model-answers';
import { startTestServer } from '../tests/helpers/test-server';

const RUNS = 5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

interface Reading {
  name: string;
  send(caller: ApiCaller, profiles: { bride: string; groom: string }): Promise<number>;
}

const timed = async (call: () => Promise<{ status: number }>): Promise<number> => {
  const started = performance.now();
  const reply = await call();
  if (reply.status >= 300) throw new Error(`reading failed: ${JSON.stringify(reply)}`);
  return performance.now() - started;
};

const READINGS: Reading[] = [
  {
    name: 'chat',
    send: (caller, { bride }) =>
      timed(() =>
        caller.post('/chat/ask', { question: 'When will I get married?', birth_profile_id: bride, language: 'ta' }),
      ),
  },
  {
    name: 'match',
    send: (caller, { bride, groom }) =>
      timed(() =>
        caller.post('/marriage/matches', { bride_profile_id: bride, groom_profile_id: groom, language: 'ta' }),
      ),
  },
  {
    name: 'report',
    send: (caller, { bride }) =>
      timed(() => caller.post('/reports/jathagam', { birth_profile_id: bride, language: 'ta' })),
  },
];

async function measure(writer: ReadingWriter, records: CompletionRecord[]) {
  const server = await startTestServer({}, { readingWriter: writer });
  try {
    const { accessToken, userId } = await server.signUpAndSignIn('bench@example.com');
    grantPlan(server.db, userId, 'VIP_YEARLY');
    grantCredits(server.db, userId, 10_000, 'bench');
    const caller = apiCaller(server, userId, accessToken);
    const profiles = {
      bride: await createProfile(caller),
      groom: await createProfile(caller, { full_name: 'Arun', gender: 'male', date_of_birth: '1987-11-02' }),
    };
    const rows = [];
    for (const reading of READINGS) {
      await reading.send(caller, profiles); // warm-up
      records.length = 0;
      const totals: number[] = [];
      for (let run = 0; run < RUNS; run += 1) totals.push(await reading.send(caller, profiles));
      const model = median(records.map((r) => r.milliseconds));
      rows.push({
        reading: reading.name,
        'total ms': Math.round(median(totals)),
        'model ms': Math.round(model),
        'server overhead ms': Math.round(median(totals) - model),
        'prompt tokens': median(records.map((r) => r.promptTokens)),
        'completion tokens': median(records.map((r) => r.completionTokens)),
      });
    }
    return rows;
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  const model = await startFakeModelServer();
  model.respondWith((request) => {
    const reply = sensibleModel(request);
    const tokens = 'content' in reply ? Math.ceil(JSON.stringify(reply.content).length / 4) : 0;
    return { ...reply, delayMs: 300 + Math.round((tokens / 60) * 1000) };
  });
  const records: CompletionRecord[] = [];
  const modelWriter = createModelWriter(
    { baseUrl: model.baseUrl, apiKey: '', model: 'test-model', visionModel: null, timeoutSeconds: 60, maxConcurrency: 4 },
    { onCompletion: (record) => records.push(record) },
  );
  try {
    console.log(`Language-model writer against the fake model server (median of ${RUNS}):`);
    console.table(await measure(modelWriter, records));
    console.log(`Rule-based writer (median of ${RUNS}):`);
    console.table(
      (await measure(ruleBasedWriter, [])).map((row) => ({ reading: row.reading, 'total ms': row['total ms'] })),
    );
  } finally {
    await model.close();
  }
}

void main();
