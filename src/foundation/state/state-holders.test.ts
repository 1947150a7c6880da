/*
 * Checks how states, holders, blocs and `runTryCatch` behave when work succeeds, fails or outlives
 * its holder. `recorder` subscribes to a holder before the test acts, so the emitted states can be
 * compared as an ordered list. The order matters as much as the final state, since a loading or
 * error step may be gone by the time the call ends. Tests that look at reported errors install a
 * memory platform first, because `runTryCatch` looks the platform up when the failure happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { EventListenerCubit } from './event-listener-cubit.ts';
import { IBloc } from './i-bloc.ts';
import { StateHolder } from './state-holder.ts';
import { ICubit } from './i-cubit.ts';
import { IEvent, IState } from './i-state.ts';
import { PageCubit } from './page-cubit.ts';
import { PageState, PageStatus } from './page-state.ts';
import { runTryCatch } from './run-try-catch.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import type { MemoryErrorReporter } from '#/platform/errors/memory.ts';

class CounterState extends IState {
  constructor(
    readonly count = 0,
    readonly tags: string[] = [],
    isLoading = false,
  ) {
    super(isLoading);
    // Parameter properties are assigned once super returns, so freezing must come last: setting
    // `count` on an object already frozen would throw.
    this.freeze();
  }
}

class CounterCubit extends ICubit<CounterState> {
  constructor() {
    super(new CounterState());
  }
  set(count: number): void {
    this.emit(this.state.copyWith({ count }));
  }
  publicEmit(state: CounterState): void {
    this.emit(state);
  }
}

class ListState extends PageState {
  constructor(
    status: PageStatus = PageStatus.idle,
    readonly items: number[] = [],
  ) {
    super(status);
  }
}

class ListCubit extends PageCubit<ListState> {
  constructor() {
    super(new ListState());
  }
}

/**
 * Subscribing does not replay the current state, so the list starts empty and holds just what is
 * emitted afterwards. The subscription is not undone here; closing the holder clears it.
 */
function recorder<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('states compare by value', () => {
  // Each pair holds separate arrays, so the equal row passes only when `tags` is compared by its
  // elements and not by identity.
  it.each([
    ['differ only in isLoading', new CounterState(1, ['a'], false), new CounterState(1, ['a'], true), false],
    ['equal flag and props', new CounterState(1, ['a']), new CounterState(1, ['a']), true],
    ['differ in a list element', new CounterState(1, ['a']), new CounterState(1, ['b']), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('copyWith keeps the class, replaces only the named fields and freezes the copy', () => {
    const copy = new CounterState(1, ['a']).copyWith({ isLoading: true });
    expect(copy).toBeInstanceOf(CounterState);
    expect([copy.count, copy.tags, copy.isLoading]).toEqual([1, ['a'], true]);
    // `copyState` builds the copy from the prototype without running the constructor, so the
    // freeze done there does not cover it.
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('a state equal to the current one is not emitted again', () => {
    const cubit = new CounterCubit();
    const seen = recorder(cubit);
    // A new object, yet equal by value to the initial count 0 with no tags, so it is dropped. The
    // same happens below to the second state with count 2, which leaves a single entry.
    cubit.publicEmit(new CounterState(0, []));
    cubit.set(2);
    cubit.publicEmit(new CounterState(2, []));
    expect(seen.map((s) => s.count)).toEqual([2]);
  });

  it('events compare by value', () => {
    class Ping extends IEvent {
      constructor(readonly n: number) {
        super();
      }
    }
    expect(new Ping(1).equals(new Ping(1))).toBe(true);
    expect(new Ping(1).equals(new Ping(2))).toBe(false);
  });
});

describe('runAsync', () => {
  it('sets and clears the loading flag and keeps what the action emitted', async () => {
    const cubit = new CounterCubit();
    const seen = recorder(cubit);
    await cubit.runAsync(async () => cubit.set(5));
    // `set(5)` copies the current state, so the flag stays true in the second entry. Clearing the
    // flag must start from the state as the action left it: going back to the one from before
    // would lose the 5.
    expect(seen.map((s) => [s.count, s.isLoading])).toEqual([
      [0, true],
      [5, true],
      [5, false],
    ]);
  });

  it('clears the flag and rethrows when the action fails', async () => {
    const cubit = new CounterCubit();
    await expect(cubit.runAsync(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(cubit.state.isLoading).toBe(false);
  });

  it('emits nothing after the holder was closed during the action, and still rethrows', async () => {
    const cubit = new CounterCubit();
    const seen = recorder(cubit);
    await expect(
      cubit.runAsync(async () => {
        await cubit.close();
        throw new Error('late');
      }),
    ).rejects.toThrow('late');
    // Closing clears the listeners and makes later states drop, so the list ends with the loading
    // state emitted before the action closed the holder.
    expect(seen.map((s) => s.isLoading)).toEqual([true]);
  });

  it('a state emitted after close is dropped: no error, the last state stays', async () => {
    const cubit = new CounterCubit();
    cubit.set(1);
    await cubit.close();
    expect(() => cubit.set(2)).not.toThrow();
    expect(cubit.state.count).toBe(1);
  });
});

describe('PageCubit.runAsync', () => {
  it('goes loading then idle on success', async () => {
    const cubit = new ListCubit();
    const seen = recorder(cubit);
    await cubit.runAsync(async () => undefined);
    expect(seen.map((s) => s.status)).toEqual([PageStatus.loading, PageStatus.idle]);
  });

  it('goes loading, error, idle on failure and rethrows', async () => {
    const cubit = new ListCubit();
    const seen = recorder(cubit);
    await expect(cubit.runAsync(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // The error status is a passing step: a listener sees it, but reading `state` after the call
    // gives idle.
    expect(seen.map((s) => s.status)).toEqual([PageStatus.loading, PageStatus.error, PageStatus.idle]);
  });
});

describe('IBloc.onLoading', () => {
  class Load {}
  class Fail {}
  class Slow {}
  class BlocUnderTest extends IBloc<object, CounterState> {
    readonly errors: unknown[] = [];
    constructor() {
      super(new CounterState());
      this.onLoading(Load, async (_e, emit) => emit(this.state.copyWith({ count: this.state.count + 1 })));
      this.onLoading(Fail, async () => {
        throw new Error('handler failed');
      });
    }
    protected onError(error: unknown): void {
      this.errors.push(error);
    }
  }

  it('wraps a handler with the loading flag', async () => {
    const bloc = new BlocUnderTest();
    const seen = recorder(bloc);
    await bloc.add(new Load());
    expect(seen.map((s) => [s.count, s.isLoading])).toEqual([
      [0, true],
      [1, true],
      [1, false],
    ]);
  });

  it('a handler that finishes after close changes nothing and reports no failure', async () => {
    let finish = () => {};
    class SlowBloc extends BlocUnderTest {
      constructor() {
        super();
        // Registered with `on`, not `onLoading`; it waits until the test calls `finish`, which the
        // promise assigns as soon as the handler reaches it.
        this.on(Slow, async (_e, emit) => {
          await new Promise<void>((resolve) => (finish = resolve));
          emit(this.state.copyWith({ count: 9 }));
        });
      }
    }
    const bloc = new SlowBloc();
    const done = bloc.add(new Slow());
    await bloc.close();
    // The handler must have reached its wait by now; otherwise this calls the empty starting
    // function and releases nothing.
    finish();
    await done;
    // The late 9 is dropped by `emit` without an error, so the count stays 0 and `errors` stays
    // empty.
    expect(bloc.state.count).toBe(0);
    expect(bloc.errors).toEqual([]);
  });

  it('clears the flag and reports a failing handler', async () => {
    const bloc = new BlocUnderTest();
    await bloc.add(new Fail());
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.errors).toHaveLength(1);
  });
});

describe('IBloc.add never rejects', () => {
  class Boom {}
  class Plain extends IBloc<object, CounterState> {
    constructor() {
      super(new CounterState());
      this.on(Boom, async () => Promise.reject(new Error('handler failed')));
    }
  }
  class Clumsy extends Plain {
    protected override onError(): void {
      throw new Error('onError failed too');
    }
  }

  // Factories, not ready-made blocs: each bloc is built inside its test, after the memory platform
  // is installed.
  it.each([
    ['its own onError reports a failure as non-fatal', () => new Plain(), ['handler failed']],
    ['even an onError that throws leaves the event handled', () => new Clumsy(), []],
  ])('%s', async (_name, make, reported) => {
    const errors = installPlatform(memoryPlatform()).errors as MemoryErrorReporter;
    await expect(make().add(new Boom())).resolves.toBeUndefined();
    // For `Clumsy` the list is empty: its override replaces the inherited reporting, and its own
    // throw is not reported either.
    expect(errors.exceptions.map((entry) => entry.message)).toEqual(reported);
  });
});

describe('a holder starts listening with its first listener', () => {
  class Watching extends StateHolder<number> {
    starts = 0;
    constructor() {
      super(0);
    }
    protected override onFirstListener(): void {
      this.starts += 1;
    }
  }

  it('starts once, as the first listener arrives, and never once closed', async () => {
    const holder = new Watching();
    expect(holder.starts).toBe(0);
    holder.subscribe(() => undefined);
    holder.subscribe(() => undefined);
    expect(holder.starts).toBe(1);
    const closed = new Watching();
    await closed.close();
    closed.subscribe(() => undefined);
    expect(closed.starts).toBe(0);
  });
});

describe('EventListenerCubit', () => {
  class Ping extends OrvAppEvent {}

  it('emits every delivered event and stops listening on close', async () => {
    const first = new Ping();
    const cubit = new EventListenerCubit(Ping, first);
    const seen = recorder(cubit);
    // Taken after the cubit has its first listener, so its own bus subscription is counted. The
    // bus is a shared instance, which is why the check is for one fewer and not for zero.
    const before = OrvAppEventBus.instance.listenerCount;
    OrvAppEventBus.instance.fire(new Ping());
    // Two events with no fields of their own must both arrive; the second is not dropped for
    // looking like the first.
    OrvAppEventBus.instance.fire(new Ping());
    expect(seen).toHaveLength(2);
    await cubit.close();
    expect(OrvAppEventBus.instance.listenerCount).toBe(before - 1);
  });
});

describe('runTryCatch', () => {
  it('calls the error function and onFinally once, reports, and fails with the same error', async () => {
    const errors = installPlatform(memoryPlatform()).errors as MemoryErrorReporter;
    const onError = vi.fn();
    const onFinally = vi.fn();
    const failure = new Error('action failed');
    // `toBe` asks for the very same error object, so wrapping or copying it on the way out would
    // fail.
    await expect(runTryCatch(onError, async () => Promise.reject(failure), onFinally)).rejects.toBe(failure);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]![0]).toBe(failure);
    expect(onFinally).toHaveBeenCalledTimes(1);
    expect(errors.exceptions.map((e) => e.error)).toEqual([failure]);
  });

  it('returns the result and calls onFinally on success', async () => {
    const onFinally = vi.fn();
    await expect(runTryCatch(() => undefined, async () => 7, onFinally)).resolves.toBe(7);
    expect(onFinally).toHaveBeenCalledTimes(1);
  });
});
