// The answer to a sign-in (by password or by Google): the session it opens.
//
// Strict, unlike the records the screens show: the answer becomes the stored session, so
// one wrong-typed value fails the whole sign-in before anything is written.
import { isIntegerId, isRecord, type JsonRecord } from './json';

export interface SignInAnswer {
  readonly accessToken: string;
  /** Undefined when the answer names no role: a Google sign-up then keeps the chosen one. */
  readonly role: string | undefined;
  readonly email: string;
  readonly phoneNumber: string;
  /** 0 when the answer has none. */
  readonly userId: number;
}

function text(answer: JsonRecord, key: string): string | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Sign-in answer: "${key}" is not a text`);
  }
  return value;
}

function integer(answer: JsonRecord, key: string): number {
  const value = answer[key];
  if (value === undefined || value === null) return 0;
  // JSON cannot tell 5.0 from 5; an integral number counts as an integer.
  if (!isIntegerId(value)) throw new TypeError(`Sign-in answer: "${key}" is not an integer`);
  return value;
}

/** Missing texts read as empty ones; the order of the checks is the order of the keys. */
export function signInAnswerFromJson(json: unknown): SignInAnswer {
  if (!isRecord(json)) throw new TypeError('Sign-in answer: not a JSON object');
  return {
    accessToken: text(json, 'access_token') ?? '',
    role: text(json, 'role'),
    email: text(json, 'email') ?? '',
    phoneNumber: text(json, 'phone_number') ?? '',
    userId: integer(json, 'user_id'),
  };
}
