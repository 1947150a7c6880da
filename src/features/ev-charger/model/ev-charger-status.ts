import { JsonReader, readHexColour } from './json-read.ts';

/** The start/stop button the server wants shown; `command` is the kebab-case command a tap sends. */
export class ButtonStatus {
  constructor(
    readonly color: number,
    readonly command: string | undefined,
    readonly icon: string,
    readonly disabled: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ButtonStatus {
    const read = JsonReader.of('ButtonStatus', json);
    return new ButtonStatus(readHexColour(read, 'color'), read.optionalText('command'), read.text('icon').replaceAll('mdi-', ''), read.bool('disabled'));
  }

  toJson(): Record<string, unknown> {
    return { color: this.color, command: this.command ?? null, icon: this.icon, disabled: this.disabled };
  }

  copyWith(changes: { command?: string }): ButtonStatus {
    return new ButtonStatus(this.color, changes.command, this.icon, this.disabled);
  }
}

const NOT_PLUGGED_IN = new Set(['unavailable', 'reserved', 'available', 'faulted']);

/** The connector statuses (OCPP 1.6 words) the app shows of its own accord, before the charger reports them. */
export const ConnectorStatus = {
  charging: 'Charging',
  finishing: 'Finishing',
} as const;
const DEFAULT_RELOAD_MS = 60_000;
/** The poll period the cloud may set: a shorter one floods the cloud, a longer one stops the screen updating. */
export const RELOAD_INTERVAL_RANGE_MS = { min: 1000, max: 300_000 } as const;

/**
 * The cloud's poll period in seconds (fractions allowed), as whole microseconds in milliseconds;
 * absent, not a number or outside 1 s to 5 min, the default 60 s.
 */
export function reloadIntervalFromSeconds(seconds: number | undefined): number {
  if (seconds === undefined || !Number.isFinite(seconds)) return DEFAULT_RELOAD_MS;
  const ms = Math.trunc(seconds * 1_000_000) / 1000;
  return ms >= RELOAD_INTERVAL_RANGE_MS.min && ms <= RELOAD_INTERVAL_RANGE_MS.max ? ms : DEFAULT_RELOAD_MS;
}

/** The charger's connector status (in OCPP 1.6 words), its colours and its poll period. */
export class EvChargerStatus {
  constructor(
    readonly bgcColor: number,
    readonly message: string | undefined,
    readonly statusTxt: string,
    readonly buttonStatus: ButtonStatus | undefined,
    /** Milliseconds between plain polls. */
    readonly reloadIntervalMs: number,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new EvChargerStatus(0xffffffff, '', '', new ButtonStatus(0xffffffff, '', '', true), DEFAULT_RELOAD_MS);

  static fromJson(json: unknown): EvChargerStatus {
    const read = JsonReader.of('EvChargerStatus', json);
    const reloadIntervalMs = reloadIntervalFromSeconds(read.optionalNumber('reload_interval'));
    const button = read.optionalObject('button');
    return new EvChargerStatus(
      readHexColour(read, 'bg_color'),
      read.optionalText('message'),
      read.text('status'),
      button === undefined ? undefined : ButtonStatus.fromJson(button),
      reloadIntervalMs,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      bg_color: this.bgcColor,
      message: this.message ?? null,
      status: this.statusTxt,
      button: this.buttonStatus?.toJson() ?? null,
      reload_interval: Math.round(this.reloadIntervalMs * 1000),
    };
  }

  copyWith(changes: { buttonStatus?: ButtonStatus; statusTxt?: string }): EvChargerStatus {
    return new EvChargerStatus(this.bgcColor, this.message, changes.statusTxt ?? this.statusTxt, changes.buttonStatus, this.reloadIntervalMs);
  }

  get isCarPluggedIn(): boolean {
    return !NOT_PLUGGED_IN.has(this.statusTxt.toLowerCase());
  }

  /** The charge button's label for this status. */
  get buttonTextFromMessage(): string {
    switch (this.statusTxt.toLowerCase()) {
      case 'charging':
      case 'suspendedevse':
        return 'Stop';
      case 'unavailable':
        return 'Unavailable';
      default:
        return 'Charge';
    }
  }
}
