import type OpenAI from 'openai';
import type { ChatCompletionMessageParam } from 'openai/resources/chat/completions';
import { z } from 'zod';
import { ReadingError } from '../reading-error';
import type { LlmSettings } from '../../settings';
import { Semaphore } from '../../semaphore';

/** One finished call to the model, for logs and the benchmark. */
export interface CompletionRecord {
  reading: string;
  model: string;
  milliseconds: number;
  promptTokens: number;
  completionTokens: number;
  attempts: number;
}

export interface StructuredRequest<T> {
  /** Which reading this is ("report", "chat", …): names the JSON schema and the log line. */
  reading: string;
  model: string;
  messages: ChatCompletionMessageParam[];
  schema: z.ZodType<T>;
  maxTokens: number;
  /** A further check of a well-formed answer (the language, say); returns what to tell the model, or null. */
  check?: (value: T) => string | null;
}

export interface ModelClient {
  complete<T>(request: StructuredRequest<T>): Promise<T>;
}

export interface ModelClientOptions {
  onCompletion?: (record: CompletionRecord) => void;
  /** Replaces the global fetch (tests). */
  fetch?: typeof fetch;
}

function jsonSchemaOf(schema: z.ZodType): Record<string, unknown> {
  const { $schema: _dialect, ...rest } = z.toJSONSchema(schema) as Record<string, unknown>;
  return rest;
}

/** Thrown inside an attempt when the answer is not usable; the client asks once more, then gives up. */
class UnusableAnswer extends Error {}

function parseAnswer<T>(content: string | null | undefined, schema: z.ZodType<T>): T {
  if (!content) throw new UnusableAnswer('The answer was empty.');
  let json: unknown;
  try {
    // Some servers wrap JSON in a Markdown fence even when asked for a schema.
    json = JSON.parse(content.replace(/^\s*```(?:json)?\s*|\s*```\s*$/g, ''));
  } catch {
    throw new UnusableAnswer('The answer was not valid JSON.');
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    const issues = parsed.error.issues
      .slice(0, 5)
      .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
      .join('; ');
    throw new UnusableAnswer(`The answer did not match the schema: ${issues}.`);
  }
  return parsed.data;
}

/**
 * Chat Completions with a JSON-schema answer. The whole call, repair included, is bounded by the
 * configured time-out; a model that is down, slow or keeps answering badly ends in a ReadingError
 * ("timeout" or "server_error") and nothing is written. Calls beyond the concurrency limit wait
 * their turn within the same time-out.
 */
export function createModelClient(settings: LlmSettings, options: ModelClientOptions = {}): ModelClient {
  // The API library is loaded with the first reading, not by every process that could write one.
  let library: Promise<typeof import('openai')> | null = null;
  let client: OpenAI | null = null;
  const load = async () => {
    const openai = await (library ??= import('openai'));
    client ??= new openai.OpenAI({
      baseURL: settings.baseUrl,
      apiKey: settings.apiKey || 'none',
      maxRetries: 0,
      timeout: settings.timeoutSeconds * 1000,
      fetch: options.fetch,
    });
    return { openai, client };
  };
  const slots = new Semaphore(settings.maxConcurrency);

  async function attempt<T>(
    client: OpenAI,
    request: StructuredRequest<T>,
    messages: ChatCompletionMessageParam[],
    signal: AbortSignal,
    usage: { prompt: number; completion: number },
  ): Promise<{ value: T } | { content: string; problem: string }> {
    const completion = await client.chat.completions.create(
      {
        model: request.model,
        messages,
        max_tokens: request.maxTokens,
        temperature: 0.4,
        response_format: {
          type: 'json_schema',
          json_schema: { name: request.reading, schema: jsonSchemaOf(request.schema), strict: true },
        },
      },
      { signal },
    );
    usage.prompt += completion.usage?.prompt_tokens ?? 0;
    usage.completion += completion.usage?.completion_tokens ?? 0;
    const choice = completion.choices[0];
    const content = choice?.message?.content ?? '';
    try {
      if (choice?.finish_reason === 'length')
        throw new UnusableAnswer('The answer was cut off; keep it shorter.');
      const value = parseAnswer(content, request.schema);
      const problem = request.check?.(value);
      if (problem) throw new UnusableAnswer(problem);
      return { value };
    } catch (error) {
      if (error instanceof UnusableAnswer) return { content, problem: error.message };
      throw error;
    }
  }

  return {
    async complete<T>(request: StructuredRequest<T>): Promise<T> {
      const started = Date.now();
      const deadline = AbortSignal.timeout(settings.timeoutSeconds * 1000);
      const usage = { prompt: 0, completion: 0 };
      let attempts = 0;
      const release = await slots.acquire(deadline).catch(() => {
        throw new ReadingError('timeout', 'the model is busy');
      });
      let openai: typeof import('openai') | null = null;
      try {
        const loaded = await load();
        openai = loaded.openai;
        let messages = request.messages;
        for (;;) {
          attempts += 1;
          const result = await attempt(loaded.client, request, messages, deadline, usage);
          if ('value' in result) return result.value;
          if (attempts >= 2) throw new ReadingError('unavailable', 'the model gave no usable answer');
          messages = [
            ...request.messages,
            { role: 'assistant', content: result.content },
            {
              role: 'user',
              content: `${result.problem} Answer again: only the JSON object the schema describes, nothing else.`,
            },
          ];
        }
      } catch (error) {
        if (error instanceof ReadingError || !openai) throw error;
        if (
          error instanceof openai.APIConnectionTimeoutError ||
          error instanceof openai.APIUserAbortError ||
          deadline.aborted
        ) {
          throw new ReadingError('timeout', 'the model took too long');
        }
        if (error instanceof openai.APIError) {
          throw new ReadingError('unavailable', `the model server answered ${error.status ?? 'nothing'}`);
        }
        throw error;
      } finally {
        release();
        options.onCompletion?.({
          reading: request.reading,
          model: request.model,
          milliseconds: Date.now() - started,
          promptTokens: usage.prompt,
          completionTokens: usage.completion,
          attempts,
        });
      }
    },
  };
}
