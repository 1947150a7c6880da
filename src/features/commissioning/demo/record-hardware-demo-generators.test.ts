import { describe, expect, it } from 'vitest';
import { GetStepDataParameters } from '#/features/commissioning/requests/commission-action-request.ts';
import { CommissioningRecordHardwareSearchSolarPanelParameters, CommissioningRecordHardwareSubmitPanelParameters } from '#/features/commissioning/requests/solar-panel-parameters.ts';
import { RecordHardwareMain } from '#/features/commissioning/model/hardware/record-hardware-model.ts';
import { RecordHardwareState } from '#/features/commissioning/state/record-hardware-state.ts';
import { readSearchHits, readSearchTermResult } from '#/features/commissioning/model/search-term-result.ts';
import { GetStepDataGenerator } from './commissioning-demo-generators.ts';
import { SolarPanelFakeResponseGenerator } from './record-hardware-demo-generators.ts';

const body = (response: { body: string }) => JSON.parse(response.body) as Record<string, unknown>;

describe('the record-hardware demo answers', () => {
  it('give init-data the step reads, with the first inverter’s meters still to record', () => {
    const answer = body(new GetStepDataGenerator().generate(new GetStepDataParameters(1, 'record-hardware')));
    expect(answer).toMatchObject({ success: true, completed: false });
    const state = new RecordHardwareState({ data: RecordHardwareMain.fromJson(answer) });
    expect([state.currentStep?.inverter.serialNumber, state.currentStep?.hardwareType.name]).toEqual(['DM2301A001', 'Meter']);
    expect(state.data.inverters).toHaveLength(2);
  });

  it('search their made-up panels and accept a new one', () => {
    const panels = new SolarPanelFakeResponseGenerator();
    expect(readSearchHits(body(panels.generate(new CommissioningRecordHardwareSearchSolarPanelParameters('410')))).map((hit) => hit.text)).toEqual(['Demo Solar 410 Wp']);
    const created = readSearchTermResult(body(panels.generate(new CommissioningRecordHardwareSubmitPanelParameters({ name: 'Ray', manufacturer: 'Helio', wp: '400', voc: '', isc: '' }))));
    expect(created).toEqual({ text: 'Helio Ray', value: 4 });
  });
});
