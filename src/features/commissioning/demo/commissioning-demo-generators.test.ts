import { describe, expect, it } from 'vitest';
import { readCommissionList } from '#/features/commissioning/model/commission-list.ts';
import { readInvChecklist } from '#/features/commissioning/model/inv-checklist.ts';
import { readUpdateFirmwareModel } from '#/features/commissioning/model/update-firmware-model.ts';
import { CommissionFetchUpdateParameters, GetStepDataParameters } from '#/features/commissioning/requests/commission-action-request.ts';
import { CommissionListParameters } from '#/features/commissioning/requests/commission-list-parameters.ts';
import {
  UpdateFirmwareResponseGenerator,
  CommissionListFakeResponseGenerator,
  GetStepDataGenerator,
  UpdateChecklistResponseDataGenerator,
  UploadCommissionPhotoResponseGenerator,
} from './commissioning-demo-generators.ts';
import { readAddPicturesModel, readUploadAnswer } from '#/features/commissioning/state/upload-photos-model.ts';

const body = (response: { body: string }) => JSON.parse(response.body) as Record<string, unknown>;

describe('the commissioning demo answers', () => {
  it('list four commissions the list can read, and accept every delete', () => {
    const list = new CommissionListFakeResponseGenerator();
    expect(readCommissionList(body(list.generate(new CommissionListParameters({ page: 1, perPageLimit: 20 })))).data).toHaveLength(4);
    expect(body(list.generate(new CommissionListParameters({ action: '3/delete' })))).toEqual({ success: true, completed: false });
  });

  it('give each step init-data its page can read', () => {
    const steps = new GetStepDataGenerator();
    const firmware = readUpdateFirmwareModel(body(steps.generate(new GetStepDataParameters(1, 'update-firmware'))));
    expect(firmware.data.inverters.map((inverter) => [inverter.needsUpdate, inverter.data.runningUpdate?.progress])).toEqual([
      [false, undefined],
      [true, undefined],
      [true, 0.4],
    ]);
    const checklist = readInvChecklist(body(steps.generate(new GetStepDataParameters(1, 'complete-checklist')))['data']);
    expect(checklist.data.size).toBe(2);
    const photos = readAddPicturesModel(body(steps.generate(new GetStepDataParameters(1, 'upload-photos'))));
    expect(photos.data.photos.map((photo) => [photo.id, photo.text, photo.isCompleted])).toEqual([
      ['0', 'Complete Installation', false],
      ['2', 'Inverter Suply AC Breaker', false],
      ['1', 'ID1 Meter CT Placement', false],
    ]);
    expect(readUploadAnswer(body(new UploadCommissionPhotoResponseGenerator().generate()))).toEqual({ success: true, completed: false });
  });

  it('never confirm the checklist, and move a running update on by 0.2 up to 1', () => {
    expect(body(new UpdateChecklistResponseDataGenerator().generate())).not.toHaveProperty('success');
    const firmware = new UpdateFirmwareResponseGenerator();
    const look = () => (body(firmware.generate(new CommissionFetchUpdateParameters(1, 'get-update-data', { inverter_serial: 'A' })))['data'] as { progress: number }).progress;
    expect(Array.from({ length: 6 }, look)).toEqual([0.2, 0.4, 0.6, 0.8, 1, 0.2]);
    expect(body(firmware.generate(new CommissionFetchUpdateParameters(1, 'start-update', { inverter_serial: 'A' })))).toMatchObject({ message: 'Start Message' });
  });
});
