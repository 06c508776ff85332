import { useState } from 'react';

import { isObject, type JsonValue } from '../model/json';
import { showFailure } from '../components/dialogs';
import { ACCEPT_JSON, postForm, type Answer, type FormValue } from './http';
import type { TranslationKey } from '../i18n/i18n';
import { openAfterSignedIn } from '../navigation/linking';
import { push, replace, resetTo } from '../navigation/navigator';
import { writeSession } from './session';
import { settings } from './settings';

/** First character upper-cased, the rest as it came; undefined when there is nothing to capitalise. */
export function capitalise(text: JsonValue | undefined): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

function decode(body: string): JsonValue | undefined {
  try {
    return JSON.parse(body) as JsonValue;
  } catch {
    // Not JSON: the callers treat it as no answer.
    return undefined;
  }
}

const isAccepted = (status: number) => status >= 200 && status < 300;

/**
 * The account endpoints. Every operation ends by itself: it moves to the next screen or shows
 * a failure dialog, and never rejects. One request at a time per screen: a tap while a request
 * is under way is ignored, so a double tap cannot push a screen twice or interleave two
 * sessions' writes.
 */
export class Auth {
  private busy = false;

  constructor(readonly url: string = settings.apiBase) {}

  /** The parsed reply, or undefined after a transport failure, a timeout or a non-JSON body. */
  private async post(
    path: string,
    fields: readonly (readonly [string, FormValue])[],
  ): Promise<{ answer: Answer; json: JsonValue } | undefined> {
    try {
      // postForm gives up after its write timeout, like every other write.
      const answer = await postForm(this.url + path, fields, { ...ACCEPT_JSON });
      const json = decode(answer.body);
      return json === undefined ? undefined : { answer, json };
    } catch {
      // Not answered: the caller shows the failure dialog.
      return undefined;
    }
  }

  private async once(operation: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await operation();
    } finally {
      this.busy = false;
    }
  }

  /**
   * A signed-in reply: token and user written (not waited for), then a fresh main screen.
   * False when the reply carries no token, so nothing was stored.
   */
  private signIn({ answer, json }: { answer: Answer; json: JsonValue }): boolean {
    if (!answer.body.includes('success') || !isObject(json)) return false;
    const success = json.success;
    if (!isObject(success) || typeof success.token !== 'string') return false;
    this._savetoken(success.token);
    const user = isObject(success.user) ? success.user : {};
    this._saveuser(user.name, user.l_name, user.phone);
    resetTo('Main', { index: 0 });
    openAfterSignedIn();
    return true;
  }

  login(phone: string | undefined, password: string): Promise<void> {
    return this.once(async () => {
      const reply = await this.post('/login', [
        ['phone', phone],
        ['password', password],
      ]);
      if (reply !== undefined && !this.signIn(reply)) this.alert('auth.error.incorrect');
    });
  }

  checkPhone(name: string, l_name: string, phone: string, password: string): Promise<void> {
    return this.once(async () => {
      const reply = await this.post('/check', [['phone', phone]]);
      if (reply === undefined) return;
      const { status } = reply.answer;
      if (isAccepted(status)) push('Verify', { name, l_name, phone, password });
      else showFailure(status === 401 ? 'auth.error.phone_exist' : 'alert.try_again');
    });
  }

  register(
    name: string,
    l_name: string,
    phone: string,
    password: string,
    code: string,
  ): Promise<void> {
    return this.once(async () => {
      const reply = await this.post('/register', [
        ['name', name],
        ['l_name', l_name],
        ['password', password],
        ['phone', phone],
        ['code', code],
      ]);
      if (reply !== undefined && !this.signIn(reply)) showFailure('auth.error.code');
    });
  }

  checkReset(phone: string | undefined): Promise<void> {
    return this.once(async () => {
      const reply = await this.post('/check_reset', [['phone', phone]]);
      if (reply === undefined) return;
      const { status } = reply.answer;
      if (isAccepted(status)) push('VerifytoReset', { phone: phone ?? 'null' });
      else showFailure(status === 401 ? 'auth.error.phone_not_exist' : 'alert.try_again');
    });
  }

  resetPassword(phone: string, password: string, code: string): Promise<void> {
    return this.once(async () => {
      const reply = await this.post('/reset_password', [
        ['password', password],
        ['phone', phone],
        ['code', code],
      ]);
      if (reply === undefined) return;
      if (reply.answer.body.includes('success')) replace('Login', { showBack: true });
      else showFailure('auth.error.code');
    });
  }

  /** Forgets the token only; name and phone stay for the next sign-in. */
  signOut(): void {
    this._savetoken(undefined);
    replace('Main', { index: 2 });
  }

  /** The failure dialog without a button: it goes away by tapping outside it. */
  alert(messageKey: TranslationKey): void {
    showFailure(messageKey, { close: false });
  }

  _savetoken(token: string | undefined): void {
    // Not waited for: the signed-in screen opens either way, and a failed write only means
    // signing in again on the next start.
    writeSession('token', token).catch(() => {});
  }

  /** Writes name, last name and phone in this order, stopping at the first that is unusable. */
  _saveuser(
    name: JsonValue | undefined,
    l_name: JsonValue | undefined,
    phone: JsonValue | undefined,
  ): void {
    const values = [
      ['name', capitalise(name)],
      ['l_name', capitalise(l_name)],
      ['phone', typeof phone === 'string' ? phone : undefined],
    ] as const;
    for (const [key, value] of values) {
      if (value === undefined) return;
      // As for the token: the next start would ask again.
      writeSession(key, value).catch(() => {});
    }
  }
}

/** The screen's own Auth, made once with the screen. */
export function useAuth(): Auth {
  const [auth] = useState(() => new Auth());
  return auth;
}
