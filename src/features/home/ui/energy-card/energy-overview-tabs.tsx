/*
 * Draws one tab of the energy card from the cubit's state. Without a page for the tab's index it
 * shows a spinner, or a failure notice with a retry button that runs the cubit's initial call
 * again. With a page it renders two parts: a backdrop holding the circle with title and headline
 * value, and a scrolling column whose curved sheet carries the rows. Both parts are measured in
 * shares of the screen's height, so their spacers and the sheet's height need to be changed
 * together.
 */
import { IonSpinner } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { BreakdownCubit } from '#/features/home/state/energy-card/breakdown-cubit.ts';
import type { BreakdownState } from '#/features/home/state/energy-card/breakdown-state.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { breakdownCssColor } from './breakdown-color.ts';
import { CenterCircles } from './center-circles.tsx';
import { CurvePaint } from './curve-paint.tsx';
import { EnergyOverviewBottom } from './energy-overview-bottom.tsx';
import styles from './energy-card.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/**
 * The second value applies when the app bar's custom property is not defined.
 */
const PANEL_COLOR = 'var(--orv-app-bar-background, #f9f9f9)';

export interface EnergyOverviewTabProps {
  index: number;
  state: BreakdownState;
  cubit: BreakdownCubit;
}

/** One tab's view: the circle on the card's colours and, on a curved panel below, the breakdown. */
export function EnergyOverviewTab({ index, state, cubit }: EnergyOverviewTabProps) {
  const { t } = useTranslation();
  const { screenWidth, screenHeight } = useAppLayout();
  // Pages are looked up per tab, so one tab can show its figures while another still waits.
  const page = state.page(index);
  const colors = state.backgroundGradient.map(breakdownCssColor).join(', ');
  const background = { background: `radial-gradient(circle at 50% 40%, ${colors})` };
  const card = state.breakdownData;
  if (!page) {
    // While a load is running the spinner wins even if failed is still set, so the notice and its
    // retry appear only once loading has ended.
    const failed = index === 0 && state.failed && !state.isLoading;
    return (
      <div className={cx(styles.orvEnergyTab, styles.orvEnergyTabWaiting)} style={background} data-testid={`energy-card-tab-${index}`}>
        {failed ? (
          <div className={styles.orvEnergyTabFailure} role="alert" data-testid="energy-card-failure">
            <p className={styles.orvEnergyTabFailureText}>{t('components.energyCard.couldNotLoad')}</p>
            <LongButton testId="energy-card-retry" onPressed={() => void runAction(() => cubit.makeInitialCall(cubit.breakdownType), { owner: cubit })}>
              <span className={styles.orvEnergyTabRetryLabel}>{t('generic.tryAgain')}</span>
            </LongButton>
          </div>
        ) : (
          <IonSpinner name="circular" className={styles.orvEnergyTabSpinner} aria-label={t('generic.loading')} data-testid="energy-card-spinner" />
        )}
      </div>
    );
  }
  // On a screen 800 high the sheet is at least 300 tall and comes after a 360 spacer in the
  // scrolling column. With grow set this is a minimum, so a long list can stretch the sheet
  // instead of being held at 300.
  const panelHeight = Math.round(screenHeight * 0.375);
  return (
    <div className={styles.orvEnergyTab} data-testid={`energy-card-tab-${index}`}>
      <div className={styles.orvEnergyTabBackdrop} style={background}>
        <div style={{ height: screenHeight * 0.05 }} />
        <div className={styles.orvEnergyTabCircle}>
          <CenterCircles
            shadowColor={state.circleShadowColor}
            gradient={state.getGradientColors}
            size={{ width: screenWidth * 0.8, height: screenHeight * 0.8 }}
            title={t(state.circleTitle(index))}
            value={state.circleValue(index)}
            formatter={(value) => card.circleValueFormatter(value)}
          />
        </div>
      </div>
      <div className={styles.orvEnergyTabScroll}>
        <div style={{ height: screenHeight * 0.45 }} />
        <CurvePaint color={PANEL_COLOR} width={screenWidth} height={panelHeight} grow>
          <div className={styles.orvEnergyTabPanel} tabIndex={0} role="region" aria-label={t(card.bottomTitle)}>
            <EnergyOverviewBottom tabIndex={index} page={page} card={card} />
          </div>
        </CurvePaint>
      </div>
    </div>
  );
}
