/*
 * Runs a table of start-up failures through launchFailureText and checks the exact sentence each
 * one yields. HttpErrors built without a response stand for a server never reached, those from
 * `answered` carry a status, and plain errors are told apart by their message.
 */
import { describe, expect, it } from 'vitest'
import { API_URL_MISSING, NOT_JSON } from '@/services/api'
import { HttpError } from '@/services/http'
import { NO_APP_ID } from '@/stores/app'
import {
  BIOMETRICS_FAILED,
  CLOSE_THIS_WINDOW,
  LAUNCH_NO_NETWORK,
  LAUNCH_OTHER,
  LAUNCH_SERVER_TROUBLE,
  LAUNCH_UNKNOWN_SCHOOL,
  launchFailureText,
} from '.'

const config = { url: '/app/devices/register', method: 'post' }
/**
 * The status decides the sentence: 404 means an unknown school, and any other falls through to
 * server trouble, so even answered(200, NOT_JSON) ends there.
 */
const answered = (status: number, message = `Request failed with status code ${status}`) =>
  new HttpError(message, 'ERR_BAD_RESPONSE', config, { status, statusText: '', headers: {}, data: {} })

describe('what the launch error screen says', () => {
  // The first column only fills the %s of the test name. The completion window's row expects an
  // added "Error: " prefix, while the biometric message comes back unchanged.
  it.each([
    ['no network', new HttpError('Network Error', 'ERR_NETWORK', config), LAUNCH_NO_NETWORK],
    [
      'a server that never answered',
      new HttpError('timeout of 30000ms exceeded', 'ECONNABORTED', config),
      LAUNCH_NO_NETWORK,
    ],
    ['a server error', answered(500), LAUNCH_SERVER_TROUBLE],
    ['a gateway error', answered(502), LAUNCH_SERVER_TROUBLE],
    ['a page that is no answer', answered(200, NOT_JSON), LAUNCH_SERVER_TROUBLE],
    ['an unknown school', answered(404), LAUNCH_UNKNOWN_SCHOOL],
    ['no app id at all', new Error(NO_APP_ID), LAUNCH_UNKNOWN_SCHOOL],
    ['no API address', new Error(API_URL_MISSING), LAUNCH_OTHER],
    ['anything else', new TypeError("Cannot read properties of undefined (reading 'x')"), LAUNCH_OTHER],
    ['a refused biometric check', new Error(BIOMETRICS_FAILED), BIOMETRICS_FAILED],
    ['the completion window', new Error(CLOSE_THIS_WINDOW), `Error: ${CLOSE_THIS_WINDOW}`],
  ])('%s', (_name, error, text) => {
    expect(launchFailureText(error)).toBe(text)
  })
})
