/*
 * Checks the button's state machine without a component or real time. A controller is wired to the
 * machine as the component would do it, and the tests feed time in fixed steps, then read the
 * position and the derived frame. They follow the run up to the hold point, completion from there
 * or earlier, and reset.
 */
import { describe, expect, it } from 'vitest';
import { AnimatedButtonController } from './animated-button-controller.ts';
import { AnimatedButtonMachine, HOLD_AT } from './animated-button-machine.ts';

function setUp() {
  const controller = new AnimatedButtonController();
  const machine = new AnimatedButtonMachine(controller);
  // The controller passes `true` for reset and `false` for completed.
  controller.register((reset) => (reset ? machine.reset() : machine.complete()));
  const run = (ms: number) => {
    // Time moves in whole 16 ms steps, so it rounds up: `run(500)` makes 32 ticks, or 512 ms.
    for (let t = 0; t < ms; t += 16) machine.tick(16);
  };
  return { controller, machine, run };
}

describe('animated submit button', () => {
  it('holds at 0.6 with the bar at about 99 % until its owner completes it', () => {
    const { machine, run } = setUp();
    expect(machine.tap()).toBe(true);
    run(5000);
    expect(machine.value).toBe(HOLD_AT);
    // The bar's curve ends at 0.7, so at the hold point it is 0.6 / 0.7 ≈ 0.857 of the way
    // through, which `ease` lifts to about 0.988.
    expect(machine.frame.progress).toBeCloseTo(0.988, 2);
    expect(machine.frame.foreground).toBe('inProgress');
  });

  it('ignores a second tap while running', () => {
    const { machine, run } = setUp();
    machine.tap();
    run(500);
    const before = machine.value;
    expect(machine.tap()).toBe(false);
    expect(machine.value).toBe(before);
  });

  it('completes into a red 50 px square with the cross in place', () => {
    const { controller, machine, run } = setUp();
    machine.tap();
    run(2000);
    controller.completed();
    // From 0.6 to 1 takes 0.4 × 3000 = 1200 ms, so 1300 ms surely reaches the end.
    run(1300);
    expect(machine.frame).toMatchObject({ progress: 1, width: 50, crossOffset: 0, showCross: true, foreground: 'empty', failed: true });
  });

  it('completed before the hold point jumps there and goes on', () => {
    const { controller, machine } = setUp();
    machine.tap();
    // 300 / 3000 puts the machine at 0.1, well short of the hold point.
    machine.tick(300);
    controller.completed();
    expect(machine.value).toBe(HOLD_AT);
    expect(machine.isAnimating).toBe(true);
  });

  it('reset returns a finished or running button to idle with its label', () => {
    const { controller, machine, run } = setUp();
    machine.tap();
    run(1000);
    controller.reset();
    expect(machine.frame).toMatchObject({ progress: 0, width: 2000, showCross: false, foreground: 'label', failed: false });
    expect(machine.tap()).toBe(true);
  });
});
