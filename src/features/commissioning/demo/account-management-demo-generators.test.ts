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
  RegisterDatalogFakeResponseGenerator,
  UpdatePlantTypeFakeResponseGenerator,
} from './account-management-demo-generators.ts';
import { AddDongleParameters } from '#/features/dongle/index.ts';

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
    new RegisterDatalogFakeResponseGenerator().generate(new AddDongleParameters({ checkCode: 'AB12C', commissionDate: '05-03-2024', serialNumber: 'DM2301L009', username: 'ready@demo.invalid' }));
    expect(stateOf('ready@demo.invalid').data.datalogs.map((datalog) => datalog.serialNumber)).toEqual(['DM2301L001', 'DM2301L009']);
    expect(body(new CreateCommissionFakeResponseGenerator().generate())).toEqual({ success: true, commission_id: 1 });
    expect(new CreateCommissionParameter('pair@demo.invalid', null).getParameters()).toEqual({ order: null, username: 'pair@demo.invalid' });
  });
});
