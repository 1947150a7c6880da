/** The seven rails of the power-flow diagram, in member order. */
export enum PowerFlowType {
  pvToHome = 'pvToHome',
  pvToBattery = 'pvToBattery',
  pvToGrid = 'pvToGrid',
  gridToHome = 'gridToHome',
  gridToBattery = 'gridToBattery',
  batteryToHome = 'batteryToHome',
  batteryToGrid = 'batteryToGrid',
}

export const powerFlowTypes: readonly PowerFlowType[] = Object.values(PowerFlowType);

export function powerFlowTypeText(type: PowerFlowType): string {
  return `PowerFlowType.${type}`;
}
