import { snakeCase } from '#/foundation/charts/model/case-conversion.ts';
import type { PowerGraphKey } from '#/features/graphs/model/power-graph-key.ts';

/** One series of a day graph: its key everywhere, colour, the columns it adds up and its unit. */
export class GraphSeriesHelper {
  readonly id: string;
  readonly types: readonly PowerGraphKey[];

  constructor(
    readonly color: string,
    title: string,
    key: PowerGraphKey,
    readonly unit: string,
  ) {
    this.id = snakeCase(title);
    this.types = [key];
  }

  static withMultipleTypes(color: string, title: string, types: readonly PowerGraphKey[]): GraphSeriesHelper {
    const helper = new GraphSeriesHelper(color, title, types[0]!, 'W');
    (helper as { types: readonly PowerGraphKey[] }).types = [...types];
    return helper;
  }
}

/** The theme colours a series list is built with. */
export interface SeriesPalette {
  readonly primary: string;
  /** The name of the power axis, with its unit. */
  readonly axisTitle?: string;
}

/** Makes the series of a day graph for one inverter or several. */
export abstract class DataPointService {
  abstract singleInverterSeries(palette: SeriesPalette): GraphSeriesHelper[];
  abstract multipleInverterSeries(palette: SeriesPalette): GraphSeriesHelper[];
}
