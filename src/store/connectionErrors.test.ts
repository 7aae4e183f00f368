import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { NO_CONNECTION_MESSAGE, errorValueOf } from './actions';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const answered = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, { status, statusText: '', data, headers: {}, config });
const unanswered = (code: string, message = 'Network Error') => new AxiosError(message, code, config, {});
const NONE = { message: NO_CONNECTION_MESSAGE, noConnection: true };

describe('what a failed request tells the member', () => {
  test.each([
    // [case, failure, device online, error value]
    ['a refusal of the backend keeps its message, even offline', answered(400, { message: 'Factura inválida' }), false, { message: 'Factura inválida' }],
    ['a refusal without a body, online', answered(502, '<html>'), true, { message: '' }],
    ['a refusal without a body, offline: the backend answered', answered(502, '<html>'), false, { message: '' }],
    ['no answer at all (no network, no server)', unanswered('ERR_NETWORK'), true, NONE],
    ['no answer at all, device offline', unanswered('ERR_NETWORK'), false, NONE],
    ['an answer that never came (time-out)', unanswered('ECONNABORTED', 'timeout of 20000ms exceeded'), true, NONE],
    ['a request the app cancelled', unanswered('ERR_CANCELED', 'canceled'), false, { message: '' }],
    ['the identity service could not be reached for a token', Object.assign(new Error('Firebase'), { code: 'auth/network-request-failed' }), true, NONE],
    ['another identity error, online', Object.assign(new Error('Firebase'), { code: 'auth/user-token-expired' }), true, { message: '' }],
    ['any failure without an answer while the device is offline', new Error('Failed to fetch'), false, NONE],
    ['a fault of the app while online', new TypeError('x is undefined'), true, { message: '' }],
    ['a thrown text', 'boom', false, { message: '' }],
  ])('%s', (_case, failure, online, expected) => {
    expect(errorValueOf(failure, online)).toEqual(expected);
  });
});
