/*
 * Renders two text fields that keep no text of their own: each shows the cubit's value and writes
 * every reported change back, so a page holding the same cubit sees what was typed. The handlers
 * cut the text themselves, to 10 characters for the serial and 5 for the code, so the limit on the
 * stored value does not depend on the field's maxLength: "ab12cd" as a code is stored as "AB12C".
 */
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { GenericTextEditField } from '#/features/auth/index.ts';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import type { AssignDongleCubit } from '#/features/dongle/state/assign-dongle-cubit.ts';

/** Serial and verification code of the logger to assign; both upper-cased as typed. */
export function DongleAssignForm({ cubit }: { cubit: AssignDongleCubit }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  return (
    <div>
      <p style={{ fontSize: 12, fontWeight: 700, margin: '0 0 20px' }}>{t('dongleAssign.info')}</p>
      <GenericTextEditField
        title={t('dongleAssign.serial')}
        testId="assign-serial"
        maxLength={10}
        value={state.dongleSerialNumber}
        onChanged={(text) => cubit.updateSingleProperty({ dongleSerialNumber: text.toUpperCase().slice(0, 10) })}
      />
      <div style={{ height: 20 }} />
      <GenericTextEditField
        title={t('dongleAssign.verifyCode')}
        testId="assign-verify-code"
        maxLength={5}
        value={state.verifyCode}
        onChanged={(text) => cubit.updateSingleProperty({ verifyCode: text.toUpperCase().slice(0, 5) })}
      />
      <div style={{ height: 10 }} />
    </div>
  );
}
