import { describe, expect, it } from 'vitest';
import { declareState, declareValueState, required } from './declared-state.ts';
import { ICubit } from './i-cubit.ts';
import { StateHolder } from './state-holder.ts';

class Money {
  constructor(
    readonly pence: number,
    readonly currency: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Money && other.pence === this.pence && other.currency === this.currency;
  }
}

enum Mode {
  eco = 'eco',
  boost = 'boost',
}

const SINCE = new Date('2026-03-14T12:00:00Z');

class TariffState extends declareState({
  name: '',
  mode: Mode.eco,
  since: null as Date | null,
  price: new Money(0, 'GBP'),
  hours: [] as readonly number[],
  window: { from: 0, to: 24 },
  note: undefined as string | undefined,
}) {
  get isFree(): boolean {
    return this.price.pence === 0;
  }

  describe(prefix: string): string {
    return `${prefix} ${this.name}`;
  }
}

class OtherTariffState extends declareState({ name: '' }) {}

describe('a declared state', () => {
  it('starts with the declared defaults and the loading flag off', () => {
    const state = new TariffState();
    expect({ ...state }).toEqual({ isLoading: false, name: '', mode: Mode.eco, since: null, price: new Money(0, 'GBP'), hours: [], window: { from: 0, to: 24 }, note: undefined });
    expect(Object.keys(state)).toEqual(['isLoading', 'name', 'mode', 'since', 'price', 'hours', 'window', 'note']);
  });

  it('takes what the constructor is given, and the default for a field given as undefined', () => {
    const state = new TariffState({ name: 'Night', since: SINCE, isLoading: true, mode: undefined });
    expect([state.name, state.since, state.isLoading, state.mode]).toEqual(['Night', SINCE, true, Mode.eco]);
  });

  it.each([
    ['one field', { name: 'Night' }, { name: 'Night', mode: Mode.eco, isLoading: false }],
    ['several fields', { name: 'Night', mode: Mode.boost, isLoading: true }, { name: 'Night', mode: Mode.boost, isLoading: true }],
    ['no field', {}, { name: 'Day', mode: Mode.eco, isLoading: false }],
  ])('copyWith of %s replaces only those, keeps the class and its methods, and freezes the copy', (_name, changes, expected) => {
    const state = new TariffState({ name: 'Day', since: SINCE });
    const copy = state.copyWith(changes);
    expect(copy).toBeInstanceOf(TariffState);
    expect({ name: copy.name, mode: copy.mode, isLoading: copy.isLoading }).toEqual(expected);
    expect(copy.since).toBe(SINCE);
    expect(copy.describe('Tariff')).toBe(`Tariff ${expected.name}`);
    expect(copy.isFree).toBe(true);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(state.name).toBe('Day');
  });

  it('is frozen once made, so a subclass cannot add fields of its own', () => {
    expect(Object.isFrozen(new TariffState())).toBe(true);
    class WithOwnField extends declareState({ a: 0 }) {
      readonly b = 1;
    }
    expect(() => new WithOwnField()).toThrow(TypeError);
  });

  const base = new TariffState({ name: 'Day', since: SINCE, hours: [1, 2], price: new Money(5, 'GBP'), note: 'x' });
  const changedOneField: [string, TariffState][] = [
    ['the loading flag', base.copyWith({ isLoading: true })],
    ['a text', base.copyWith({ name: 'Night' })],
    ['an enum', base.copyWith({ mode: Mode.boost })],
    ['a date', base.copyWith({ since: new Date(SINCE.getTime() + 1) })],
    ['a date against none', base.copyWith({ since: null })],
    ['a value with its own equals', base.copyWith({ price: new Money(5, 'EUR') })],
    ['an element of a list', base.copyWith({ hours: [1, 3] })],
    ['the length of a list', base.copyWith({ hours: [1, 2, 3] })],
    ['a key of a nested object', base.copyWith({ window: { from: 0, to: 23 } })],
    ['an optional field cleared', base.copyWith({ note: undefined })],
  ];

  it('the table below changes every field, so a field added to the declaration needs a row', () => {
    const field = (state: TariffState, key: string) => (state as unknown as Record<string, unknown>)[key];
    const changed = new Set(changedOneField.flatMap(([, state]) => Object.keys(base).filter((key) => field(state, key) !== field(base, key))));
    expect([...changed].sort()).toEqual(Object.keys(base).sort());
  });

  it.each(changedOneField)('two states that differ only in %s are not equal', (_name, changed) => {
    expect(changed.equals(base)).toBe(false);
    expect(base.equals(changed)).toBe(false);
  });

  it('states of equal values are equal: new dates, lists, nested objects and values alike', () => {
    const same = new TariffState({ name: 'Day', since: new Date(SINCE.getTime()), hours: [1, 2], price: new Money(5, 'GBP'), note: 'x', window: { from: 0, to: 24 } });
    expect(same.equals(base)).toBe(true);
    expect(same).not.toBe(base);
  });

  it('a state of another class with the same fields is not equal', () => {
    expect(new OtherTariffState().equals(new TariffState())).toBe(false);
    expect(new TariffState().equals({ ...new TariffState() })).toBe(false);
  });

  it('a holder emits a copy that changed and drops one that did not', () => {
    class TariffCubit extends ICubit<TariffState> {
      constructor() {
        super(new TariffState());
      }
      set(changes: Parameters<TariffState['copyWith']>[0]): void {
        this.emit(this.state.copyWith(changes));
      }
    }
    const cubit = new TariffCubit();
    const seen: TariffState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set({ hours: [] });
    cubit.set({ hours: [7] });
    cubit.set({ hours: [7] });
    cubit.set({ since: SINCE });
    expect(seen.map((state) => [state.hours, state.since])).toEqual([
      [[7], null],
      [[7], SINCE],
    ]);
  });
});

describe('declaration options', () => {
  class Reading {
    constructor(readonly watts: number) {}
  }

  it('a required field must be given: the type asks for it and a missing one throws', () => {
    class ChargerState extends declareState({ reading: required<Reading>(), page: 0 }) {}
    const state = new ChargerState({ reading: new Reading(3) });
    expect(state.reading.watts).toBe(3);
    // @ts-expect-error the required field is missing
    expect(() => new ChargerState({ page: 1 })).toThrow('ChargerState needs its reading');
  });

  it('defaults made by a function are made anew for every state', () => {
    let made = 0;
    class ListState extends declareState(() => ({ items: [] as number[], serial: ++made })) {}
    const first = new ListState();
    const second = new ListState();
    expect(first.items).not.toBe(second.items);
    expect([first.serial, second.serial]).toEqual([1, 2]);
    expect(new ListState({ serial: 9 }).serial).toBe(9);
  });

  it('a field compared by identity takes part in equality, as a new object each time', () => {
    class PollState extends declareState({ answer: { plugs: [] as number[] }, page: 0 }, { byIdentity: ['answer'] }) {}
    const answer = { plugs: [1] };
    const state = new PollState({ answer });
    expect(state.copyWith({ page: 0 }).equals(state)).toBe(true);
    expect(state.copyWith({ answer: { plugs: [1] } }).equals(state)).toBe(false);
    expect(state.copyWith({ page: 1 }).equals(state)).toBe(false);
  });
});

describe('a declared state without a loading flag', () => {
  class PageState extends declareValueState({ page: 0, search: '', since: null as Date | null }) {
    get hasSearch(): boolean {
      return this.search !== '';
    }
  }

  it('has only its fields, copies with changes and compares them all', () => {
    const state = new PageState({ search: 'kettle' });
    expect({ ...state }).toEqual({ page: 0, search: 'kettle', since: null });
    const copy = state.copyWith({ page: 2 });
    expect([copy instanceof PageState, copy.page, copy.search, copy.hasSearch, Object.isFrozen(copy)]).toEqual([true, 2, 'kettle', true, true]);
    expect(copy.copyWith({ page: 0 }).equals(state)).toBe(true);
    expect(state.copyWith({ since: SINCE }).equals(state.copyWith({ since: new Date(SINCE.getTime()) }))).toBe(true);
    for (const changed of [state.copyWith({ page: 1 }), state.copyWith({ search: '' }), state.copyWith({ since: SINCE })]) {
      expect(changed.equals(state)).toBe(false);
    }
  });

  it('a plain holder drops an equal state', () => {
    class PageHolder extends StateHolder<PageState> {
      constructor() {
        super(new PageState());
      }
      show(page: number): void {
        this.emit(this.state.copyWith({ page }));
      }
    }
    const holder = new PageHolder();
    const seen: number[] = [];
    holder.subscribe((state) => seen.push(state.page));
    holder.show(0);
    holder.show(3);
    holder.show(3);
    expect(seen).toEqual([3]);
  });
});
