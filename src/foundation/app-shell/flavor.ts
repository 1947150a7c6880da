export const Flavor = {
  orvanta: 'orvanta',
} as const;

export type Flavor = (typeof Flavor)[keyof typeof Flavor];

let current: Flavor | undefined;

/** The build flavour, set once by the entry point. */
export const F = {
  get appFlavor(): Flavor | undefined {
    return current;
  },
  set appFlavor(flavor: Flavor | undefined) {
    current = flavor;
  },
  /** The flavour's name, or "" before the entry point has set one. */
  get name(): string {
    return current ?? '';
  },
};
