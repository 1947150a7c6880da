import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { CheckedTickAnimation } from '#/foundation/widgets/loading/checked-tick-animation.tsx';
import { platform } from '#/platform/platform.ts';
import { GenericLongButton } from '#/features/auth/ui/generic-long-button.tsx';

/** The end of a registration: the way to the new customer's dashboard, with nothing to go back to. */
export function CompleteAccountRegistration() {
  return (
    <div className="orv-registration-complete" data-testid="registration-complete" style={{ textAlign: 'center', padding: '24px 8px' }}>
      <CheckedTickAnimation />
      <p style={{ margin: '24px 0' }}>Please press the button below to move on to your dashboard</p>
      <GenericLongButton
        testId="registration-dashboard"
        textColor="#0E2E29"
        onPressed={() => {
          LocalData.put('favouriteDashboard', '/inverter');
          LocalData.put('selectedDashboard', '/inverter');
          AppNavigator.pushNamedAndRemoveUntil('/inverter', () => false).catch((error: unknown) => void platform().errors.captureException(error));
        }}
      >
        Your Dashboard this way!
      </GenericLongButton>
    </div>
  );
}
