import { SystemErrorException, UnAuthorizedException } from '@/data/base/exceptions';
import { HttpRequestError } from '@/net/types';
import { simpleToast } from '@/utils/toast';

/** What made a call fail: the envelope's failure sits inside the client's request failure. */
export function failureCause(error: unknown): unknown {
  return error instanceof HttpRequestError ? error.error : error;
}

/**
 * The server's own message of a refused call, for a model's toast. Transport
 * and read failures have none: the client already told the user, or there is
 * nothing a user could act on.
 */
export function serverMessage(error: unknown): string | null {
  const cause = failureCause(error);
  return cause instanceof SystemErrorException && cause.message ? cause.message : null;
}

/** Toasts the server's message of a refused call (through `toast`); does nothing for any other failure. */
export function toastServerMessage(error: unknown, toast: (text: string) => void = simpleToast): void {
  const message = serverMessage(error);
  if (message) toast(message);
}

/**
 * Whether a spend that failed this way may still have been applied: no answer of the server's came
 * back (time-out, lost connection, a reply status outside 2xx, a body that could not be read, a
 * success without the data it promised). Only a refusal the server answered — its envelope's
 * failure or the sign-in check — is known not to have happened.
 */
export function isUnknownOutcome(error: unknown): boolean {
  const cause = failureCause(error);
  return !(cause instanceof SystemErrorException) && !(cause instanceof UnAuthorizedException);
}

/**
 * The catch of a call started without waiting: logs which step failed. The
 * client's failures carry method, address and message only, never a token.
 */
export function logFailure(step: string): (error: unknown) => void {
  return (error: unknown) => console.warn(`${step} failed`, error);
}
