/*
 * Exercises the bus with a parent event, its subtype and a plain class outside the event
 * hierarchy. The cases share one bus, so each cancels its subscriptions; a listener left behind
 * would also receive the events later cases fire.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrvAppEvent, OrvAppEventBus } from './orv-app-event-bus.ts';

class Base extends OrvAppEvent {}
class Derived extends Base {}
class Plain {
  constructor(readonly shown: boolean) {}
}

describe('OrvAppEventBus', () => {
  const bus = new OrvAppEventBus();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);

  it('delivers synchronously, before fire returns', () => {
    const seen: string[] = [];
    const sub = bus.listen(Base, () => seen.push('listener'));
    bus.fire(new Base());
    seen.push('after fire');
    expect(seen).toEqual(['listener', 'after fire']);
    sub.cancel();
  });

  it('matches subtypes, plain objects by their class, and everything without a type', () => {
    const base = vi.fn();
    const plain = vi.fn();
    const all = vi.fn();
    const subs = [bus.listen(Base, base), bus.listen(Plain, plain), bus.listen(undefined, all)];
    bus.fire(new Derived());
    bus.fire(new Plain(true));
    // Two events were fired, but only the Derived one is an instance of Base; the untyped listener
    // below counts both.
    expect(base).toHaveBeenCalledTimes(1);
    expect(plain).toHaveBeenCalledWith(new Plain(true));
    expect(all).toHaveBeenCalledTimes(2);
    subs.forEach((s) => s.cancel());
  });

  it('loses an event fired with no listener', () => {
    bus.fire(new Base());
    const late = vi.fn();
    const sub = bus.listen(Base, late);
    expect(late).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('runs a nested fire inside the first delivery and stops after cancel', () => {
    const order: string[] = [];
    const subA = bus.listen(Base, (e) => {
      order.push(e instanceof Derived ? 'derived' : 'base');
      // The listener also matches the Derived event it fires, so without this check it would call
      // itself without end.
      if (!(e instanceof Derived)) bus.fire(new Derived());
    });
    bus.fire(new Base());
    subA.cancel();
    bus.fire(new Base());
    // The second Base event adds nothing, because its listener was cancelled before that fire.
    expect(order).toEqual(['base', 'derived']);
  });
});
