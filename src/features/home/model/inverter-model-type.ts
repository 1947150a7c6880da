import { z } from 'zod';
import { readModel } from './model-read-error.ts';

export const inverterModelTypeSchema = z.object({
  model_number: z.number().int(),
  sub_type: z.string(),
});

export interface InverterModelTypeJson {
  model_number: number;
  sub_type: string;
}

/** The model of an inverter: a numeric code and the model name (such as one holding "Gateway"). */
export class InverterModelType {
  static readonly empty = new InverterModelType(0, '');

  constructor(
    /** JSON "model_number". */
    readonly dtc: number,
    /** JSON "sub_type": the model name. */
    readonly model: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): InverterModelType {
    const data = readModel('InverterModelType', inverterModelTypeSchema, json);
    return InverterModelType.fromParsed(data);
  }

  static fromParsed(data: z.output<typeof inverterModelTypeSchema>): InverterModelType {
    return new InverterModelType(data.model_number, data.sub_type);
  }

  toJson(): InverterModelTypeJson {
    return { model_number: this.dtc, sub_type: this.model };
  }
}
