/** One step of a wizard's progress row. */
export interface CustomStep {
  /** The step the wizard is on. */
  current: boolean;
  /** The step is done: its circle shows a tick. */
  completed: boolean;
  /** Short caption under the circle. */
  label?: string;
}

export interface StepperCircle {
  reached: boolean;
  completed: boolean;
}

export interface StepperLabel {
  text: string;
  active: boolean;
}

export interface StepperModel {
  /** The position of the first current step, or the number of steps when none is current. */
  reachedIndex: number;
  circles: StepperCircle[];
  /** Between step i and i + 1. */
  lines: { active: boolean }[];
  labels: StepperLabel[];
}

export function stepperModel(steps: readonly CustomStep[]): StepperModel {
  const first = steps.findIndex((step) => step.current);
  const c = first === -1 ? steps.length : first;
  return {
    reachedIndex: c,
    circles: steps.map((step, i) => ({ reached: c >= i, completed: step.completed })),
    lines: steps.slice(1).map((_, i) => ({ active: c >= i + 1 })),
    labels: steps.map((step, i) => ({ text: step.label ?? '', active: c >= i || step.completed })),
  };
}
