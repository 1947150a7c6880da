import { LocalData } from '#/foundation/storage/local-data.ts';
import type { CreateAccountFieldKey } from '#/features/engineer/model/create-account-fields.ts';

export interface CreateAccountDraftFields {
  texts: Readonly<Partial<Record<CreateAccountFieldKey, string>>>;
  /** The country as picked, e.g. "United Kingdom (GB)". */
  country: string;
  plantTypeChoice: string;
}

/**
 * What an installer typed into the customer account form and the cloud has not taken yet. It
 * outlives the form's page (Back, a sign-in after the session ended) for the rest of the run, only
 * for the installer who typed it, and goes once the account is made. It is never stored on the
 * device: it is a customer's personal data.
 */
const drafts = new Map<string, CreateAccountDraftFields>();

export const CreateAccountDraft = {
  keep(fields: CreateAccountDraftFields): void {
    const typed = Object.values(fields.texts).some((text) => text !== undefined && text !== '') || fields.country !== '';
    if (typed) drafts.set(LocalData.getUserId(), fields);
    else drafts.delete(LocalData.getUserId());
  },
  /** The signed-in installer's draft, or undefined. */
  find(): CreateAccountDraftFields | undefined {
    return drafts.get(LocalData.getUserId());
  },
  forget(): void {
    drafts.delete(LocalData.getUserId());
  },
  /** For tests. */
  clearAll(): void {
    drafts.clear();
  },
};
