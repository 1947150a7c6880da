// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MemoryKeyboardControl } from '#/platform/keyboard/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { hideKeyboardOutsideFields } from './hide-keyboard-outside-fields.ts';

describe('a tap on a form hides the keyboard unless it is in a field', () => {
  it.each([
    ['on a text input', '<input id="tapped">', false],
    ['on a multi-line field', '<textarea id="tapped"></textarea>', false],
    ['on a drop-down', '<select id="tapped"></select>', false],
    ['inside an Ionic input', '<ion-input><span id="tapped">label</span></ion-input>', false],
    ['on a button', '<button id="tapped">Next</button>', true],
    ['on the text around the fields', '<p id="tapped">Step 3</p><input>', true],
  ])('%s: hidden %s', (_where, markup, hidden) => {
    const keyboard = new MemoryKeyboardControl();
    installPlatform(memoryPlatform({ keyboard }));
    document.body.innerHTML = markup;
    hideKeyboardOutsideFields({ target: document.getElementById('tapped') });
    expect(keyboard.hides).toBe(hidden ? 1 : 0);
  });

  it('hides it for a tap on the document itself', () => {
    const keyboard = new MemoryKeyboardControl();
    installPlatform(memoryPlatform({ keyboard }));
    hideKeyboardOutsideFields({ target: document });
    expect(keyboard.hides).toBe(1);
  });
});
