/*
 * Checks how the socket address is derived: TLS, host and port carry over, path and query give way
 * to /events, and an address without a host gives undefined.
 */
import { eventsUrl } from './stockPendingSignalSocket';

it.each([
  ['http://localhost:8080/graphql', 'ws://localhost:8080/events'],
  ['https://shop.example.com/graphql', 'wss://shop.example.com/events'],
  ['https://shop.example.com:8443/api/graphql?x=1', 'wss://shop.example.com:8443/events'],
  ['/graphql', undefined],
  ['', undefined],
])('the event socket of %j is %j', (serverApi, url) => {
  expect(eventsUrl(serverApi)).toBe(url);
});
