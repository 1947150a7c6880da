/** A supported tariff: the id the cloud knows it by ("tariff_id") and its display title. */
export class SmartTariffDefinition {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly title: string | undefined,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

const octopus = new SmartTariffDefinition('octopus', 100, 'Octopus Energy');
const orvantaImport = new SmartTariffDefinition('orvantaImport', 0, 'Orvanta (Custom Tariff)');
const orvantaExport = new SmartTariffDefinition('orvantaExport', 1, 'Orvanta (Custom Tariff)');
const edfGoElectric = new SmartTariffDefinition('edfGoElectric', 2, 'GoElectric');
const edfGoElectric35 = new SmartTariffDefinition('edfGoElectric35', 3, 'GoElectric 35');
const edfGoElectric98 = new SmartTariffDefinition('edfGoElectric98', 4, 'GoElectric 98');
const eon = new SmartTariffDefinition('eon', 5, 'Next Drive');
const britishGas = new SmartTariffDefinition('britishGas', 6, 'Electric Drivers');
const empty = new SmartTariffDefinition('empty', -1, undefined);

/** The supported tariffs, in table order. */
export const SmartTariffDefinitions = {
  octopus,
  orvantaImport,
  orvantaExport,
  edfGoElectric,
  edfGoElectric35,
  edfGoElectric98,
  eon,
  britishGas,
  empty,
  values: [octopus, orvantaImport, orvantaExport, edfGoElectric, edfGoElectric35, edfGoElectric98, eon, britishGas, empty] as const,

  /** The first tariff with this id; `empty` for an id the app does not know. */
  idFromInt(id: number): SmartTariffDefinition {
    return SmartTariffDefinitions.values.find((member) => member.id === id) ?? empty;
  },
};

/** Which way a tariff prices energy, by the text the cloud uses for it. */
export class SmartTariffDirection {
  static readonly import = new SmartTariffDirection('import', 'Import');
  static readonly export = new SmartTariffDirection('export', 'Export');

  private constructor(
    readonly name: 'import' | 'export',
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  get other(): SmartTariffDirection {
    return this === SmartTariffDirection.import ? SmartTariffDirection.export : SmartTariffDirection.import;
  }
}
