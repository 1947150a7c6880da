/** One time slot of a timed setting group; times are 24-hour "HH:mm". */
export class InverterSettingsTimeSlot {
  constructor(
    readonly startTime: string,
    readonly endTime: string,
    readonly percentLimit: number | undefined,
    readonly min: number | undefined,
  ) {}

  /** A slot object as the cloud sends it; numbers are truncated, anything else reads as unset. */
  static fromJson(json: unknown): InverterSettingsTimeSlot {
    const slot = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    return new InverterSettingsTimeSlot(String(slot['start_time'] ?? ''), String(slot['end_time'] ?? ''), integerOrNone(slot['percent_limit']), integerOrNone(slot['min']));
  }

  /** What the save sends per slot: the limit only when it is set. */
  get postRequestBody(): Record<string, unknown> {
    const body: Record<string, unknown> = { start_time: this.startTime, end_time: this.endTime };
    if (this.percentLimit !== undefined) body['percent_limit'] = this.percentLimit;
    return body;
  }

  toJson(): Record<string, unknown> {
    return { start_time: this.startTime, end_time: this.endTime, percent_limit: this.percentLimit ?? null, min: this.min ?? null };
  }

  copyWith(changes: { startTime?: string; endTime?: string; percentLimit?: number }): InverterSettingsTimeSlot {
    return new InverterSettingsTimeSlot(changes.startTime ?? this.startTime, changes.endTime ?? this.endTime, changes.percentLimit ?? this.percentLimit, this.min);
  }

  toString(): string {
    return `InverterSettingsTimeSlot(startTime: ${this.startTime}, endTime: ${this.endTime}, percentLimit: ${this.percentLimit ?? null}, min: ${this.min ?? null})`;
  }
}

function integerOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}
