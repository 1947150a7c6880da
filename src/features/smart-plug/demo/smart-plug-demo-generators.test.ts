import { describe, expect, it } from 'vitest';
import { MATERIAL_PRIMARIES } from '#/features/smart-plug/model/material-primaries.ts';
import { MovePlugToGroupModel } from '#/features/smart-plug/model/move-plug-to-group-model.ts';
import { SmartPlugMoveGroupEnum } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { sortPlugs } from '#/features/smart-plug/state/groups/group-management-cubits.ts';
import {
  SmartPlugEnergyOverViewGenerator,
  SmartPlugFetchDeletedFakeGenerator,
  SmartPlugGroupAllPlugsFakeGenerator,
  SmartPlugGroupChangeFakeGenerator,
  SmartPlugRegistrationFakeGenerator,
  SmartPlugTuyaAssetIdFakeGenerator,
} from './smart-plug-demo-generators.ts';

const body = (generator: { generate(): { body: string } }) => JSON.parse(generator.generate().body) as Record<string, unknown>;

describe('plug demo answers', () => {
  it('the deleted plugs are the same three on every call', () => {
    const generator = new SmartPlugFetchDeletedFakeGenerator();
    expect(body(generator)).toEqual(body(generator));
    expect((body(generator)['list'] as { name: string }[]).map((entry) => entry.name)).toEqual(['Dishwasher', 'Fridge', 'TV']);
    expect(generator.delayMs).toBe(750);
  });

  it.each([
    ['the lowest draws', () => 0, 0, '0'],
    ['the highest draws', () => 0.999_999, 99, '200'],
    ['a value that rounds a half up', () => 0.123_425, 12, '24.69'],
  ])('the overview with %s keeps its bounds and at most two decimals', (_name, random, energy, value) => {
    const answer = body(new SmartPlugEnergyOverViewGenerator(random));
    const data = answer['data'] as { name: string; energy: number; color: number }[];
    expect(data.map((entry) => entry.name)).toEqual(['A', 'arcu', 'cursus']);
    expect(data.every((entry) => entry.energy === energy && MATERIAL_PRIMARIES.includes(entry.color))).toBe(true);
    expect(answer['breakdown_value']).toBe(value);
    expect(answer['latest_time']).toBe('2022-01-01 12:05:05');
  });

  it('differs between calls', () => {
    const generator = new SmartPlugEnergyOverViewGenerator();
    const answers = new Set(Array.from({ length: 5 }, () => JSON.stringify(body(generator))));
    expect(answers.size).toBeGreaterThan(1);
  });

  it('the group and pairing answers read as the app reads the cloud', () => {
    const plugs = MovePlugToGroupModel.listFromJson(JSON.parse(new SmartPlugGroupAllPlugsFakeGenerator().generate().body));
    expect(sortPlugs(plugs, SmartPlugMoveGroupEnum.add, 1).map((plug) => plug.name)).toEqual(['Fridge', 'Washing machine']);
    expect(sortPlugs(plugs, SmartPlugMoveGroupEnum.remove, 1).map((plug) => plug.name)).toEqual(['Kettle', 'Coffee machine']);
    expect(body(new SmartPlugGroupChangeFakeGenerator())).toEqual({ success: true });
    expect(new SmartPlugTuyaAssetIdFakeGenerator().generate().body).toBe('demo-asset');
    expect(new SmartPlugRegistrationFakeGenerator().generate().statusCode).toBe(201);
  });
});
