import { JsonReader } from './json-read.ts';

/** One selectable charge mode; `key` is what is sent as "mode" when it is chosen. */
export class EvChargerCommandChangeMode {
  constructor(
    readonly active: boolean,
    readonly available: boolean,
    readonly title: string,
    readonly imagePath: string,
    readonly key: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EvChargerCommandChangeMode {
    const read = JsonReader.of('EvChargerCommandChangeMode', json);
    return new EvChargerCommandChangeMode(
      read.bool('active'),
      read.bool('available'),
      read.text('title'),
      read.text('image_path'),
      read.text('key'),
      read.text('description'),
    );
  }
}
