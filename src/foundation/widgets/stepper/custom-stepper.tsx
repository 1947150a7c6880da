/*
 * Draws a wizard's progress from a plain list of steps. One call to stepperModel turns the steps
 * into circles, lines and labels, and the markup then walks those lists by index, so circle i,
 * label i and step i belong together. Line i - 1 is drawn just before circle i.
 */
import { Fragment } from 'react';
import { CircleStep } from './circle-step.tsx';
import { stepperModel, type CustomStep } from './custom-step.ts';
import styles from './stepper.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface CustomStepperProps {
  steps: readonly CustomStep[];
  testId?: string;
}

/** A wizard's progress: circles joined by lines, with short labels underneath. */
export function CustomStepper({ steps, testId = 'stepper' }: CustomStepperProps) {
  // With three steps and the second one current, reachedIndex is 1: circles 0 and 1 and the line
  // between them are reached, the line to circle 2 is not.
  const model = stepperModel(steps);
  return (
    <div className="orv-stepper" data-testid={testId} role="list">
      <div className={styles.orvStepperRow}>
        {model.circles.map((circle, i) => (
          <Fragment key={i}>
            {i > 0 && <span className={cx(styles.orvStepperLine, model.lines[i - 1]!.active ? 'orv-step-reached' : '')} data-active={model.lines[i - 1]!.active} />}
            <span role="listitem" aria-current={steps[i]!.current ? 'step' : undefined} aria-label={model.labels[i]!.text || undefined}>
              <CircleStep reached={circle.reached} completed={circle.completed} />
            </span>
          </Fragment>
        ))}
      </div>
      <div className={styles.orvStepperLabels}>
        {model.labels.map((label, i) => (
          <span key={i} className={`orv-stepper-label ${label.active ? 'orv-step-reached' : ''}`} data-active={label.active}>
            {label.text}
          </span>
        ))}
      </div>
    </div>
  );
}
