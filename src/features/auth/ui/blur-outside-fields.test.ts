// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MemoryKeyboardControl } from '#/platform/keyboard/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { blurOutsideFields } from './blur-outside-fields.ts';

describe('a tap on a sign-in form hides the keyboard unless it is in a field', () => {
  // The tapped element or any ancestor of it may be the field. In the last row the input is a
  // child of the tapped element, so the keyboard is still hidden.
  it.each([
    ['on a text input', '<input id="tapped">', false],
    ['on a multi-line field', '<textarea id="tapped"></textarea>', false],
    ['inside an Ionic input', '<ion-input><span id="tapped">label</span></ion-input>', false],
    ['on a button', '<button id="tapped">Login</button>', true],
    ['on the page around the fields', '<div id="tapped"><input></div>', true],
  ])('%s: hidden %s', (_where, markup, hidden) => {
    // New for each row, so the count of hides starts again at zero.
    const keyboard = new MemoryKeyboardControl();
    installPlatform(memoryPlatform({ keyboard }));
    document.body.innerHTML = markup;
    blurOutsideFields({ target: document.getElementById('tapped') });
    expect(keyboard.hides).toBe(hidden ? 1 : 0);
  });
});
