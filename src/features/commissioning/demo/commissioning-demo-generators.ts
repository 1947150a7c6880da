import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { CommissionStep, commissionStepFromString } from '#/features/commissioning/model/commission-step.ts';
import { CommissionActionRequest } from '#/features/commissioning/requests/commission-action-request.ts';
import { configureInitData } from '#/features/commissioning/ui/steps/configure-inverters/configure-demo-generators.ts';
import { HardwareInitDataGenerator } from './record-hardware-demo-generators.ts';

const DEMO_SERIALS = ['DM2301A001', 'DM2301A002', 'DM2301A003'];
const RESTART_NOTICE = 'The inverter will beep, flash its lights and restart during the update.';

function demoCommission(id: number, done: number, serials: string[]) {
  return {
    id,
    created_at: '2026-11-02T09:00:00Z',
    updated_at: '2026-11-03T15:30:00Z',
    deleted_at: null,
    created_by: { name: 'Demo Installer', username: 'installer@demo.invalid' },
    created_for: { name: `Demo Customer ${id}`, username: `customer${id}@demo.invalid` },
    steps: Array.from({ length: 5 }, (_v, index) => ({ icon: 'check', complete: index < done, name: `Step ${index + 1}` })),
    actions: [],
    inverter_serials: serials,
  };
}

/** The list's demo answers: four commissions, and every delete accepted. */
export class CommissionListFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(parameters: RequestParameters): FakeResponse {
    if (parameters.url.includes('delete')) return FakeResponse.json(200, { success: true, completed: false });
    const data = [demoCommission(1, 0, [DEMO_SERIALS[0]!]), demoCommission(2, 1, DEMO_SERIALS), demoCommission(3, 3, [DEMO_SERIALS[1]!]), demoCommission(4, 5, [])];
    return FakeResponse.json(200, { data, meta: { current_page: 1, from: 1, last_page: 1, per_page: 15, to: data.length, total: data.length } });
  }
}

function firmwareInitData(): Record<string, unknown> {
  const running = [null, null, { message: 'test message', progress: 0.4 }];
  return {
    data: {
      inverters: DEMO_SERIALS.map((serial, index) => ({
        serial_number: serial,
        needs_update: index > 0,
        data: { inverter_serial: serial, messages: [RESTART_NOTICE], running_update: running[index] },
      })),
    },
  };
}

function checklistInitData(): Record<string, unknown> {
  const [a, b] = DEMO_SERIALS as [string, string];
  return {
    data: {
      inverters: [{ serial_number: a }],
      data: {
        [b]: [{ check: 'Firmware Version', message: 'The firmware is out of date.', fix: 'Run the firmware step again.', ok: false, category: 1 }],
        [a]: [
          { check: 'Latest Data Point Time', message: 'Data arrived a minute ago.', fix: 'Check the data logger.', ok: true, category: 0 },
          { check: 'Latest Data Point Time', message: 'No data for **15 minutes**.', fix: 'Check the data logger is online.', ok: false, category: 0 },
          { check: 'No Batteries Installed', message: 'No battery reported.', fix: 'Check the battery cable.', ok: false, category: 4 },
        ],
      },
    },
  };
}

/** The photos asked for, in the cloud's order; the ids are text, as the step's reader takes them. */
function photosInitData(): Record<string, unknown> {
  const photos = [
    ['0', 'Complete Installation'],
    ['2', 'Inverter Suply AC Breaker'],
    ['1', 'ID1 Meter CT Placement'],
  ];
  return { data: { photos: photos.map(([id, text]) => ({ id, text })) } };
}

/** A step's init-data in demo mode, by the step its slug names. */
export class GetStepDataGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(parameters: RequestParameters): FakeResponse {
    const slug = parameters instanceof CommissionActionRequest ? parameters.slug : '';
    const step = commissionStepFromString(slug);
    if (step === CommissionStep.updateFirmware) return FakeResponse.withSuccess(false, firmwareInitData());
    if (step === CommissionStep.completeChecklist) return FakeResponse.withSuccess(false, checklistInitData());
    if (step === CommissionStep.configureInverters) return FakeResponse.withSuccess(false, configureInitData());
    if (step === CommissionStep.recordHardware) return new HardwareInitDataGenerator().generate();
    if (step === CommissionStep.uploadPhotos) return FakeResponse.withSuccess(false, photosInitData());
    return FakeResponse.withSuccess(false, { data: {} });
  }
}

/** The checklist's runs: one check of each inverter passes at random, so "store" never confirms. */
export class UpdateChecklistResponseDataGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    const [a, b] = DEMO_SERIALS as [string, string];
    const passed = Array.from({ length: 10 }, (_v, index) => ({ check: `Check ${index + 2}`, message: 'Passed', fix: null, ok: true, category: 1 }));
    return FakeResponse.json(200, {
      data: {
        [b]: [{ check: 'No Batteries Installed', message: 'No battery reported.', fix: null, ok: Math.random() < 0.5 }],
        [a]: [{ check: 'Latest Data Point Time', message: 'Data is arriving.', fix: 'Check the data logger.', ok: Math.random() < 0.5 }, ...passed],
      },
    });
  }
}

/** The firmware actions: a started update, then progress growing by 0.2 per look, kept for the run. */
export class UpdateFirmwareResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;
  private static progress = 0;

  generate(parameters: RequestParameters): FakeResponse {
    if (parameters.url.includes('/start-update')) return FakeResponse.withSuccess(false, { message: 'Start Message' });
    if (parameters.url.includes('store')) return FakeResponse.withSuccess(false, {});
    if (UpdateFirmwareResponseGenerator.progress >= 1) UpdateFirmwareResponseGenerator.progress = 0;
    UpdateFirmwareResponseGenerator.progress = Math.round((UpdateFirmwareResponseGenerator.progress + 0.2) * 10) / 10;
    return FakeResponse.withSuccess(false, { data: { message: 'test message', progress: UpdateFirmwareResponseGenerator.progress } });
  }
}

/** Every photo upload is taken; the step only completes once each slot has its photo. */
export class UploadCommissionPhotoResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    return FakeResponse.withSuccess(false);
  }
}

/** The data logger unassign request nothing sends yet: accepted with an empty object. */
export class CommissionUnassignDongleGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    return FakeResponse.json(200, {});
  }
}
