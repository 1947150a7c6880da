/*
 * Checks that a half-typed customer account is kept per signed-in installer and dropped when it is
 * no longer needed. The user ID in LocalData decides whose draft is found, so the tests switch
 * installers by storing another ID.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { CreateAccountDraft } from './create-account-draft.ts';

const typed = { texts: { username: 'nia.new', surname: 'New' }, country: 'United Kingdom (GB)', plantTypeChoice: 'Single Inverter' };

beforeEach(() => {
  // The in-memory platform goes in first, so the clearing and the user ID that follow act on it.
  installPlatform(memoryPlatform());
  CreateAccountDraft.clearAll();
  LocalData.storeCurrentUserID(2001);
});

describe('the customer account draft', () => {
  it('comes back to the installer who typed it, and to no other', () => {
    CreateAccountDraft.keep(typed);
    expect(CreateAccountDraft.find()).toEqual(typed);
    LocalData.storeCurrentUserID(2002);
    expect(CreateAccountDraft.find()).toBeUndefined();
    LocalData.storeCurrentUserID(2001);
    expect(CreateAccountDraft.find()).toEqual(typed);
  });

  it('goes once the account is made, and when everything typed was cleared again', () => {
    CreateAccountDraft.keep(typed);
    CreateAccountDraft.forget();
    expect(CreateAccountDraft.find()).toBeUndefined();
    CreateAccountDraft.keep(typed);
    // The plant type is still set here, which shows that a choice alone does not count as
    // something typed: the draft goes once texts and country are empty.
    CreateAccountDraft.keep({ texts: { username: '', surname: '' }, country: '', plantTypeChoice: 'Single Inverter' });
    expect(CreateAccountDraft.find()).toBeUndefined();
  });
});
