import type { TextEditingValue, TextInputFormatter } from './text-editing-value.ts';

/** Collapses every run of blanks to one blank while the user types. */
export class SingleSpaceInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/ {2,}/g, ' ');
    const caret = Math.min(newValue.selectionEnd, text.length);
    return { text, selectionStart: caret, selectionEnd: caret };
  }
}
