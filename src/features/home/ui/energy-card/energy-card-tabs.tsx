/*
 * Builds the frame of the energy card: an app bar coloured from the card's gradient, a tab bar
 * under it and a swipeable row of panels. Embla's carousel holds the scroll position and the
 * selected state mirrors it, so a swipe and a tap end in the same index. That index drives the
 * highlighted tab and the aria-hidden panels, and the first move away from the first tab fires a
 * ChangeEnergyTabEvent on the app's bus. Figures reach the panels through the cubit's state, which
 * re-renders the frame.
 */
import { IonButton, IonIcon } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { arrowBack, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import type { BreakdownCubit } from '#/features/home/state/energy-card/breakdown-cubit.ts';
import { ChangeEnergyTabEvent } from '#/features/home/state/energy-card/change-energy-tab-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { AuthorizationRoles, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import { OrvTooltip } from '#/foundation/widgets/display/orv-tooltip.tsx';
import { usePrefersReducedMotion } from '#/features/home/ui/power-flow/use-reduced-motion.ts';
import { breakdownCssColor, breakdownInk } from './breakdown-color.ts';
import { DashboardButton } from './dashboard-button.tsx';
import { EnergyOverviewAppbarTitle } from './energy-overview-appbar-title.tsx';
import { EnergyOverviewTab } from './energy-overview-tabs.tsx';
import energyCardStyles from './energy-card.module.css';
import orvAppBarStyles from '#/foundation/widgets/app-bar/orv-app-bar.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface EnergyCardTabsProps {
  cubit: BreakdownCubit;
  /**
   * Sets how many panels are built, caps the number of tab buttons and turns dragging on when
   * above 1.
   */
  tabCount: number;
  breakdownIndex: number;
  onBack: () => void;
}

/** The card's app bar with its tabs, and the tabs' views, swiped or chosen in the tab bar. */
export function EnergyCardTabs({ cubit, tabCount, breakdownIndex, onBack }: EnergyCardTabsProps) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  const [selected, setSelected] = useState(0);
  const secondPageAsked = useRef(false);
  const [viewport, carousel] = useEmblaCarousel({ watchDrag: tabCount > 1, duration: 20 });
  const card = state.breakdownData;
  const reducedMotion = usePrefersReducedMotion();

  // The carousel is undefined until Embla has been set up on the viewport element, so the effect
  // returns early and runs again when it arrives. The cleanup passes the same function to off,
  // which is what detaches it.
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setSelected(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);

  // The second page is asked for once per visit, the first time a tab other than the first is shown.
  useEffect(() => {
    if (selected === 0 || secondPageAsked.current) return;
    // Set before firing, so going back to the first tab and out again fires nothing more. The
    // event carries 2 whichever tab was opened: choosing index 1 or index 2 first sends the same
    // request.
    secondPageAsked.current = true;
    OrvAppEventBus.instance.fire(new ChangeEnergyTabEvent(breakdownIndex, 2));
  }, [selected, breakdownIndex]);

  // Marks the tab at once instead of waiting for the carousel's select event, which then sets the
  // same index and changes nothing. Before the carousel exists the scroll is skipped and only the
  // mark moves. With reduced motion the second argument is true, which makes Embla jump without
  // animating.
  const choose = (index: number) => {
    setSelected(index);
    carousel?.scrollTo(index, reducedMotion);
  };

  const viewer = getUserRole() === AuthorizationRoles.viewer;
  // Undefined for other roles and for a card without a page to open; the title is then centred and
  // no dashboard button is drawn.
  const button = viewer ? card.buttonToPage : undefined;
  // The bar takes the gradient's last colour. An empty gradient reads index -1, which is
  // undefined, so the fixed colour stands in.
  const barFill = state.backgroundGradient[state.backgroundGradient.length - 1] ?? 0xffb6b5b5;
  const barColor = breakdownCssColor(barFill);
  // Words on the card's colour: white on the darker ones, near-black on yellow and the light bands.
  const ink = { '--orv-card-ink': breakdownInk(barFill) } as CSSProperties;
  // Extra titles are dropped: three titles with a tabCount of 2 give two buttons. Fewer titles
  // than tabCount would leave a panel whose aria-labelledby points at no button.
  const titles = card.tabTitles.slice(0, tabCount);
  const tabBar = (
    <div className={energyCardStyles.orvEnergyCardTabs} role="tablist" aria-label={t(card.circleTitle[0] ?? '')} style={{ background: barColor }} data-testid="energy-card-tab-bar">
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          id={`energy-card-tab-button-${index}`}
          aria-selected={selected === index}
          aria-controls={`energy-card-panel-${index}`}
          disabled={state.isLoading}
          className={cx(energyCardStyles.orvEnergyCardTab, selected === index ? energyCardStyles.orvEnergyCardTabSelected : '')}
          onClick={() => choose(index)}
        >
          {t(title)}
        </button>
      ))}
    </div>
  );

  return (
    <div className={energyCardStyles.orvEnergyCardFrame} style={ink}>
      <OrvAppBar
        titleWidget={state.data.length > 0 ? <EnergyOverviewAppbarTitle state={state} /> : null}
        toolbarHeight={80}
        backgroundColor={barColor}
        centerTitle={!button}
        leading={
          <IonButton aria-label={t('components.energyCard.back')} data-testid="energy-card-back" onClick={onBack} className={energyCardStyles.orvEnergyCardIcon}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        }
        actions={
          <>
            <OrvTooltip message={card.moreInformationText} testId="energy-card-info">
              <span className={energyCardStyles.orvEnergyCardInfo}>
                <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              </span>
            </OrvTooltip>
            <span className={orvAppBarStyles.orvAppBarSpacer} aria-hidden="true" />
            {button ? <DashboardButton button={button} /> : null}
          </>
        }
        bottom={tabBar}
      />
      <div className={energyCardStyles.orvEnergyCardViewport} ref={viewport}>
        <div className={energyCardStyles.orvEnergyCardContainer}>
          {Array.from({ length: tabCount }, (_, index) => (
            <section
              key={index}
              className={energyCardStyles.orvEnergyCardSlide}
              role="tabpanel"
              id={`energy-card-panel-${index}`}
              aria-labelledby={`energy-card-tab-button-${index}`}
              aria-hidden={selected !== index}
            >
              <EnergyOverviewTab index={index} state={state} cubit={cubit} />
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
