/*
 * Answers both kinds of request through one chat endpoint: a prompt is built, sent by the shared
 * complete function, and the reply text goes to the parser for that kind. Failed calls, replies
 * without text and replies the parser rejects all surface as AiProviderError.
 */
import OpenAI from 'openai';
import type { AiProvider } from './aiProvider.js';
import { AiProviderError } from './aiProvider.js';
import { analysisPrompt, scorePrompt, type ChatPrompt } from './aiPrompts.js';
import { parseAnalysisAnswer, parseScoreAnswer } from './modelAnswer.js';

export interface OpenAiSettings {
  baseURL: string;
  apiKey: string;
  model: string;
  timeoutMs: number;
}

/**
 * Connection failures and timeouts carry no status, so they do not count as server errors and are
 * not retried.
 */
function isServerError(error: unknown): boolean {
  return (
    error instanceof OpenAI.APIError && typeof error.status === 'number' && error.status >= 500
  );
}

function describe(error: unknown): string {
  // The timeout class extends the connection class, so it must be tested first or a timeout would
  // be reported as a failed connection.
  if (error instanceof OpenAI.APIConnectionTimeoutError) return 'AI 服务响应超时';
  if (error instanceof OpenAI.APIError && typeof error.status === 'number') {
    return `AI 服务返回错误 ${error.status}`;
  }
  if (error instanceof OpenAI.APIConnectionError) return '无法连接 AI 服务';
  return 'AI 服务调用失败';
}

/** Any OpenAI-compatible chat endpoint; one retry on a 5xx answer, each attempt time-limited. */
export function createOpenAiProvider(settings: OpenAiSettings): AiProvider {
  const client = new OpenAI({
    baseURL: settings.baseURL,
    apiKey: settings.apiKey,
    timeout: settings.timeoutMs,
    // Retries are ours: the client's own would also repeat timeouts and 429s.
    maxRetries: 0,
  });

  const complete = async (prompt: ChatPrompt): Promise<string> => {
    const attempt = () =>
      client.chat.completions.create({
        model: settings.model,
        temperature: 0.2,
        messages: [
          { role: 'system', content: prompt.system },
          { role: 'user', content: prompt.user },
        ],
      });
    let completion;
    try {
      completion = await attempt().catch((error: unknown) => {
        // A failure of this second attempt goes to the outer catch, so there is no third.
        if (isServerError(error)) return attempt();
        throw error;
      });
    } catch (error) {
      throw new AiProviderError(describe(error), { cause: error });
    }
    const content = completion.choices?.[0]?.message?.content;
    // An empty string passes here and is rejected by the parsers.
    if (typeof content !== 'string') throw new AiProviderError('AI 服务的回答为空');
    return content;
  };

  return {
    name: 'openai',
    score: async (request) => parseScoreAnswer(await complete(scorePrompt(request))),
    analyze: async (request) => parseAnalysisAnswer(await complete(analysisPrompt(request))),
  };
}
