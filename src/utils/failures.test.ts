/*
 * Checks how a failed call is sorted into a refusal the server answered and a failure that leaves
 * the outcome open, and what the user gets to read of it. The helpers first unwrap the client's
 * request failure and then judge the cause inside, so the tables feed both bare and wrapped
 * errors. Toasting and logging are checked through spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemErrorException, UnAuthorizedException } from '@/data/base/exceptions';
import { HttpRequestError } from '@/net/types';
import { isUnknownOutcome, logFailure, serverMessage, toastServerMessage } from '@/utils/failures';

/**
 * The request that every wrapped failure here must carry; no expectation reads it.
 */
const request = { method: 'POST' as const, url: 'http://api.test/quarn-vat/login/phoneCode/doLogin' };
import * as toast from '@/utils/toast';

// Puts the real toast and console functions back, so a spy set in one test does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('isUnknownOutcome', () => {
  // The wrapper's kind does not decide: "unknown" appears with false and with true. What counts is
  // the class of the inner error, so a refusal without a message is still a known outcome.
  it.each([
    [
      "a refusal inside the client's failure",
      new HttpRequestError('unknown', new SystemErrorException('盲盒已售罄'), request),
      false,
    ],
    [
      'a refusal without a message',
      new HttpRequestError('unknown', new SystemErrorException(null), request),
      false,
    ],
    ['a sign-in failure', new HttpRequestError('unknown', new UnAuthorizedException(), request), false],
    ['a time-out', new HttpRequestError('timeout', new Error('timeout'), request), true],
    ['a lost connection', new HttpRequestError('connectionError', new Error('offline'), request), true],
    ['a reply status 500', new HttpRequestError('badResponse', new Error('status 500'), request), true],
    ['an unreadable body', new HttpRequestError('unknown', new TypeError('not JSON'), request), true],
    ['a success without its data, read into a record', new TypeError('data is null'), true],
  ])('%s: %s', (_, error, unknown) => {
    expect(isUnknownOutcome(error)).toBe(unknown);
  });
});

describe('serverMessage', () => {
  // Both null and the empty message give null, which lets a caller test one value before toasting.
  it.each([
    ['a refusal with a message', new SystemErrorException('余额不足'), '余额不足'],
    [
      "a call's refusal, inside the client's failure",
      new HttpRequestError('unknown', new SystemErrorException('验证码错误'), request),
      '验证码错误',
    ],
    [
      "a call's transport failure",
      new HttpRequestError('badResponse', new Error('status 500'), request),
      null,
    ],
    ['a refusal without a message', new SystemErrorException(null), null],
    ['a refusal with an empty message', new SystemErrorException(''), null],
    ['a sign-in failure', new UnAuthorizedException(), null],
    ['a transport failure', new Error('timeout of 20000ms exceeded'), null],
    ['a thrown text', '余额不足', null],
  ])('%s gives %o', (_, error, expected) => {
    expect(serverMessage(error)).toBe(expected);
  });

  it('toasts only a server message', () => {
    // The default toast function is looked up when toastServerMessage runs, so the spy has to be
    // in place before the calls below.
    const shown = vi.spyOn(toast, 'simpleToast').mockImplementation(() => {});
    toastServerMessage(new Error('Network Error'));
    toastServerMessage(new SystemErrorException('库存不足'));
    expect(shown.mock.calls).toEqual([['库存不足']]);
  });
});

it('logs the failed step with its failure', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const failure = new Error('Network Error');
  // The first call only builds the handler; the second, with the failure, does the logging, as a
  // promise's catch would.
  logFailure('balance refresh')(failure);
  expect(warn).toHaveBeenCalledWith('balance refresh failed', failure);
});
