import { describe, expect, it } from 'vitest';
import { CommissionStep, commissionStepFromString } from './commission-step.ts';
import { commissioningStepsToJson, readCommissioningSteps } from './commissioning-steps.ts';
import { commissionListToJson, commissionProgress, readCommissionList, type SingleCommission } from './commission-list.ts';

const step = { id: 'update-firmware', index: 2.0, complete: false, title: 'Update' };

function commissionJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    steps: [{ complete: true }, { complete: false }],
    id: 7,
    created_for: { name: 'Vera Viewer', username: 'viewer@orvanta.test' },
    created_by: { name: 'Ethan Engineer', username: 'engineer@orvanta.test' },
    created_at: '2026-12-01T10:00:00Z',
    updated_at: '2026-12-02T11:30:00Z',
    inverter_serials: ['SA2214G001'],
    ...changes,
  };
}

describe('CommissionStep.fromString', () => {
  it.each([
    ['upload-photos', CommissionStep.uploadPhotos],
    ['complete-checklist', CommissionStep.completeChecklist],
    ['Upload-Photos', CommissionStep.recordHardware],
    ['', CommissionStep.recordHardware],
    ['commission-end', CommissionStep.recordHardware],
  ])('reads %j', (text, expected) => {
    expect(commissionStepFromString(text)).toBe(expected);
  });
});

describe('the step list', () => {
  it('reads an index of 2.0 as 2 and writes the same keys back', () => {
    const read = readCommissioningSteps({ steps: [step] });
    expect(read.steps[0]!.index).toBe(2);
    expect(commissioningStepsToJson(read)).toEqual({ steps: [{ ...step, index: 2 }] });
  });

  it.each(['id', 'index', 'complete', 'title'])('fails as a whole without "%s", naming the key', (key) => {
    const entry: Record<string, unknown> = { ...step };
    delete entry[key];
    expect(() => readCommissioningSteps({ steps: [step, entry] })).toThrow(new RegExp(`CommissioningSteps: steps\\.1\\.${key}`));
  });

  it('fails on a value of the wrong kind', () => {
    expect(() => readCommissioningSteps({ steps: [{ ...step, complete: 'no' }] })).toThrow(/complete/);
  });
});

describe('the commission list', () => {
  it('reads a page, writes it back with the same keys, and null data as absent', () => {
    const list = readCommissionList({ data: [commissionJson()], meta: { current_page: 1 } });
    expect(list.data![0]).toMatchObject({ id: 7, createdFor: { name: 'Vera Viewer' }, inverterSerials: ['SA2214G001'] });
    expect(commissionListToJson(list)).toEqual({ data: [commissionJson()], meta: { current_page: 1 } });
    expect(readCommissionList({ data: null, meta: {} }).data).toBeUndefined();
    expect(commissionListToJson(readCommissionList({ meta: {} }))).toEqual({ data: null, meta: {} });
  });

  it.each([
    [{ meta: undefined }, /CommissionList: meta/],
    [{ data: [commissionJson({ id: '7' })] }, /SingleCommission: id/],
    [{ data: [commissionJson({ created_at: undefined })] }, /SingleCommission: created_at/],
    [{ data: [commissionJson({ created_for: { name: 'Vera' } })] }, /CommissionListCreatedFor: username/],
    [{ data: [commissionJson({ created_by: { username: 'e' } })] }, /CommissionListCreatedBy: name/],
    [{ data: [commissionJson({ steps: [{}] })] }, /CommissionListStep: complete/],
  ])('names the class and key that failed (%#)', (changes, message) => {
    expect(() => readCommissionList({ data: [], meta: {}, ...changes })).toThrow(message);
  });

  it.each([
    [[true, true, false, false, false], 2],
    [[false, true, true, true, true], 0],
    [[true, true, true, true, true], 5],
  ])('counts the steps done before the first open one: %j gives %i', (done, expected) => {
    const commission = { steps: done.map((complete) => ({ complete })) } as SingleCommission;
    expect(commissionProgress(commission)).toBe(expected);
  });
});
