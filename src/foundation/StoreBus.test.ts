/*
 * Pushes values, errors and plugged sources through a StoreBus and checks what its log and its
 * subscribers get. A replaced debug sink gathers the log as exact lines, while the stream tests
 * subscribe with `record` and compare the values it saw. Order counts there: a recorder has to be
 * listening before the push it is meant to see.
 */
import * as Bacon from 'baconjs';
import {dequal} from 'dequal';
import {StoreBus} from './StoreBus';
import {setDebugSink} from './debugLog';
import {record} from '../testing/streams';

describe('StoreBus', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // The sink is one module-wide variable, so the function returned here must run after the test,
    // or later log lines would still land in this array.
    restore = setDebugSink(text => lines.push(text));
  });
  afterEach(() => restore());

  it('returns the same bus for a name and logs each event once, with the store prefix', () => {
    const bus = new StoreBus<{'load-cart': string}>('cart');
    expect(bus.bus('load-cart')).toBe(bus.stream('load-cart'));
    bus.push('load-cart', 'http://x/c/1');
    bus.bus('load-cart').error('boom');
    expect(lines).toEqual(['[cart::load-cart]: http://x/c/1', '[cart::load-cart]: error boom']);
  });

  it('never writes a card number into the log', () => {
    const bus = new StoreBus<{'update-settings': object}>('cart');
    bus.push('update-settings', {cart: {tender: {type: 'BUCKID', value: '123456789'}}});
    expect(lines).toEqual([
      '[cart::update-settings]: {"cart":{"tender":{"type":"BUCKID","value":"[redacted]"}}}',
    ]);
  });

  it('names an unnamed store "BUS"', () => {
    const bus = new StoreBus<{'active-screen': string}>();
    bus.push('active-screen', 'homeView');
    expect(lines).toEqual(['[BUS::active-screen]: homeView']);
  });

  it('loses a value pushed while nothing derived listens', () => {
    const bus = new StoreBus<{n: number}>('menu');
    // The property is lazy: the bus's own logging subscriber takes the 1, but nothing has
    // subscribed to `latest` yet, so it has no value to replay when recording starts.
    const latest = bus.stream('n').toProperty();
    bus.push('n', 1);
    const seen = record(latest);
    bus.push('n', 2);
    expect(seen.values).toEqual([2]);
  });

  it('stops forwarding after unplug, keeping what was delivered', () => {
    const bus = new StoreBus<{in: number}>('x');
    const source = new Bacon.Bus<number>();
    const seen = record(bus.stream('in'));
    const unplug = bus.plug('in', source);
    source.push(1);
    unplug();
    source.push(2);
    expect(seen.values).toEqual([1]);
  });

  it('drops repeats by identity, or by content when asked', () => {
    const bus = new StoreBus<{r: object}>('x');
    // The default test is `===`, and the two pushes below are separate object literals, so both
    // pass; `dequal` compares their fields and drops the second.
    const a = record(bus.stream('r').skipDuplicates());
    const b = record(bus.stream('r').skipDuplicates(dequal));
    bus.push('r', {id: 1});
    bus.push('r', {id: 1});
    expect(a.values).toHaveLength(2);
    expect(b.values).toHaveLength(1);
  });

  it('takes only the names its store declares, each with its own value type', () => {
    const bus = new StoreBus<{retry: Date; 'set-current': {id: number}}>('x');
    const seen = record(bus.stream('set-current'));
    bus.push('set-current', {id: 1});
    // @ts-expect-error a misspelt name is no stream of this bus
    bus.push('set-curent', {id: 2});
    // @ts-expect-error each name carries its own type
    bus.push('retry', 'now');
    // @ts-expect-error a source of the wrong type cannot be plugged in
    bus.plug('set-current', Bacon.once('one'));
    // The misspelt push does run, into a bus made under its own name, and so misses this recorder.
    expect(seen.values).toEqual([{id: 1}]);
  });
});
