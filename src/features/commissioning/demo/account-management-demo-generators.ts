import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import {
  CommissioningAccountManagementGetInitialData,
  SearchAccountParam,
  UpdatePlantTypeParameters,
} from '#/features/commissioning/requests/account-management-parameters.ts';

/** The demo's customers: one ready to commission, one with two loggers, one with an open commission. */
const DEMO_ACCOUNTS = [
  { name: 'Demo Customer Ready', username: 'ready@demo.invalid', loggers: ['DM2301L001'] },
  { name: 'Demo Customer Two Loggers', username: 'pair@demo.invalid', loggers: ['DM2301L002', 'DM2301L003'] },
  { name: 'Demo Customer Open', username: 'open@demo.invalid', loggers: [] as string[], openCommission: 2 },
] as const;

/** Plant types the demo installer answered, by user name; until then every site is a single hybrid. */
const answeredPlantTypes = new Map<string, string>();

const inverterOf = (logger: string) => `IN${logger.slice(2)}`;

/** Customers whose name or user name holds the typed text. */
export class SearchAccountFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 400;

  generate(parameters: RequestParameters): FakeResponse {
    const needle = parameters instanceof SearchAccountParam ? parameters.search.trim().toLowerCase() : '';
    const hits = DEMO_ACCOUNTS.filter((account) => `${account.name} ${account.username}`.toLowerCase().includes(needle));
    return FakeResponse.json(200, { data: hits.map((account) => ({ text: `${account.name} (${account.username})`, value: account.username })) });
  }
}

/** An account's open commission, or its loggers, every one connected. */
export class AccountInitialDataFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 600;

  generate(parameters: RequestParameters): FakeResponse {
    const username = parameters instanceof CommissioningAccountManagementGetInitialData ? parameters.username : '';
    const account = DEMO_ACCOUNTS.find((candidate) => candidate.username === username);
    if (account !== undefined && 'openCommission' in account) return FakeResponse.json(200, { commission_id: account.openCommission });
    const loggers = account?.loggers ?? [];
    const plantType = answeredPlantTypes.get(username) ?? 'SINGLE_HYBIRD';
    return FakeResponse.json(200, {
      datalogs: loggers.map((logger) => ({ inverter_serial: inverterOf(logger), serial_number: logger })),
      needs_plant: loggers.length > 1 && plantType !== 'SINGLE_HYBIRD',
      plant_type: plantType,
    });
  }
}

/** Takes every plant type and remembers it for the account's next read. */
export class UpdatePlantTypeFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 400;

  generate(parameters: RequestParameters): FakeResponse {
    if (parameters instanceof UpdatePlantTypeParameters) answeredPlantTypes.set(parameters.username, parameters.plantType);
    return FakeResponse.json(200, { success: true });
  }
}

/** Every new commission is the demo's commission 1, whose steps have not started. */
export class CreateCommissionFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 600;

  generate(): FakeResponse {
    return FakeResponse.json(200, { success: true, commission_id: 1 });
  }
}
