// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InverterChecksStatus } from '#/features/commissioning/model/inv-checklist.ts';
import { ChecklistIndicators, type IndicatorInverter } from './checklist-indicators.tsx';

/**
 * The parts are joined with the serial number between them: `['', ': checks failed']` and `ORV0`
 * give "ORV0: checks failed".
 */
const LABELS = { complete: ['', ': every check passed'], failed: ['', ': checks failed'], noChecks: ['', ': no checks received yet'] };
/**
 * Serial numbers follow the position, so a name in an expectation also tells which index the
 * button has.
 */
const inverters = (...statuses: InverterChecksStatus[]): IndicatorInverter[] => statuses.map((status, index) => ({ serial: `ORV${index}`, status }));
const names = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
/**
 * Returns a list rather than one name, so a mark left behind on an earlier button would make the
 * test fail.
 */
const current = () => screen.getAllByRole('button', { current: true }).map((button) => button.getAttribute('aria-label'));

afterEach(cleanup);

describe('ChecklistIndicators', () => {
  it('names one button per inverter, in order, and marks the one of the page shown', () => {
    render(<ChecklistIndicators inverters={inverters('failed', 'complete', 'noChecks')} labels={LABELS} current={1} onChoose={vi.fn()} />);
    expect(names()).toEqual(['ORV0: checks failed', 'ORV1: every check passed', 'ORV2: no checks received yet']);
    expect(current()).toEqual(['ORV1: every check passed']);
  });

  it('hears every press on one handler and tells the index of the button pressed', () => {
    const onChoose = vi.fn();
    render(<ChecklistIndicators inverters={inverters('failed', 'failed', 'failed')} labels={LABELS} current={0} onChoose={onChoose} />);
    fireEvent.click(screen.getByRole('button', { name: 'ORV2: checks failed' }));
    // This press lands on the row itself, where no enclosing button is found, so only the press on
    // the third button, index 2, is reported.
    fireEvent.click(screen.getByTestId('checklist-indicators'));
    expect(onChoose.mock.calls).toEqual([[2]]);
  });

  it('keeps its buttons for the next checklist and writes only what changed', () => {
    const onChoose = vi.fn();
    const view = render(<ChecklistIndicators inverters={inverters('failed', 'failed', 'failed')} labels={LABELS} current={2} onChoose={onChoose} />);
    const before = screen.getAllByRole('button');
    // Going from three inverters to two rewrites the first button's status, keeps the second and
    // removes the third. `current` is still 2, which now points past the last button, so none is
    // marked.
    view.rerender(<ChecklistIndicators inverters={inverters('complete', 'failed')} labels={LABELS} current={2} onChoose={onChoose} />);
    expect(names()).toEqual(['ORV0: every check passed', 'ORV1: checks failed']);
    expect(screen.getAllByRole('button')).toEqual(before.slice(0, 2));
    expect(screen.queryAllByRole('button', { current: true })).toEqual([]);

    // Moves the mark from no button to the second, then to the first. Each rerender passes a new
    // inverter array, so the labels are compared again as well as the mark being moved.
    view.rerender(<ChecklistIndicators inverters={inverters('complete', 'failed')} labels={LABELS} current={1} onChoose={onChoose} />);
    expect(current()).toEqual(['ORV1: checks failed']);
    view.rerender(<ChecklistIndicators inverters={inverters('complete', 'failed')} labels={LABELS} current={0} onChoose={onChoose} />);
    expect(current()).toEqual(['ORV0: every check passed']);
  });
});
