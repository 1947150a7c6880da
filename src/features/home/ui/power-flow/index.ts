export { PowerFlowDiagram, type PowerFlowDiagramProps } from './power-flow-diagram.tsx';
export { PowerFlowDiagramCubit } from './power-flow-diagram-cubit.ts';
export { PowerFlowDiagramState } from './power-flow-diagram-state.ts';
export { PowerFlowCirclesFactory } from './power-flow-circles-factory.ts';
export { ENERGY_CARD_ROUTE, openEnergyCard, type EnergyCardOpener } from './energy-card-opener.ts';
