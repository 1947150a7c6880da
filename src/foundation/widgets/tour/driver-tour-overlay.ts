import { driver, type Driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import type { TourOverlay, TourStepView } from './tour-overlay.ts';
import styles from './tour.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { tr } from '#/foundation/i18n/i18n.ts';

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Black at 45 % under an overlay opacity of 0.75. */
const OVERLAY_OPACITY = 0.45 * 0.75;

/** Android's Back: above the menu's 99 and a page's own handlers, level with the dialogs. */
const TOUR_BACK_PRIORITY = 100;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * The guided tour drawn by driver.js; texts go in as text, never as markup. A tap on the bubble or
 * on the dimmed page, or the right arrow key, moves on by one step; Escape and Android's Back end
 * the tour, as its last step would.
 */
export class DriverTourOverlay implements TourOverlay {
  private tour?: Driver;
  private stopBack?: () => void;

  start(steps: readonly TourStepView[], onFinished: () => void, onStepStarted?: (position: number) => void): void {
    this.close();
    if (steps.length === 0) {
      onFinished();
      return;
    }
    const tour = driver({
      animate: !prefersReducedMotion(),
      overlayColor: AppColors.black,
      overlayOpacity: OVERLAY_OPACITY,
      stagePadding: steps[0]?.overlayPadding ?? 5,
      stageRadius: 8,
      // Escape ends the tour; a tap on the dimmed page moves on, as the bubble says.
      allowClose: true,
      overlayClickBehavior: 'nextStep',
      allowKeyboardControl: true,
      // The footer with its buttons is hidden; its "next" lets the right arrow key move on.
      showButtons: ['next'],
      // Named in the user's language, though hidden: a label is still read out.
      nextBtnText: tr('generic.next'),
      doneBtnText: tr('generic.next'),
      closeBtnLabel: tr('generic.close'),
      popoverClass: styles.orvTourPopover,
      steps: steps.map((step) => ({ element: step.element, popover: { side: step.side, align: 'center', description: ' ', title: step.title ? ' ' : undefined } })),
      onHighlightStarted: (_element, _step, { state }) => onStepStarted?.(state.activeIndex ?? 0),
      // The library marks the highlighted element as a button opening the bubble, which the
      // element (a plain box around part of the page) is not.
      onHighlighted: (element) => {
        for (const attribute of ['aria-haspopup', 'aria-expanded', 'aria-controls']) element?.removeAttribute(attribute);
      },
      onPopoverRender: (popover, { state }) => {
        const step = steps[state.activeIndex ?? 0];
        if (!step) return;
        if (popover.title) popover.title.textContent = step.title ?? '';
        popover.description.textContent = step.description;
        // A bubble without a title is named by its text, so a screen reader announces something.
        if (step.title) popover.wrapper.removeAttribute('aria-label');
        else popover.wrapper.setAttribute('aria-label', step.description.split('\n')[0] ?? step.description);
        popover.wrapper.style.padding = step.contentPadding;
        popover.wrapper.style.borderRadius = step.radius;
        popover.arrow.style.display = step.showArrow ? '' : 'none';
        // The bubble may be drawn again for the same step; one tap must move on by one step only.
        popover.wrapper.onclick = () => this.next();
      },
      onDestroyed: () => {
        if (this.tour === tour) {
          this.tour = undefined;
          this.stopBack?.();
          this.stopBack = undefined;
        }
        onFinished();
      },
    });
    this.tour = tour;
    this.listenForBack();
    tour.drive();
  }

  private listenForBack(): void {
    if (typeof document === 'undefined') return;
    const onBack = (event: Event) => {
      if (this.tour) (event as CustomEvent<BackButtonDetail>).detail.register(TOUR_BACK_PRIORITY, () => this.close());
    };
    document.addEventListener('ionBackButton', onBack);
    this.stopBack = () => document.removeEventListener('ionBackButton', onBack);
  }

  next(): void {
    const tour = this.tour;
    if (!tour) return;
    if (tour.hasNextStep()) tour.moveNext();
    else tour.destroy();
  }

  close(): void {
    this.tour?.destroy();
    this.tour = undefined;
    this.stopBack?.();
    this.stopBack = undefined;
  }
}
