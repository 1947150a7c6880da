import { useTranslation } from 'react-i18next';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';

/** The charger pages' loading indicator. */
export function EvChargerLoadingView({ message }: { message?: string }) {
  const { t } = useTranslation();
  return (
    <div className="orv-evc__centre" data-testid="evc-loading">
      <LoadingComponent message={message ?? t('views.evCharger.views.loadingEvCharger')} />
    </div>
  );
}
