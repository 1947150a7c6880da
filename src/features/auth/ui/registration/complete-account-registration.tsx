/*
 * Shows the closing view of a registration: a tick, a text and one button. Pressing the button
 * stores the inverter dashboard under two local keys and then replaces the whole navigation stack
 * with that dashboard's route.
 */
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { CheckedTickAnimation } from '#/foundation/widgets/loading/checked-tick-animation.tsx';
import { GenericLongButton } from '#/features/auth/ui/generic-long-button.tsx';
import { reportError } from '#/foundation/errors/report-error.ts';

/** The end of a registration: the way to the new customer's dashboard, with nothing to go back to. */
export function CompleteAccountRegistration() {
  const { t } = useTranslation();
  return (
    <div className="orv-registration-complete" data-testid="registration-complete" style={{ textAlign: 'center', padding: '24px 8px' }}>
      <CheckedTickAnimation />
      <p style={{ margin: '24px 0' }}>{t('views.registration.complete.text')}</p>
      <GenericLongButton
        testId="registration-dashboard"
        textColor={AppColors.onTeal}
        onPressed={() => {
          // Both keys get the same route that is opened below, so the stored choice and the page
          // shown agree.
          LocalData.put('favouriteDashboard', '/inverter');
          LocalData.put('selectedDashboard', '/inverter');
          // The predicate answers false for every earlier route, so none is kept; a failed
          // navigation is reported instead of being left unhandled.
          AppNavigator.pushNamedAndRemoveUntil('/inverter', () => false).catch((error: unknown) => reportError(error));
        }}
      >
        {t('views.registration.complete.button')}
      </GenericLongButton>
    </div>
  );
}
