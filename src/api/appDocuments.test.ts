import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DocumentNode } from 'graphql';

import '../test/nodeWeb';
import { isMutation, rootFieldOf, sampleVariables } from '../../server/testing/sampleVariables';
import { withServer } from '../test/server';
import { client } from './client';
import * as documents from './documents';
import { sendMutation, sendQuery } from './sendOperation';

withServer();

beforeEach(() => AsyncStorage.setItem('LANG', 'EN'));

const SIGN_IN_FIRST = 'Please sign in first.';
// the one operation a caller without a sign-in may use, here with a made-up name
const EXPECTED: Record<string, string> = { LOGIN_EMPLOYEE: 'Incorrect user name or password.' };

// What the app's own client sends, after the cache's changes to each document, is what the server runs.
it.each(Object.entries(documents as Record<string, DocumentNode>))(
  '%s goes out as a document the server runs',
  async (name, document) => {
    const send = isMutation(document) ? sendMutation : sendQuery;
    const answer = await send(client, document, rootFieldOf(document), { ...sampleVariables(document), random: 0.5 });
    expect(answer).toMatchObject({ status: false, error: EXPECTED[name] ?? SIGN_IN_FIRST });
  },
);
