/*
 * Sends outdated documents to the test server and checks that its refusal reaches the caller as an
 * ordinary envelope with the server's own text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { parse, print } from 'graphql';

import '../test/nodeWeb';
import { client } from './client';
import { GET_MODULES } from './documents';
import { sendMutation, sendQuery } from './sendOperation';
import { signInAs, withServer } from '../test/server';

withServer();

const REASON = 'The server does not know this request. Please update Ziro Zira to the latest version.';

beforeEach(async () => {
  await AsyncStorage.setItem('LANG', 'EN');
  await signInAs('staff');
});

// What an older build would send: the same operation with a selection this server no longer runs.
const olderModules = parse(print(GET_MODULES).replace(/\n\s*badge_number/, ''));
/**
 * Differs from the current LOGOUT_EMPLOYEE by leaving out error, which is enough for the server to
 * refuse it.
 */
const olderLogout = parse('mutation LOGOUT_EMPLOYEE { logoutEmployee { status } }');

it.each([
  ['a query', () => sendQuery(client, olderModules, 'getModules', {})],
  ['a mutation', () => sendMutation(client, olderLogout, 'logoutEmployee', {})],
])(
  '%s whose document the server does not run ends in the server’s reason, not in the text of a failed connection',
  async (_, send) => {
    // An unreachable key set to true would fail this comparison, so it also proves that the
    // refusal counts as an answer and not as a lost connection.
    expect(await send()).toEqual({ status: false, error: REASON });
  },
);
