/** A tariff circle's prices, per kWh as the cloud sends them. */
export interface PowerFlowMinorCircleTariffData {
  readonly import: number;
  readonly export: number;
}

/** What each kind of minor circle keeps from its power-flow entry. */
export interface PowerFlowMinorValues {
  tariff: PowerFlowMinorCircleTariffData;
  /** W (the cloud sends kW). */
  ev: number;
  /** W. */
  smartPlug: number;
  /** As the cloud sends it (gCO2/kWh). */
  carbonIntensity: number;
}

export type PowerFlowMinorName = keyof PowerFlowMinorValues;

/** A power-flow entry whose value has the wrong JSON type for its kind. */
export class PowerFlowMinorValueError extends Error {
  constructor(minor: PowerFlowMinor, raw: unknown) {
    super(`PowerFlowMinor ${minor.id} (${minor.title}): unexpected value ${JSON.stringify(raw) ?? String(raw)}`);
    this.name = 'PowerFlowMinorValueError';
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const readers: { [K in PowerFlowMinorName]: (raw: unknown) => PowerFlowMinorValues[K] | undefined } = {
  tariff: (raw) => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
    const prices = raw as Record<string, unknown>;
    return isNumber(prices.import) && isNumber(prices.export) ? { import: prices.import, export: prices.export } : undefined;
  },
  ev: (raw) => (isNumber(raw) ? raw * 1000 : undefined),
  smartPlug: (raw) => (isNumber(raw) && Number.isInteger(raw) ? raw : undefined),
  carbonIntensity: (raw) => (isNumber(raw) && Number.isInteger(raw) ? raw : undefined),
};

/**
 * The kinds of minor circle around the home circle. The id is the key of the kind's entry in the
 * site's power-flow map; the slot a circle takes is the entry's position, not its id.
 */
export class PowerFlowMinor<K extends PowerFlowMinorName = PowerFlowMinorName> {
  static readonly tariff = new PowerFlowMinor('tariff', 'Smart Tariff', 0, false);
  static readonly ev = new PowerFlowMinor('ev', 'EV Charger', 1, false);
  static readonly smartPlug = new PowerFlowMinor('smartPlug', 'Smart Plug', 2, false);
  static readonly carbonIntensity = new PowerFlowMinor('carbonIntensity', 'Carbon Intensity', 3, true);

  static readonly values: readonly PowerFlowMinor[] = [
    PowerFlowMinor.tariff,
    PowerFlowMinor.ev,
    PowerFlowMinor.smartPlug,
    PowerFlowMinor.carbonIntensity,
  ];

  private constructor(
    readonly name: K,
    readonly title: string,
    readonly id: number,
    readonly hasSettingsPage: boolean,
  ) {
    Object.freeze(this);
  }

  static fromValue(id: number): PowerFlowMinor {
    const minor = PowerFlowMinor.tryFromValue(id);
    if (!minor) throw new Error(`PowerFlowMinor ${id} not found!`);
    return minor;
  }

  static tryFromValue(id: number): PowerFlowMinor | undefined {
    return PowerFlowMinor.values.find((minor) => minor.id === id);
  }

  /** The key of this kind's entry in the site's power-flow map. */
  get key(): string {
    return String(this.id);
  }

  /** The value the circle keeps; fails with `PowerFlowMinorValueError` on a wrongly typed entry. */
  readValue(raw: unknown): PowerFlowMinorValues[K] {
    const value = (readers[this.name] as (raw: unknown) => PowerFlowMinorValues[K] | undefined)(raw);
    if (value === undefined) throw new PowerFlowMinorValueError(this, raw);
    return value;
  }

  /** Whether the circle's value adds to a home value built from the minor circles. */
  get addsToHome(): boolean {
    return this.name !== 'carbonIntensity';
  }

  toString(): string {
    return `PowerFlowMinor.${this.name}`;
  }
}
