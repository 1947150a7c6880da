/*
 * Checks the model behind the step indicator, which turns a list of steps into circles, connecting
 * lines and labels. The first step marked current sets how far the row is reached, and with none
 * marked the whole row counts as reached. Completion is tracked apart from reach, so a step can be
 * ticked without its circle being reached.
 */
import { describe, expect, it } from 'vitest';
import { stepperModel } from './custom-step.ts';

const step = (current = false, completed = false, label?: string) => ({ current, completed, label });

describe('step indicator', () => {
  it('with the second of three steps current, the first two circles and the first line are reached', () => {
    const model = stepperModel([step(false, true, 'Scan QR'), step(true, false, 'Network'), step(false, false, 'Config')]);
    // Three steps have two lines between them; the first leads to the current step and is active,
    // the second leads beyond it.
    expect(model.circles.map((c) => c.reached)).toEqual([true, true, false]);
    expect(model.lines.map((l) => l.active)).toEqual([true, false]);
    expect(model.labels.map((l) => l.active)).toEqual([true, true, false]);
  });

  it('with no step current, everything is reached', () => {
    const model = stepperModel([step(), step(), step(), step()]);
    // One past the last index (0 to 3), so each of the four steps lies before it.
    expect(model.reachedIndex).toBe(4);
    expect([...model.circles.map((c) => c.reached), ...model.lines.map((l) => l.active), ...model.labels.map((l) => l.active)].every(Boolean)).toBe(true);
  });

  it('a completed step after the current one keeps its tick and a lit label, but its circle is not reached', () => {
    const model = stepperModel([step(true), step(false, true, 'Done')]);
    expect(model.circles[1]).toEqual({ reached: false, completed: true });
    expect(model.labels[1]).toEqual({ text: 'Done', active: true });
  });

  it('the first current step counts when several are marked', () => {
    expect(stepperModel([step(), step(true), step(true)]).reachedIndex).toBe(1);
  });
});
