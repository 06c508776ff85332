import { HttpError } from '../platform/errors';
import { fill, type Bilingual, type Language } from '../platform/language';

/** How a shop's SMS provider is reached; every part comes from the environment (see `fromEnv`). */
export interface HttpSmsSettings {
  /** May hold `{phone}` and `{text}`, filled URL-encoded (providers that take a GET). */
  url: string;
  method: 'GET' | 'POST' | 'PUT';
  headers: Record<string, string>;
  /** `{phone}` and `{text}` are filled escaped for the body's Content-Type (JSON or form). */
  body: string | undefined;
  /** The provider's answers that mean the message was taken. */
  sentStatuses: readonly number[];
  timeoutMs: number;
}

export type SmsOutcome = 'sent' | 'refused' | 'timed-out';

/** The texts a customer gets, and the app's message when one could not be sent. */
const texts = {
  // Android hands a code to the app only when the message starts with "<#> " and ends with its hash.
  code: {
    en: '<#> Your farm shop code is {code} {hash}',
    ar: '<#> رمز متجر المزرعة هو {code} {hash}',
  },
  refused: {
    en: 'The code could not be sent by SMS, try again in a moment',
    ar: 'تعذّر إرسال الرمز برسالة نصية، حاول مرة أخرى بعد قليل',
  },
  'timed-out': {
    en: 'The SMS service is not answering, try again in a moment',
    ar: 'خدمة الرسائل النصية لا تستجيب، حاول مرة أخرى بعد قليل',
  },
} satisfies Record<string, Bilingual>;

export function codeText(code: string, appHash: string, language: Language): string {
  return fill(texts.code[language], { code, hash: appHash });
}

/** A message that did not go; answered 503 `{ message }` in the customer's language. */
export class SmsNotSent extends HttpError {
  constructor(
    readonly outcome: Exclude<SmsOutcome, 'sent'>,
    language: Language = 'ar',
  ) {
    super(503, texts[outcome][language]);
  }
}

const methods = ['GET', 'POST', 'PUT'] as const;

/**
 * Reads SMS_HTTP_URL (required), SMS_HTTP_METHOD (POST), SMS_HTTP_HEADERS (a JSON object),
 * SMS_HTTP_BODY (a template), SMS_HTTP_SENT_STATUSES ("200,201,202") and SMS_HTTP_TIMEOUT_MS
 * (10000). A setting that cannot be read stops the start, rather than failing at the first sign-up.
 */
export function httpSmsSettingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): HttpSmsSettings {
  const url = env.SMS_HTTP_URL ?? '';
  if (!/^https?:\/\//.test(url)) throw new Error('SMS_HTTP_URL must be an http(s) address');
  const method = (env.SMS_HTTP_METHOD ?? 'POST').toUpperCase();
  if (!(methods as readonly string[]).includes(method))
    throw new Error(`SMS_HTTP_METHOD must be one of ${methods.join(', ')}`);
  const headers: unknown = JSON.parse(env.SMS_HTTP_HEADERS ?? '{}');
  if (
    typeof headers !== 'object' ||
    headers === null ||
    Array.isArray(headers) ||
    Object.values(headers).some((v) => typeof v !== 'string')
  )
    throw new Error('SMS_HTTP_HEADERS must be a JSON object of strings');
  const sentStatuses = (env.SMS_HTTP_SENT_STATUSES ?? '200,201,202').split(',').map(Number);
  if (sentStatuses.some((s) => !Number.isInteger(s) || s < 100 || s > 599))
    throw new Error('SMS_HTTP_SENT_STATUSES must list HTTP statuses, like "200,202"');
  const timeoutMs = Number(env.SMS_HTTP_TIMEOUT_MS ?? 10_000);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0)
    throw new Error('SMS_HTTP_TIMEOUT_MS must be a whole number of milliseconds');
  return {
    url,
    method: method as HttpSmsSettings['method'],
    headers: headers as Record<string, string>,
    body: method === 'GET' ? undefined : env.SMS_HTTP_BODY,
    sentStatuses,
    timeoutMs,
  };
}

/** Escapes a filled value for where it lands, so a text can never change the request's shape. */
function escaperFor(contentType: string): (value: string) => string {
  if (/json/i.test(contentType)) return (value) => JSON.stringify(value).slice(1, -1);
  return encodeURIComponent;
}

function contentTypeOf(headers: Record<string, string>): string {
  const name = Object.keys(headers).find((h) => h.toLowerCase() === 'content-type');
  return name ? headers[name] : '';
}

/** Sends through the shop's SMS provider over HTTP. */
export class HttpSmsGateway {
  constructor(private readonly settings: HttpSmsSettings) {}

  /** The provider's verdict; a network failure counts as refused. Never throws. */
  async deliver(to: string, text: string): Promise<SmsOutcome> {
    const { url, method, headers, body, sentStatuses, timeoutMs } = this.settings;
    const values = { phone: to, text };
    const escapeBody = escaperFor(contentTypeOf(headers));
    const fillWith = (template: string, escape: (v: string) => string) =>
      template.replace(/\{(phone|text)\}/g, (_, name: 'phone' | 'text') => escape(values[name]));
    const signal = AbortSignal.timeout(timeoutMs);
    try {
      const reply = await fetch(fillWith(url, encodeURIComponent), {
        method,
        headers,
        body: body === undefined ? undefined : fillWith(body, escapeBody),
        signal,
        redirect: 'error',
      });
      await reply.body?.cancel();
      return sentStatuses.includes(reply.status) ? 'sent' : 'refused';
    } catch {
      return signal.aborted ? 'timed-out' : 'refused';
    }
  }

  /** As the other gateways: a message that did not go throws `SmsNotSent` (503). */
  async send(to: string, text: string, language: Language = 'ar'): Promise<void> {
    const outcome = await this.deliver(to, text);
    if (outcome !== 'sent') throw new SmsNotSent(outcome, language);
  }
}
