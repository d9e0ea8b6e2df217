import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A language-model server on loopback that speaks the OpenAI-compatible Chat Completions
 * protocol and holds callers to its rules, as a local llama.cpp or vLLM server does: the model
 * must be one it serves, images only go to a vision model and only as base64 data URLs, the
 * prompt must fit the context window, a key is required when one is set. What it answers is
 * scripted by the test.
 */

export interface ContentPart {
  type: string;
  text?: string;
  image_url?: { url: string };
}

export interface CompletionMessage {
  role: string;
  content: string | ContentPart[];
}

export interface CompletionRequest {
  model: string;
  messages: CompletionMessage[];
  max_tokens?: number;
  response_format?: { type: string; json_schema?: { name: string; schema: Record<string, unknown> } };
  [member: string]: unknown;
}

export type ScriptedReply =
  | {
      /** The assistant message; an object is sent as its JSON text. */
      content: string | Record<string, unknown>;
      delayMs?: number;
      finishReason?: 'stop' | 'length';
    }
  | { status: number; message: string; delayMs?: number };

export type Responder = (request: CompletionRequest) => ScriptedReply;

export interface FakeModelServer {
  /** e.g. http://127.0.0.1:40123/v1 */
  baseUrl: string;
  /** Every completion request received, in order. */
  requests: CompletionRequest[];
  /** The next calls are answered by these, in order; after them the default responder answers. */
  script(...replies: (ScriptedReply | Responder)[]): void;
  /** The responder for calls beyond the script. */
  respondWith(responder: Responder): void;
  close(): Promise<void>;
}

export interface FakeModelOptions {
  models?: string[];
  visionModels?: string[];
  apiKey?: string;
  /** Context window in tokens (prompt + max_tokens), counted at about four characters a token. */
  contextTokens?: number;
}

const tokensOf = (characters: number) => Math.ceil(characters / 4);

function textOf(message: CompletionMessage): string {
  return typeof message.content === 'string'
    ? message.content
    : message.content.map((part) => part.text ?? '').join('\n');
}

/** The whole prompt as text (images left out): what tests search for facts in. */
export function promptText(request: CompletionRequest): string {
  return request.messages.map(textOf).join('\n');
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

function sendError(
  response: ServerResponse,
  status: number,
  message: string,
  type = 'invalid_request_error',
) {
  sendJson(response, status, { error: { message, type, code: null, param: null } });
}

/** The protocol's rules; the first one broken, or null. */
function protocolProblem(
  body: CompletionRequest,
  options: Required<FakeModelOptions>,
): { status: number; message: string } | null {
  const models = [...options.models, ...options.visionModels];
  if (typeof body.model !== 'string' || !models.includes(body.model)) {
    return { status: 404, message: `The model '${String(body.model)}' does not exist` };
  }
  if (!Array.isArray(body.messages) || body.messages.length === 0) {
    return { status: 400, message: "'messages' must be a non-empty array" };
  }
  let characters = 0;
  for (const message of body.messages) {
    if (!['system', 'user', 'assistant'].includes(message.role)) {
      return { status: 400, message: `unknown role '${message.role}'` };
    }
    if (typeof message.content === 'string') {
      characters += message.content.length;
      continue;
    }
    if (!Array.isArray(message.content)) return { status: 400, message: 'content must be a string or parts' };
    for (const part of message.content) {
      if (part.type === 'text') characters += part.text?.length ?? 0;
      else if (part.type === 'image_url') {
        if (!options.visionModels.includes(body.model)) {
          return { status: 400, message: 'image input is not supported by this model' };
        }
        if (!/^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]+=*$/.test(part.image_url?.url ?? '')) {
          return { status: 400, message: 'images must be base64 data URLs of JPEG or PNG' };
        }
      } else return { status: 400, message: `unknown content part '${part.type}'` };
    }
  }
  const format = body.response_format;
  if (format && format.type === 'json_schema' && typeof format.json_schema?.schema !== 'object') {
    return { status: 400, message: "'response_format.json_schema.schema' is required" };
  }
  if (tokensOf(characters) + (body.max_tokens ?? 0) > options.contextTokens) {
    return { status: 400, message: 'the request exceeds the context size' };
  }
  return null;
}

export async function startFakeModelServer(options: FakeModelOptions = {}): Promise<FakeModelServer> {
  const settings: Required<FakeModelOptions> = {
    models: options.models ?? ['test-model'],
    visionModels: options.visionModels ?? [],
    apiKey: options.apiKey ?? '',
    contextTokens: options.contextTokens ?? 32_768,
  };
  const requests: CompletionRequest[] = [];
  const queue: (ScriptedReply | Responder)[] = [];
  let fallback: Responder = () => ({ status: 500, message: 'no scripted answer' });
  let served = 0;

  const server = createServer((request, response) => {
    void (async () => {
      if (request.method === 'GET' && request.url === '/v1/models') {
        return sendJson(response, 200, {
          object: 'list',
          data: [...settings.models, ...settings.visionModels].map((id) => ({
            id,
            object: 'model',
            owned_by: 'test',
          })),
        });
      }
      if (request.method !== 'POST' || request.url !== '/v1/chat/completions') {
        return sendError(response, 404, `no route ${request.method} ${request.url}`);
      }
      if (settings.apiKey && request.headers.authorization !== `Bearer ${settings.apiKey}`) {
        return sendError(response, 401, 'Incorrect API key provided', 'authentication_error');
      }
      let body: CompletionRequest;
      try {
        body = JSON.parse(await readBody(request)) as CompletionRequest;
      } catch {
        return sendError(response, 400, 'the body is not JSON');
      }
      const problem = protocolProblem(body, settings);
      if (problem) return sendError(response, problem.status, problem.message);
      requests.push(body);

      const next = queue.shift() ?? fallback;
      const reply = typeof next === 'function' ? next(body) : next;
      if (reply.delayMs) {
        const gone = await new Promise<boolean>((resolve) => {
          const timer = setTimeout(() => resolve(false), reply.delayMs);
          response.once('close', () => {
            clearTimeout(timer);
            resolve(true);
          });
        });
        if (gone) return;
      }
      if ('status' in reply) return sendError(response, reply.status, reply.message, 'server_error');
      const content = typeof reply.content === 'string' ? reply.content : JSON.stringify(reply.content);
      served += 1;
      const promptTokens = tokensOf(promptText(body).length);
      const completionTokens = tokensOf(content.length);
      sendJson(response, 200, {
        id: `chatcmpl-${served}`,
        object: 'chat.completion',
        created: Math.floor(Date.now() / 1000),
        model: body.model,
        choices: [
          {
            index: 0,
            message: { role: 'assistant', content, refusal: null },
            logprobs: null,
            finish_reason: reply.finishReason ?? 'stop',
          },
        ],
        usage: {
          prompt_tokens: promptTokens,
          completion_tokens: completionTokens,
          total_tokens: promptTokens + completionTokens,
        },
      });
    })().catch(() => {
      if (!response.headersSent) sendError(response, 500, 'fake model server failed');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    requests,
    script: (...replies) => {
      queue.push(...replies);
    },
    respondWith: (responder) => {
      fallback = responder;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
