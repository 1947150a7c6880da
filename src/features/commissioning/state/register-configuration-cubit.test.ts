import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import type { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installSignedInPlatform } from '#/features/commissioning/testing/signed-in-platform.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import {
  exportLimitSettings,
  readExportLimit,
  readRegisterConfiguration,
  registerConfigurationToJson,
  type RegisterConfigurationInverter,
} from '#/features/commissioning/ui/steps/configure-inverters/register-configuration-model.ts';
import { CommissionRegisterConfigurationParameters } from '#/features/commissioning/requests/commission-register-configuration-parameters.ts';
import { CommissionRegisterConfigurationGenerator, configureInitData } from '#/features/commissioning/ui/steps/configure-inverters/configure-demo-generators.ts';
import { RegisterConfigurationCubit, RegisterConfigurationFetchUpdateCubit } from './register-configuration-cubit.ts';

const PATH = '/api/mobile/commission/7/configure-inverters/configure';
const ok = (body: unknown) => ({ statusCode: 200, body: JSON.stringify(body) });
const next = ok({ success: true, next: true, message: 'step' });
const done = ok({ success: true, next: false, message: 'Inverter configured successfully' });
const refused = ok({ success: false, message: 'Refused' });

const inverterJson = (serial: string, length: number, components: unknown[] = []) => ({ serial_number: serial, complete: false, length, components });
const initData = (...inverters: ReturnType<typeof inverterJson>[]) => ({ data: { inverters }, success: true, completed: false });
const inverter = (length: number): RegisterConfigurationInverter => readRegisterConfiguration(initData(inverterJson('ORV1', length))).data.inverters[0]!;

let http: StubHttpTransport;
let errors: MemoryErrorReporter;
const holders: { close(): Promise<void> }[] = [];
const gaveUp = vi.fn();

function card(): { cubit: RegisterConfigurationFetchUpdateCubit; progress: (number | undefined)[] } {
  const cubit = new RegisterConfigurationFetchUpdateCubit(gaveUp);
  holders.push(cubit);
  const progress: (number | undefined)[] = [];
  cubit.subscribe((state) => {
    if (progress.at(-1) !== state.progress) progress.push(state.progress);
  });
  return { cubit, progress };
}

const sent = () => http.requestsTo(PATH).map((request) => JSON.parse(request.body ?? 'null') as { data: object; index: number; inverter_serial: string });

beforeEach(() => {
  ({ http, errors } = installSignedInPlatform());
  gaveUp.mockReset();
});

afterEach(async () => {
  for (const holder of holders.splice(0)) await holder.close();
});

describe('the configure init-data', () => {
  it('reads and writes the same keys, and cuts the request count to a whole number of at least 1', () => {
    const json = initData(inverterJson('A', 7, [{ data: { property: 'grid_code', grid_codes: [], default: 0 } }]), inverterJson('B', 2));
    expect(registerConfigurationToJson(readRegisterConfiguration(json))).toEqual({ data: json.data, success: true });
    const cut = readRegisterConfiguration(initData(inverterJson('A', 3.8), inverterJson('B', 0)));
    expect(cut.data.inverters.map((each) => each.length)).toEqual([3, 1]);
  });

  it.each([
    ['success', (json: Record<string, unknown>) => delete json['success']],
    ['length', (json: { data: { inverters: Record<string, unknown>[] } }) => (json.data.inverters[0]!['length'] = '7')],
    ['serial_number', (json: { data: { inverters: Record<string, unknown>[] } }) => delete json.data.inverters[0]!['serial_number']],
  ] as const)('fails on a "%s" that is missing or of another kind', (key, spoil) => {
    const json = initData(inverterJson('A', 7));
    (spoil as (json: unknown) => void)(json);
    expect(() => readRegisterConfiguration(json)).toThrow(new RegExp(`RegisterConfigurationInitialData.*${key}`));
  });
});

describe('the export limit field', () => {
  const plain = exportLimitSettings({ property: 'export_limit' });

  it('falls back to 6 kW between 0 and 20 in kW, and starts at the default rounded to kW', () => {
    expect(plain).toEqual({ defaultWatts: 6000, min: 0, max: 20, suffix: 'kW' });
    expect(Math.round(exportLimitSettings({ default: 3680 }).defaultWatts / 1000)).toBe(4);
  });

  it.each([
    // text, settings, language, watts sent (none: the field says what is wrong)
    ['5.25', plain, 'en', 5250],
    ['5,25', plain, 'de', 5250],
    ['4,5', plain, 'de', 4500],
    ['4,5', plain, 'en', undefined],
    ['5.2567', plain, 'en', 5257],
    ['', plain, 'en', undefined],
    ['.', plain, 'en', undefined],
    ['12', plain, 'en', 12000],
    ['20', plain, 'en', 20000],
    ['25', plain, 'en', undefined],
    ['99999', plain, 'en', undefined],
    ['-4', plain, 'en', undefined],
    ['12a', plain, 'en', undefined],
    ['1', exportLimitSettings({ min: 1500 }), 'en', undefined],
    ['1,5', exportLimitSettings({ min: 1500 }), 'it', 1500],
  ])('reads %j (%s) in %s as %s W, keeping the text as typed', (text, settings, language, watts) => {
    const read = readExportLimit(text, settings, language);
    expect(read.watts).toBe(watts);
    expect(read.reading.text).toBe(text);
  });
});

describe('the configure run of one card', () => {
  it('sends the numbered requests with the chosen settings and ends up to date', async () => {
    http.answer(PATH, next, next, next, done);
    const { cubit, progress } = card();
    cubit.updateGridCode(2);
    cubit.updateExportLimit(4000);
    await cubit.startConfiguration(inverter(4), 7, CommissionStep.configureInverters);
    expect(sent()).toEqual([0, 1, 2, 3].map((index) => ({ data: { grid_code: 2, export_limit: 4000 }, index, inverter_serial: 'ORV1' })));
    expect(progress).toEqual([2 / 4, 3 / 4, 4 / 4]);
    expect(cubit.state).toMatchObject({ configurationComplete: true, configurationInProgress: false, message: 'step', progress: 1 });
  });

  it('leaves out settings not chosen', async () => {
    http.answer(PATH, done);
    const { cubit } = card();
    cubit.updateExportLimit(6000);
    await cubit.startConfiguration(inverter(1), 7, CommissionStep.configureInverters);
    expect(sent().map((body) => body.data)).toEqual([{ export_limit: 6000 }]);
    const bare = card().cubit;
    expect(bare.configurationData).toEqual({});
  });

  it('retries a refusal five times at the same index, then gives up idle at that index; a new run may fail six times again', async () => {
    http.answer(PATH, next, refused);
    const { cubit } = card();
    await cubit.startConfiguration(inverter(4), 7, CommissionStep.configureInverters);
    expect(sent().map((body) => body.index)).toEqual([0, 1, 1, 1, 1, 1, 1]);
    expect(gaveUp).toHaveBeenCalledExactlyOnceWith('Refused');
    expect(cubit.state).toMatchObject({ index: 1, progress: undefined, message: undefined, configurationInProgress: false, retryAttempt: 0, configurationComplete: false });
    await cubit.startConfiguration(inverter(4), 7, CommissionStep.configureInverters);
    expect(sent().slice(7).map((body) => body.index)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(gaveUp).toHaveBeenCalledTimes(2);
  });

  it('counts refusals over the whole run, with successes between them', async () => {
    http.answer(PATH, refused, next, refused, next, refused, next, refused, next, refused, next, refused, done);
    const { cubit } = card();
    await cubit.startConfiguration(inverter(9), 7, CommissionStep.configureInverters);
    expect(http.requestsTo(PATH)).toHaveLength(11);
    expect(gaveUp).toHaveBeenCalledOnce();
    expect(cubit.state).toMatchObject({ index: 5, configurationComplete: false, configurationInProgress: false });
  });

  it('stops on an answer it cannot read, reports it, and offers the button again at the same index', async () => {
    http.answer(PATH, next, ok({ next: true }));
    const { cubit } = card();
    await cubit.startConfiguration(inverter(4), 7, CommissionStep.configureInverters);
    expect(http.requestsTo(PATH)).toHaveLength(2);
    expect(errors.exceptions).toHaveLength(1);
    expect(gaveUp).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ index: 1, configurationInProgress: false, configurationComplete: false });
  });
});

describe('the configure page', () => {
  it('goes on once, after every inverter reported done', () => {
    const onNext = vi.fn();
    const page = new RegisterConfigurationCubit();
    holders.push(page);
    page.saveDataToState(initData(inverterJson('A', 2), inverterJson('B', 2)));
    page.markAsCompleted(onNext);
    expect(onNext).not.toHaveBeenCalled();
    page.markAsCompleted(onNext);
    expect(onNext).toHaveBeenCalledOnce();
    expect(page.state.completedInvertersAmount).toBe(2);
  });

  it('starts with no inverters and fails on init-data that does not fit', () => {
    const page = new RegisterConfigurationCubit();
    holders.push(page);
    expect(page.state.data.data.inverters).toEqual([]);
    expect(() => page.saveDataToState({ data: {} })).toThrow(/RegisterConfigurationInitialData/);
  });
});

describe('the configure demo answers', () => {
  it('give init-data the page reads, and six steps before the last', () => {
    expect(readRegisterConfiguration({ ...configureInitData(), success: true }).data.inverters.map((each) => each.length)).toEqual([7, 7]);
    const generator = new CommissionRegisterConfigurationGenerator();
    const answer = (index: number) => JSON.parse(generator.generate(new CommissionRegisterConfigurationParameters(7, 'configure-inverters', { data: {}, index, inverterSerial: 'A' })).body) as Record<string, unknown>;
    expect([0, 5, 6].map((index) => answer(index)['next'])).toEqual([true, true, false]);
    expect(answer(6)).toMatchObject({ success: true, completed: false, message: 'Inverter configured successfully' });
  });
});
