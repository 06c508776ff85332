import { HttpError } from '../platform/errors';
import type { Language } from '../platform/language';
import { HttpSmsGateway, httpSmsSettingsFromEnv } from './smsHttp';

/** Where verification codes go. The shop talks to a real SMS provider through this. */
export interface SmsGateway {
  /** Refuses (throws an HttpError, 503) when the message did not go, in the asker's language. */
  send(to: string, text: string, language: Language): Promise<void>;
}

/** Without a provider set up, no code can be sent; the request is refused and nothing is texted. */
export class NoSmsGateway implements SmsGateway {
  async send(): Promise<void> {
    throw new HttpError(503, 'Codes cannot be sent: the shop has no SMS gateway set up');
  }
}

/**
 * The gateway SMS_GATEWAY names: "http" the shop's provider (settings in smsHttp.ts), "log"
 * prints codes to the output (development and demos only); unset means none.
 */
export function smsGatewayFromEnv(
  env: Record<string, string | undefined> = process.env,
): SmsGateway | undefined {
  const name = env.SMS_GATEWAY ?? '';
  if (name === '') return undefined;
  if (name === 'http') return new HttpSmsGateway(httpSmsSettingsFromEnv(env));
  if (name === 'log') return new LogSmsGateway();
  throw new Error(`SMS_GATEWAY must be "http", "log" or unset, not "${name}"`);
}

/** For local runs: the code shows up in the server's output so a developer can finish a sign-up. */
export class LogSmsGateway implements SmsGateway {
  async send(to: string, text: string): Promise<void> {
    process.stdout.write(`sms to=${to} text=${text}\n`);
  }
}

/** Keeps every message in memory so tests can read the codes that were sent. */
export class MemoryOutbox implements SmsGateway {
  readonly messages: { to: string; text: string }[] = [];

  async send(to: string, text: string): Promise<void> {
    this.messages.push({ to, text });
  }

  lastCodeFor(phone: string): string | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const message = this.messages[i];
      if (message.to !== phone) continue;
      const match = /\b(\d{4})\b/.exec(message.text);
      if (match) return match[1];
    }
    return undefined;
  }

  clear(): void {
    this.messages.length = 0;
  }
}
