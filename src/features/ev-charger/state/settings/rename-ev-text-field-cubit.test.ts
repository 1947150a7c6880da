/*
 * Checks that after two changes the cubit's own state and the last state its listener received
 * both carry the newer text, 'Garage'.
 */
import { describe, expect, it } from 'vitest';
import { RenameEvTextFieldCubit } from './rename-ev-text-field-cubit.ts';

describe('the rename field', () => {
  it('starts from the given name and follows each change', () => {
    const cubit = new RenameEvTextFieldCubit('Driveway');
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.textValue));
    cubit.changeTextValue('Drive');
    cubit.changeTextValue('Garage');
    expect(cubit.state.textValue).toBe('Garage');
    expect(seen.at(-1)).toBe('Garage');
  });
});
