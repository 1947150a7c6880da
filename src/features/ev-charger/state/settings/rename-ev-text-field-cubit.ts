import { ICubit } from '#/foundation/state/i-cubit.ts';
import { declareState } from '#/foundation/state/declared-state.ts';

/** The name being typed on the rename page. */
export class RenameEvTextFieldState extends declareState({ textValue: '' }) {}

/** Holds the name as the user types it, so the Save button follows each keystroke. */
export class RenameEvTextFieldCubit extends ICubit<RenameEvTextFieldState> {
  constructor(initialText = '') {
    super(new RenameEvTextFieldState({ textValue: initialText }));
  }

  changeTextValue(text: string): void {
    this.emit(this.state.copyWith({ textValue: text }));
  }
}
