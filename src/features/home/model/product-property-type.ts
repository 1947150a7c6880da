/** A value that `Site.getProperty` aggregates over the online inverters. */
export enum ProductPropertyTypeEnum {
  solarPower = 'solarPower',
  batteryPower = 'batteryPower',
  batteryPercentage = 'batteryPercentage',
  batteryVoltage = 'batteryVoltage',
  batteryTemperature = 'batteryTemperature',
  loadPower = 'loadPower',
  gridPower = 'gridPower',
  batteryCapacity = 'batteryCapacity',
}

export const productPropertyTypes: readonly ProductPropertyTypeEnum[] = Object.values(ProductPropertyTypeEnum);

const divides: Record<ProductPropertyTypeEnum, boolean> = {
  [ProductPropertyTypeEnum.solarPower]: false,
  [ProductPropertyTypeEnum.batteryPower]: false,
  [ProductPropertyTypeEnum.batteryPercentage]: true,
  [ProductPropertyTypeEnum.batteryVoltage]: true,
  [ProductPropertyTypeEnum.batteryTemperature]: true,
  // Not consulted: the site load is the computed home load or the largest inverter value.
  [ProductPropertyTypeEnum.loadPower]: false,
  [ProductPropertyTypeEnum.gridPower]: true,
  [ProductPropertyTypeEnum.batteryCapacity]: true,
};

/** True: the site value is the mean over the online inverters; false: their sum. */
export function shouldDivide(property: ProductPropertyTypeEnum): boolean {
  return divides[property];
}

export function productPropertyTypeText(property: ProductPropertyTypeEnum): string {
  return `ProductPropertyTypeEnum.${property}`;
}
