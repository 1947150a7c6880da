import { valueEquals } from './equality.ts';
import { IState, type StateFields } from './i-state.ts';
import { copyState } from './value-object.ts';

declare const requiredBrand: unique symbol;

/** A field declared without a default: every constructor call must give it. */
export interface RequiredField<T> {
  readonly [requiredBrand]: T;
}

const REQUIRED: unknown = Object.freeze({ requiredField: true });

/** Declares a field that has no sensible default: `charger: required<EvCharger>()`. */
export function required<T>(): RequiredField<T> {
  return REQUIRED as RequiredField<T>;
}

type FieldType<V> = V extends RequiredField<infer T> ? T : V;
type RequiredKeys<D> = { [K in keyof D]-?: D[K] extends RequiredField<unknown> ? K : never }[keyof D];

/** The fields a declaration gives its states, each of the type its default has. */
export type DeclaredFields<D> = { readonly [K in keyof D]: FieldType<D[K]> };

/** What a constructor takes: every required field, and any other field to set instead of its default. */
export type FieldsInit<D> = { [K in RequiredKeys<D>]: FieldType<D[K]> } & { [K in Exclude<keyof D, RequiredKeys<D>>]?: FieldType<D[K]> };

type InitArguments<I> = object extends I ? [fields?: I] : [fields: I];

export interface DeclareOptions<D> {
  /**
   * Fields compared by identity rather than by value, where every new object is news: a poll's
   * answer redraws the screen even when it equals the last one. They still take part in equality.
   */
  readonly byIdentity?: readonly (keyof D & string)[];
}

/** A state class made from its field list: the loading flag of `IState` and the declared fields. */
export type DeclaredStateClass<D> = abstract new (...fields: InitArguments<FieldsInit<D> & { isLoading?: boolean }>) => IState & DeclaredFields<D>;

/** A state class made from its field list, without a loading flag. */
export type DeclaredValueClass<D> = abstract new (...fields: InitArguments<FieldsInit<D>>) => DeclaredValue & DeclaredFields<D>;

/** The field list of one declaration; its defaults are made for every new state. */
class Declaration {
  private names?: readonly string[];
  private readonly identity: ReadonlySet<string>;

  constructor(
    private readonly defaults: object | (() => object),
    options: DeclareOptions<object>,
  ) {
    this.identity = new Set(options.byIdentity ?? []);
  }

  private freshDefaults(): Record<string, unknown> {
    return (typeof this.defaults === 'function' ? this.defaults() : this.defaults) as Record<string, unknown>;
  }

  /** Field names in declaration order; read on first use, as defaults made by a function may need the platform. */
  get keys(): readonly string[] {
    this.names ??= Object.keys(this.freshDefaults());
    return this.names;
  }

  /** Sets every declared field: the value given, or the default where none (or undefined) is given. */
  fill(target: object, given: object | undefined): void {
    const values = given as Record<string, unknown> | undefined;
    const defaults = this.freshDefaults();
    this.names ??= Object.keys(defaults);
    const fields = target as Record<string, unknown>;
    for (const key of this.names) {
      const given = values?.[key];
      const value = given !== undefined ? given : defaults[key];
      if (value === REQUIRED) throw new TypeError(`${target.constructor.name} needs its ${key}`);
      fields[key] = value;
    }
  }

  values(state: object): unknown[] {
    return this.keys.map((key) => (state as Record<string, unknown>)[key]);
  }

  /** Every declared field equal: by identity where declared so, by value otherwise (nested values, dates, lists). */
  sameFields(a: object, b: object): boolean {
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    return this.keys.every((key) => (this.identity.has(key) ? Object.is(left[key], right[key]) : valueEquals(left[key], right[key])));
  }
}

function sameClass<T extends object>(a: T, b: unknown): b is T {
  return typeof b === 'object' && b !== null && Object.getPrototypeOf(b) === Object.getPrototypeOf(a);
}

/**
 * Makes a state class from its field list with defaults: one declaration gives the fields' types,
 * their defaults, the constructor (`new HomeState({ currentIndex: 2 })`), `copyWith` and equality
 * by value over every field and the loading flag, so that no field can be left out of it. States
 * are frozen; a subclass adds methods and getters, never fields of its own:
 *
 *     export class HomeState extends declareState({ currentIndex: 0, charger: required<EvCharger>() }) {
 *       get isFirstTab(): boolean { return this.currentIndex === 0; }
 *     }
 *
 * A default whose type is wider than its value says so (`grouping: null as Grouping | null`); a
 * function of defaults is called for every new state, for defaults that read the clock or that
 * must not be shared.
 */
export function declareState<D extends object>(defaults: D | (() => D), options: DeclareOptions<D> = {}): DeclaredStateClass<D> {
  const declaration = new Declaration(defaults, options as DeclareOptions<object>);

  abstract class Declared extends IState {
    constructor(fields?: object) {
      super((fields as { isLoading?: boolean } | undefined)?.isLoading ?? false);
      declaration.fill(this, fields);
      Object.freeze(this);
    }

    override get additionalProps(): unknown[] {
      return declaration.values(this);
    }

    override equals(other: unknown): boolean {
      if (this === other) return true;
      return sameClass(this, other) && this.isLoading === other.isLoading && declaration.sameFields(this, other);
    }
  }
  return Declared as unknown as DeclaredStateClass<D>;
}

/** What states declared with `declareValueState` share: frozen, copied with changes, equal by value. */
export interface DeclaredValue {
  /** A copy of this state with the named fields replaced. */
  copyWith(changes: StateFields<this>): this;
  equals(other: unknown): boolean;
}

/** `declareState` for a state without a loading flag (one a plain `StateHolder` holds). */
export function declareValueState<D extends object>(defaults: D | (() => D), options: DeclareOptions<D> = {}): DeclaredValueClass<D> {
  const declaration = new Declaration(defaults, options as DeclareOptions<object>);

  abstract class Declared implements DeclaredValue {
    constructor(fields?: object) {
      declaration.fill(this, fields);
      Object.freeze(this);
    }

    copyWith(changes: StateFields<this>): this {
      return copyState(this, changes);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      return sameClass(this, other) && declaration.sameFields(this, other);
    }
  }
  return Declared as unknown as DeclaredValueClass<D>;
}
