import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import { randomMaterialPrimary } from '#/features/smart-plug/model/material-primaries.ts';

/** A list of deleted plugs, the same on every call. */
export class SmartPlugFetchDeletedFakeGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 750;

  generate(): FakeResponse {
    return FakeResponse.json(200, {
      list: [
        { name: 'Dishwasher', device_id: 'fleaijfalsij' },
        { name: 'Fridge', device_id: 'laivbheslij' },
        { name: 'TV', device_id: 'aliefjalsifj' },
      ],
    });
  }
}

const WORDS = 'A arcu cursus vitae congue mauris rhoncus aenean vel elit.'.split(' ');

/** Halves away from zero, to two decimals. */
function roundToCents(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/** An energy overview of random figures, new on every call. */
export class SmartPlugEnergyOverViewGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  constructor(private readonly random: () => number = Math.random) {}

  generate(): FakeResponse {
    return FakeResponse.json(200, {
      data: [0, 1, 2].map((i) => ({
        name: WORDS[i],
        energy: Math.floor(this.random() * 100),
        color: randomMaterialPrimary(this.random),
      })),
      breakdown_value: String(roundToCents(this.random() * 200)),
      latest_time: '2022-01-01 12:05:05',
    });
  }
}

/** The plugs offered for a group: two loose plugs and two of the group "Kitchen". */
export class SmartPlugGroupAllPlugsFakeGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 400;

  generate(): FakeResponse {
    const kitchen = [{ id: 1, name: 'Kitchen' }];
    return FakeResponse.json(200, [
      { uuid: 'demo-plug-1', name: 'Fridge', groups: [] },
      { uuid: 'demo-plug-2', name: 'Washing machine', groups: [] },
      { uuid: 'demo-plug-3', name: 'Kettle', groups: kitchen },
      { uuid: 'demo-plug-4', name: 'Coffee machine', groups: kitchen },
    ]);
  }
}

/** A group made, renamed, deleted or given other plugs. */
export class SmartPlugGroupChangeFakeGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    return FakeResponse.json(200, { success: true });
  }
}

/** The pairing kit's asset id, as bare text. */
export class SmartPlugTuyaAssetIdFakeGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 300;

  generate(): FakeResponse {
    return new FakeResponse(200, 'demo-asset');
  }
}

/** A freshly paired plug taken onto the account. */
export class SmartPlugRegistrationFakeGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 750;

  generate(): FakeResponse {
    return FakeResponse.json(201, { success: true });
  }
}
