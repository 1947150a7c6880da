import type { TagOutcome } from '#/features/ev-charger/state/tags/ev-charger-tag-management-cubit.ts';

/** The sentence for a tag command that did not work, or undefined when it did. */
export function tagOutcomeFailure(outcome: TagOutcome, failed: string, unconfirmed: string): string | undefined {
  switch (outcome.kind) {
    case 'confirmed':
      return undefined;
    case 'refused':
      return outcome.message !== undefined && outcome.message !== '' ? outcome.message : failed;
    case 'failed':
      return failed;
    case 'unconfirmed':
      return unconfirmed;
  }
}
