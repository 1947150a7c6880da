import { StateHolder } from '#/foundation/state/state-holder.ts';

/** The index of the touched bar or point of a tariff graph; -1 for none. */
export class SmartTariffGraphInformationCubit extends StateHolder<number> {
  constructor(initial = -1) {
    super(initial);
  }

  touched(index: number): void {
    this.emit(index);
  }
}
