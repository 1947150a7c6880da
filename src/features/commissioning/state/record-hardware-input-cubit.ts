import { StateHolder } from '#/foundation/state/state-holder.ts';
import type { RecordHardwareItem } from '#/features/commissioning/model/hardware/hardware-items.ts';

/** The items of one edit form. */
export class HardwareInputState {
  readonly items: readonly RecordHardwareItem[];

  constructor(items: readonly RecordHardwareItem[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** At least one item, and every item passes its rules. */
  get isValid(): boolean {
    return this.items.length > 0 && this.items.every((item) => item.isValid);
  }

  copyWith(fields: { items?: readonly RecordHardwareItem[] }): HardwareInputState {
    return new HardwareInputState(fields.items ?? this.items);
  }

  equals(other: unknown): boolean {
    return other instanceof HardwareInputState && other.items.length === this.items.length && this.items.every((item, index) => item.equals(other.items[index]));
  }
}

/** One edit form's item list: add, remove and edit items one property at a time. */
export class RecordHardwareInputCubit extends StateHolder<HardwareInputState> {
  addNew(item: RecordHardwareItem): void {
    this.emit(this.state.copyWith({ items: [...this.state.items, item] }));
  }

  delete(index: number): void {
    this.emit(this.state.copyWith({ items: this.state.items.filter((_item, position) => position !== index) }));
  }

  updateSingleProperty(index: number, key: string, value: unknown): void {
    const item = this.state.items[index];
    if (item === undefined) return;
    this.emit(this.state.copyWith({ items: this.state.items.map((each, position) => (position === index ? item.copySingleProperty(key, value) : each)) }));
  }
}
