export interface TextSelection {
  start: number;
  end: number;
}

/** A text field's content: its text and the cursor or selection in it. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Cleans a field's input while the user types: gets the content before and after an edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function textValue(text: string, cursor: number = text.length): TextEditingValue {
  return { text, selection: { start: cursor, end: cursor } };
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: newValue.selection };
  }
}

/** Keeps the previous content when the new text reads as an integer outside the range. */
export class NumericalRangeFormatter implements TextInputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const value = Number.parseInt(newValue.text, 10);
    if (Number.isNaN(value)) return oldValue;
    return value < this.min || value > this.max ? oldValue : newValue;
  }
}

/** Keeps only the characters that match the pattern (one character at a time). */
export class AllowCharactersFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const pattern = new RegExp(this.allowed.source, this.allowed.flags.replace('g', ''));
    const keep = (text: string) => [...text].filter((c) => pattern.test(c)).join('');
    const kept = keep(newValue.text);
    if (kept === newValue.text) return newValue;
    return textValue(kept, keep(newValue.text.slice(0, newValue.selection.end)).length);
  }
}

/** Refuses edits that make the text longer than the limit. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if ([...newValue.text].length <= this.maxLength) return newValue;
    if ([...oldValue.text].length === this.maxLength) return oldValue;
    const text = [...newValue.text].slice(0, this.maxLength).join('');
    return textValue(text, Math.min(newValue.selection.end, text.length));
  }
}

/** Verification state of one typed address. */
export const IpAddressStatus = {
  none: 'none',
  processing: 'processing',
  success: 'success',
  failure: 'failure',
} as const;
export type IpAddressStatus = (typeof IpAddressStatus)[keyof typeof IpAddressStatus];

const MAX_GROUP = 255;

/**
 * Rebuilds a dotted IPv4 address from the whole text on every edit: a digit that would take a
 * group above 255, or a fourth digit, starts the next group with a dot of its own; a fourth dot
 * is dropped, and so are digits that no longer fit the last group.
 */
export class IpAddressInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.end === 0) return newValue;
    let output = '';
    let group = '';
    let dots = 0;
    for (const char of newValue.text) {
      if (dots >= 4) continue;
      if (char === '.') {
        if (dots === 3) continue;
        output += '.';
        group = '';
        dots += 1;
        continue;
      }
      if (!/[0-9]/.test(char)) continue;
      group += char;
      if (group.length <= 2) {
        output += char;
      } else if (group.length === 3) {
        if (Number(group) <= MAX_GROUP) {
          output += char;
        } else if (dots < 3) {
          output += '.' + char;
          group = char;
          dots += 1;
        }
      } else if (group.length === 4 && dots < 3) {
        output += '.' + char;
        group = char;
        dots += 1;
      }
    }
    return textValue(output);
  }
}
