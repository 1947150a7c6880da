import { z } from 'zod';
import { readModel, truncatedInt } from '#/features/home/index.ts';

const pointSchema = z.object({ icon: z.string(), text: z.string() });
const optionSchema = z.object({ title: z.string(), desc: z.string(), points: z.array(pointSchema), colour: z.string(), id: truncatedInt });
const supplierSchema = z.object({ text: z.string(), image: z.string(), is_disabled: z.boolean(), additional_options: z.array(optionSchema) });
const areaCodeSchema = z.object({ key: z.string(), name: z.string() });
const inputSchema = z.object({ suppliers: z.array(supplierSchema), area_code: z.array(areaCodeSchema) });

export interface SmartTariffInputPoint {
  /** An icon name behind a three-character prefix. */
  readonly icon: string;
  readonly text: string;
}

/** One ready-made tariff of a supplier; `id` is the tariff id it saves as. */
export interface SmartTariffInputAdditionalOptionsModel {
  readonly title: string;
  readonly desc: string;
  readonly points: readonly SmartTariffInputPoint[];
  readonly colour: string;
  readonly id: number;
}

export interface SmartTariffSupplier {
  readonly text: string;
  readonly image: string;
  readonly isDisabled: boolean;
  readonly additionalOptions: readonly SmartTariffInputAdditionalOptionsModel[];
}

export interface SmartTariffAreaCode {
  readonly key: string;
  readonly name: string;
}

/** The suppliers a tariff can be entered for, and the regions of the presets. */
export class SmartTariffInput {
  constructor(
    readonly suppliers: readonly SmartTariffSupplier[],
    readonly areaCode: readonly SmartTariffAreaCode[],
  ) {
    Object.freeze(this);
  }

  static readonly empty = new SmartTariffInput([], []);

  static fromJson(json: unknown): SmartTariffInput {
    const read = readModel('SmartTariffInput', inputSchema, json);
    return new SmartTariffInput(
      read.suppliers.map((supplier) =>
        Object.freeze({
          text: supplier.text,
          image: supplier.image,
          isDisabled: supplier.is_disabled,
          additionalOptions: supplier.additional_options.map((option) => Object.freeze({ ...option, points: option.points.map((p) => Object.freeze({ ...p })) })),
        }),
      ),
      read.area_code.map((area) => Object.freeze({ ...area })),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      suppliers: this.suppliers.map((supplier) => ({
        text: supplier.text,
        image: supplier.image,
        is_disabled: supplier.isDisabled,
        additional_options: supplier.additionalOptions.map((option) => ({ ...option, points: option.points.map((p) => ({ ...p })) })),
      })),
      area_code: this.areaCode.map((area) => ({ ...area })),
    };
  }
}
