/*
 * Turns each reading request into one call of the model client: a system message for the task and
 * language, the facts or photos as further messages, an answer schema, a token budget and a check.
 * A check returns null to accept, or a sentence that the client sends back to the model with its
 * second and last attempt. What passes is trimmed and reshaped for the caller. One client serves
 * the four readings, so they share its concurrency limit, and its errors reach the caller
 * unchanged.
 */
import type {
  ChatCompletionContentPart,
  ChatCompletionMessageParam,
} from 'openai/resources/chat/completions';
import type { LlmSettings } from '../../settings';
import {
  REPORT_SECTION_KEYS,
  type ChatReply,
  type PalmReply,
  type ReadingWriter,
  type ReportLanguage,
  type ReportSection,
} from '../writer';
import { chatAnswer, matchAnswer, palmAnswer, reportAnswer, type ReportAnswer } from './answer-schemas';
import { chartBrief, personBrief } from './chart-brief';
import { chatTask, matchTask, palmTask, REPORT_TASK, systemMessage } from './instructions';
import { createModelClient, type ModelClientOptions } from './model-client';
import { languageProblem } from './script';

/** Token budgets: generous for the report, small for a locked preview. */
const MAX_TOKENS = { report: 6000, match: 1500, preview: 300, palm: 2000, chat: 1200 };

/**
 * Null fields stay in the text, so the model sees that a fact is absent; undefined ones would
 * vanish from it.
 */
const json = (value: unknown) => JSON.stringify(value);

/**
 * Walks the fixed key list rather than the answer, so the order in which the model wrote the
 * sections does not matter. If a key came twice, the first section would win.
 */
function inOrder(sections: ReportAnswer['sections']): ReportSection[] {
  return REPORT_SECTION_KEYS.map((key) => {
    // The assertion holds only when the answer has a section for this key; a missing one would
    // throw on the next line.
    const section = sections.find((s) => s.key === key)!;
    return { key, summary: section.summary.trim(), body: section.body.trim(), strength: section.strength };
  });
}

/**
 * Joins the texts and measures them as one, so a single English sentence does not fail a long
 * Tamil report: 700 Tamil letters of 1000 still meet the 0.7 limit.
 */
const checkLanguage =
  <T>(language: ReportLanguage, texts: (value: T) => string[]) =>
  (value: T): string | null =>
    languageProblem(texts(value).join('\n'), language);

/** Writes every reading with a language model over the OpenAI-compatible Chat Completions protocol. */
export function createModelWriter(settings: LlmSettings, options: ModelClientOptions = {}): ReadingWriter {
  const model = createModelClient(settings, options);
  const system = (task: string, language: ReportLanguage): ChatCompletionMessageParam => ({
    role: 'system',
    content: systemMessage(task, language),
  });

  return {
    kind: 'model',
    seesPalmPhotos: settings.visionModel !== null,

    async writeReport({ profile, facts, language, now }) {
      const answer = await model.complete({
        reading: 'report',
        model: settings.model,
        schema: reportAnswer,
        maxTokens: MAX_TOKENS.report,
        messages: [
          system(REPORT_TASK, language),
          { role: 'user', content: json({ person: personBrief(profile), chart: chartBrief(facts, now) }) },
        ],
        check: checkLanguage(language, (a) => a.sections.flatMap((s) => [s.summary, s.body])),
      });
      return inOrder(answer.sections);
    },

    async writeMatch({ bride, groom, result, language, preview }) {
      // Narrower than personBrief: the birth date, time and place stay out, since the task only
      // has the model explain the computed result.
      const person = (p: typeof bride) => ({
        name: p.name,
        moon_sign: p.facts.rasi ? `${p.facts.rasi.en} (${p.facts.rasi.ta})` : null,
        birth_star: p.facts.nakshatra ? `${p.facts.nakshatra.en} (${p.facts.nakshatra.ta})` : null,
        pada: p.facts.pada ?? null,
      });
      const answer = await model.complete({
        reading: 'match',
        model: settings.model,
        schema: matchAnswer,
        maxTokens: preview ? MAX_TOKENS.preview : MAX_TOKENS.match,
        messages: [
          system(matchTask(preview), language),
          { role: 'user', content: json({ bride: person(bride), groom: person(groom), result }) },
        ],
        check: checkLanguage(language, (a) => [a.explanation]),
      });
      return answer.explanation.trim();
    },

    async writePalm({ photos, language, preview }): Promise<PalmReply> {
      // The same setting drives seesPalmPhotos, which callers can consult first. Testing it here
      // also narrows the model name to a string for the request below.
      if (!settings.visionModel) throw new Error('palm photos need a vision model');
      // Each label must come directly before its image, as that is how the model learns which hand
      // it is looking at. The image travels inside the request as base64.
      const content: ChatCompletionContentPart[] = photos.flatMap((photo) => [
        { type: 'text' as const, text: `${photo.hand === 'left' ? 'Left' : 'Right'} hand:` },
        {
          type: 'image_url' as const,
          image_url: { url: `data:${photo.mimeType};base64,${photo.image.toString('base64')}` },
        },
      ]);
      // Used to catch invented hands: with just a left photo attached, an observation for the
      // right hand is refused.
      const hands = new Set(photos.map((p) => p.hand));
      const answer = await model.complete({
        reading: 'palm',
        model: settings.visionModel,
        schema: palmAnswer,
        maxTokens: preview ? MAX_TOKENS.preview : MAX_TOKENS.palm,
        messages: [system(palmTask(preview), language), { role: 'user', content }],
        // The first failing rule decides the message, so the model hears of one problem per
        // attempt. Structure is tested before language.
        check: (a) => {
          if (a.observations.some((o) => !hands.has(o.hand)) || a.problems.some((p) => !hands.has(p.hand)))
            return 'Only describe the hands whose photos were attached.';
          if (a.status === 'reading' && (a.observations.length === 0 || !a.summary.trim()))
            return 'A reading needs observations and a summary; otherwise the status is "unclear".';
          if (a.status === 'unclear' && a.problems.length === 0)
            return 'Name the problem of each unclear photo.';
          // In an unclear answer the summary and observations should be empty, so the language is
          // then judged on the problem texts.
          return languageProblem(
            [a.summary, ...a.observations.map((o) => o.observed), ...a.problems.map((p) => p.problem)].join(
              '\n',
            ),
            language,
          );
        },
      });
      if (answer.status === 'unclear') return { kind: 'unclear', problems: answer.problems };
      return { kind: 'reading', reading: answer.summary.trim(), observations: answer.observations };
    },

    async answerChat({ question, history, profile, facts, language, now }): Promise<ChatReply> {
      // Awaited before the model call, so loading the history does not use up the client's
      // time-out, and a failure here ends the request before a model slot is taken.
      const earlier = await history();
      const context =
        profile && facts ? { person: personBrief(profile), chart: chartBrief(facts, now) } : null;
      // Both branches tell the model today's date, which questions such as "this year" need:
      // chartBrief carries it in its "today" field, the other sentence states it. It is the UTC
      // day.
      const facts_ = context
        ? `The chart the user chose:\n${json(context)}`
        : `No chart was chosen for this question; today is ${now.toISOString().slice(0, 10)}.`;
      const answer = await model.complete({
        reading: 'chat',
        model: settings.model,
        schema: chatAnswer,
        maxTokens: MAX_TOKENS.chat,
        messages: [
          { role: 'system', content: `${systemMessage(chatTask(language), language)}\n\n${facts_}` },
          ...earlier.map((turn): ChatCompletionMessageParam => ({ role: turn.role, content: turn.content })),
          { role: 'user', content: question },
        ],
        // A blank answer needs its own test: it has no letters, so its Tamil share is 0, which
        // languageProblem would accept as English and report as a language fault in Tamil.
        check: (a) =>
          a.declined ? null : a.answer.trim() ? languageProblem(a.answer, language) : 'The answer was empty.',
      });
      return answer.declined ? { kind: 'declined' } : { kind: 'answer', text: answer.answer.trim() };
    },
  };
}
