/*
 * Reads the charger's power answer into frozen series ready to draw. The list reader passes each
 * entry to the series reader, which normalises the colour to CSS text and hands each point to the
 * point reader. One malformed series or point makes the whole answer fail; no partial list is
 * returned.
 */
import { JsonReader } from '#/features/ev-charger/model/json-read.ts';

/** A series colour from a hex text: six digits are opaque, eight carry alpha first. */
export function seriesColour(text: string): string {
  const digits = text.replaceAll('#', '');
  // Six digits get an opaque alpha in front: "#FF8800" becomes "ffFF8800" and comes out as
  // "#ff8800". Eight digits stay as they are: "80FF0000" has alpha 128/255 and comes out as
  // "rgba(255, 0, 0, 0.502)".
  const argb = digits.length === 6 || digits.length === 7 ? `ff${digits}` : digits;
  const value = Number.parseInt(argb, 16);
  // parseInt stops at the first character that is not hexadecimal and keeps what it has, so "12zz"
  // would yield a number. The pattern checks the whole text and also refuses an empty one.
  if (!/^[0-9a-fA-F]+$/.test(argb) || Number.isNaN(value)) throw new Error(`not a colour: ${text}`);
  const alpha = ((value >>> 24) & 0xff) / 255;
  const channel = (shift: number) => (value >>> shift) & 0xff;
  return alpha === 1 ? `#${argb.slice(2, 8).toLowerCase()}` : `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha.toFixed(3)})`;
}

export class EvChargerPowerGraphData {
  constructor(
    readonly time: Date,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EvChargerPowerGraphData {
    const read = JsonReader.of('EvChargerPowerGraphData', json);
    const time = read.number('time');
    // The Date constructor takes a number as milliseconds since the Unix epoch, so the time must
    // come in that unit.
    return new EvChargerPowerGraphData(new Date(time), read.number('value'));
  }
}

/** One series of the charger's power answer: its title, colour, unit and points. */
export class EvChargerPowerGraphModel {
  constructor(
    readonly name: string,
    readonly color: string,
    readonly unit: string | undefined,
    readonly data: readonly EvChargerPowerGraphData[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EvChargerPowerGraphModel {
    const read = JsonReader.of('EvChargerPowerGraphModel', json);
    const text = read.text('color');
    let color: string;
    try {
      color = seriesColour(text);
    } catch {
      // The plain error from seriesColour is replaced by one naming this model and the "color"
      // key. The call never returns, so no series is built with a bad colour.
      color = read.fail('color', 'a hex colour was expected');
    }
    return new EvChargerPowerGraphModel(read.text('name'), color, read.optionalText('unit'), read.list('data').map((point) => EvChargerPowerGraphData.fromJson(point)));
  }

  /** The whole answer: a list of series; anything else fails. */
  static listFromJson(json: unknown): EvChargerPowerGraphModel[] {
    if (!Array.isArray(json)) throw new Error('EvChargerPowerGraphModel: the answer is not a list');
    return json.map((series) => EvChargerPowerGraphModel.fromJson(series));
  }
}
