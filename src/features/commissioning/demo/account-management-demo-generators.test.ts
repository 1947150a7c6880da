import { describe, expect, it } from 'vitest';
import { readCommissionDatalog } from '#/features/commissioning/model/commission-datalog.ts';
import { readSearchTermResult } from '#/features/commissioning/model/search-term-result.ts';
import { AccountManagementState } from '#/features/commissioning/state/account-management-state.ts';
import {
  CommissioningAccountManagementGetInitialData,
  CreateCommissionParameter,
  SearchAccountParam,
  UpdatePlantTypeParameters,
} from '#/features/commissioning/requests/account-management-parameters.ts';
import {
  AccountInitialDataFakeResponseGenerator,
  CreateCommissionFakeResponseGenerator,
  SearchAccountFakeResponseGenerator,
  UpdatePlantTypeFakeResponseGenerator,
} from './account-management-demo-generators.ts';

const body = (response: { body: string }) => JSON.parse(response.body) as Record<string, unknown>;
const initial = (username: string) => body(new AccountInitialDataFakeResponseGenerator().generate(new CommissioningAccountManagementGetInitialData(username)));
const stateOf = (username: string) => new AccountManagementState({ data: readCommissionDatalog(initial(username)) });

describe('the account management demo answers', () => {
  it('find the demo customers by name in hits the search reads', () => {
    const hits = (body(new SearchAccountFakeResponseGenerator().generate(new SearchAccountParam('two')))['data'] as unknown[]).map(readSearchTermResult);
    expect(hits).toEqual([{ text: 'Demo Customer Two Loggers (pair@demo.invalid)', value: 'pair@demo.invalid' }]);
  });

  it('walk through each road: an open commission, a ready account, and the plant type question answered', () => {
    expect(initial('open@demo.invalid')).toEqual({ commission_id: 2 });
    expect(stateOf('ready@demo.invalid').isValid).toBe(true);
    expect(stateOf('pair@demo.invalid').invalidDongleLimit).toBe(true);
    new UpdatePlantTypeFakeResponseGenerator().generate(new UpdatePlantTypeParameters('pair@demo.invalid', 'THREE_PHASE'));
    expect(stateOf('pair@demo.invalid')).toMatchObject({ isValid: true, showMasterSlaveSetup: true });
    expect(body(new CreateCommissionFakeResponseGenerator().generate())).toEqual({ success: true, commission_id: 1 });
    expect(new CreateCommissionParameter('pair@demo.invalid', null).getParameters()).toEqual({ order: null, username: 'pair@demo.invalid' });
  });
});
