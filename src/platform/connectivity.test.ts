import { setConnection } from '../test/connection';
import { onConnectionBack } from './connectivity';

type Reading = [isConnected: boolean | null, isInternetReachable: boolean | null];

const state = ([isConnected, isInternetReachable]: Reading) => ({
  type: isConnected ? 'wifi' : 'none',
  isConnected,
  isInternetReachable,
});

const ON: Reading = [true, true];
const OFF: Reading = [false, false];

describe("the phone's connection coming back", () => {
  it.each<[string, Reading, Reading[], number]>([
    ['stays connected, from wifi to cellular', ON, [ON, ON], 0],
    ['is lost and comes back', ON, [OFF, ON], 1],
    ['was off when the screen opened and comes on', OFF, [ON], 1],
    ['keeps its wifi but loses the internet behind it, then gets it back', ON, [[true, false], ON], 1],
    ['comes back before its reachability is known', ON, [OFF, [true, null]], 1],
    ['is lost twice over before it comes back', ON, [OFF, OFF, ON], 1],
    ['is lost and comes back twice', ON, [OFF, ON, OFF, ON], 2],
    ['stays off', OFF, [OFF], 0],
  ])('%s', (_road, first, then, calls) => {
    setConnection(state(first));
    const listener = jest.fn();
    const stop = onConnectionBack(listener);
    then.forEach((reading) => setConnection(state(reading)));
    stop();
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('is no longer heard once the listener is removed', () => {
    const listener = jest.fn();
    const stop = onConnectionBack(listener);
    setConnection(state(OFF));
    stop();
    setConnection(state(ON));
    expect(listener).not.toHaveBeenCalled();
  });
});
