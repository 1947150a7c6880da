/*
 * Loads the suppliers a tariff can be entered for and shows them as tiles, with a loading state
 * and a failure state that offers a retry. A tap works out which input page fits the supplier and
 * pushes it, loading that page's code on first use. The pushed page gets the tariff page's own
 * holder, so a save there can refresh what this page was standing in for.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { lazy, Suspense, useEffect, type ReactElement } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { PageStatus } from '#/foundation/state/page-state.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { FailedPageBody } from '#/foundation/widgets/failure/failed-page-body.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import type { SmartTariffInput, SmartTariffSupplier } from '#/features/tariff/model/smart-tariff-input.ts';
import type { SmartTariffCubit } from '#/features/tariff/state/smart-tariff-cubit.ts';
import { SmartTariffInputCubit } from '#/features/tariff/state/smart-tariff-input-cubit.ts';
import { TARIFF_INPUT_ROUTES, tariffInputTarget } from './supplier-choice.ts';
import { tariffLogoUrl } from './tariff-logo.ts';
import pageStyles from '#/features/tariff/ui/smart-tariff.module.css';
import styles from './tariff-input.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';
import { ServerText } from '#/foundation/widgets/server-text.tsx';

/**
 * lazy expects a module with a default export, while the input pages export by name, so each
 * import is reshaped here. They need a Suspense around them, which push provides.
 */
const OctopusTariffInput = lazy(() => import('./octopus-tariff-input.tsx').then((module) => ({ default: module.OctopusTariffInput })));
const OrvantaTariffInputPage = lazy(() => import('./orvanta-tariff-input-page.tsx').then((module) => ({ default: module.OrvantaTariffInputPage })));
const PresetTariffInput = lazy(() => import('./preset-tariff-input.tsx').then((module) => ({ default: module.PresetTariffInput })));

/** What the tariff page shows while the account has no tariff: the suppliers to enter one for. */
export function SmartTariffInputPage({ cubit }: { cubit: SmartTariffCubit }) {
  const { t } = useTranslation();
  const inputCubit = useProvidedHolder(() => new SmartTariffInputCubit(cubit.repository));
  const state = useHolderState(inputCubit);
  useEffect(() => {
    // Runs after the first render and again only if the holder is replaced; a closed holder is not
    // asked to load.
    if (!inputCubit.isClosed) void runInBackground(() => inputCubit.fetchData(), 'loading the tariffs');
  }, [inputCubit]);

  // Loading is tested first, then everything but success counts as a failure, so the tiles are
  // drawn only from suppliers that did load.
  if (state.loading === PageStatus.loading) {
    return (
      <IonContent>
        <div className={pageStyles.centre}>
          <LoadingComponent message={t('pages.smartTariff.input.loadingTariffInputs')} color={AppColors.teal} textAlign="center" />
        </div>
      </IonContent>
    );
  }
  // The suppliers did not load: the page says so with a way to load them again, not a dead end.
  if (state.loading !== PageStatus.success) return <FailedPageBody title={t('generic.failure')} message="" onRetry={() => runInBackground(() => inputCubit.fetchData(), 'loading the tariffs')} />;
  return (
    <IonContent>
      <div className={styles.column} data-testid="smart-tariff-input-page">
        <p className={styles.prompt}>{t('pages.smartTariff.input.pleaseSelectATariffBelow')}</p>
        <ul className={styles.tiles}>
          {state.input.suppliers.map((supplier, i) => (
            <li key={`${supplier.text}-${i}`}>
              <SupplierTile supplier={supplier} onTap={() => openInput(supplier, state.input, cubit)} />
            </li>
          ))}
        </ul>
      </div>
    </IonContent>
  );
}

function SupplierTile({ supplier, onTap }: { supplier: SmartTariffSupplier; onTap: () => void }) {
  // May be undefined; an empty span then takes the logo's place in the tile. The image has an
  // empty alt because the supplier's name stands next to it.
  const logo = tariffLogoUrl(supplier.image);
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      {logo ? <img className={styles.tileLogo} src={logo} alt="" /> : <span aria-hidden="true" />}
      <span>
        <ServerText text={supplier.text} />
      </span>
      <IonIcon icon={chevronForward} className={styles.tileArrow} aria-hidden="true" />
    </button>
  );
}

function openInput(supplier: SmartTariffSupplier, input: SmartTariffInput, cubit: SmartTariffCubit): void {
  const target = tariffInputTarget(supplier);
  // No input page fits this supplier, so the tap does nothing.
  if (target === undefined) return;
  const logo = tariffLogoUrl(supplier.image);
  if (target === 'orvanta') {
    push(TARIFF_INPUT_ROUTES.orvanta, <OrvantaTariffInputPage logoUrl={logo} cubit={cubit} />);
    return;
  }
  if (target === 'octopus') {
    push(TARIFF_INPUT_ROUTES.octopus, <OctopusTariffInput logoUrl={logo} cubit={cubit} />);
    return;
  }
  // Only preset is left here. That target is given only to a supplier with at least one additional
  // option, so the page opens with something to choose. The region codes come from the loaded
  // input, as they are not part of the supplier.
  push(TARIFF_INPUT_ROUTES.preset, <PresetTariffInput areaCodes={input.areaCode} options={supplier.additionalOptions} title={supplier.text} logoUrl={logo} cubit={cubit} />);
}

/** Pushes an input page; it shares the tariff page's holder, which it reloads after a save. */
function push(route: string, page: ReactElement): void {
  // The page element is built at the tap, so its props stay as they were then. Nothing shows while
  // the code loads, and a rejected push is reported here because openInput does not wait for it.
  AppNavigator.pushPage(route, () => <Suspense fallback={null}>{page}</Suspense>).catch((error: unknown) => reportError(error));
}
