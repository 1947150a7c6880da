// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { handledPromise } from '#/foundation/state/handled-promise.ts';
import { StopEvChargerTimerEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { EvChargerSetupLandingPage } from './ev-charger-setup-landing-page.tsx';

beforeAll(() => initI18n('en'));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the set-up landing page', () => {
  it.each([
    ['a charger', 'evc-7'],
    ['no charger', undefined],
  ])('with %s stops the charger polling, then opens the wizard for it', async (_name, chargerUuid) => {
    // The bus listener and the pushPage mock write to this one list, so the comparison below
    // checks their order as well as that both happened.
    const calls: string[] = [];
    const subscription = OrvAppEventBus.instance.listen(StopEvChargerTimerEvent, () => calls.push('stop polling'));
    let built: ReactElement<{ children: ReactElement<{ chargerUuid?: string; onSetupComplete: () => void }> }> | undefined;
    vi.spyOn(AppNavigator, 'pushPage').mockImplementation((name, build) => {
      calls.push(`push ${name}`);
      // Runs the page builder without rendering its result, so the lazily loaded wizard is not
      // fetched. The outer element is the Suspense wrapper, and its child is the wizard element
      // whose props are read below.
      built = build() as typeof built;
      // The landing page chains catch onto this result, so the mock has to return a promise.
      return handledPromise(Promise.resolve(undefined));
    });
    const onSetupComplete = vi.fn();
    render(<EvChargerSetupLandingPage onSetupComplete={onSetupComplete} chargerUuid={chargerUuid} />);

    fireEvent.click(await screen.findByText('Start Setup'));
    // The bus instance is shared by both cases, so the listener is removed here. The event must
    // arrive during the click itself, as nothing is awaited after it.
    subscription.cancel();

    expect(calls).toEqual(['stop polling', 'push /ev-charger-setup']);
    const wizard = built?.props.children;
    expect(wizard?.props.chargerUuid).toBe(chargerUuid);
    // Calling the prop by hand shows that the landing page's callback reaches the wizard. The
    // count of one also shows that pressing Start Setup did not call it already.
    wizard?.props.onSetupComplete();
    expect(onSetupComplete).toHaveBeenCalledTimes(1);
  });
});
