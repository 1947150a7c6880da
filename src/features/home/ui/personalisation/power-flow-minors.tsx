/*
 * Shows the card of minor-circle tiles and the count of those switched on. One cubit, provided
 * here, holds the state for the whole card; the tiles get both the state and the cubit, so a
 * switch in one tile updates the count and the limits seen by the others.
 */
import { useEffect } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { PowerFlowMinorCubit } from '#/features/home/state/personalisation/power-flow-minor-cubit.ts';
import { MINOR_COUNT } from '#/features/home/state/personalisation/power-flow-minor-state.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { PowerFlowShowTile } from './power-flow-show-tile.tsx';
import styles from './personalisation.module.css';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** The four minor circles with their switches, at most three of them on. */
export function PowerFlowMinors() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new PowerFlowMinorCubit());
  const state = useHolderState(cubit);
  // Loading starts after the first render and would start again only for a new cubit.
  useEffect(() => {
    void runInBackground(() => cubit.start(), 'loading the power flow choices');
  }, [cubit]);
  // The loading message takes the card's place only while nothing is known to be on. If a choice
  // is already enabled, the tiles stay visible during loading and each shows a spinner instead of
  // its controls.
  const loadingList = state.isLoading && state.tilesCurrentlyTrue === 0 && state.powerMinorsMap.every((entry) => !entry.enabled);
  return (
    <section className={styles.orvPersonalisationCard} data-testid="power-flow-minors">
      {loadingList ? (
        <LoadingComponent message={t('generic.loading')} />
      ) : (
        <>
          <p className={styles.orvPersonalisationIntro}>{t('views.powerFlow.minorCircles.configureAdditionalInformation')}</p>
          {Array.from({ length: MINOR_COUNT }, (_, index) => (
            <PowerFlowShowTile key={index} index={index} state={state} cubit={cubit} />
          ))}
          <p className={styles.orvPersonalisationCount} data-testid="minor-count" aria-live="polite">
            {t('views.powerFlow.minorCircles.noOfTilesOptionsSelected', { noOfTilesSelected: String(state.tilesCurrentlyTrue) })}
          </p>
        </>
      )}
    </section>
  );
}
