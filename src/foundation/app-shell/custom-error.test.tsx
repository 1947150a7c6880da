// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '#/platform/crash/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { PageErrorBoundary } from './page-error-boundary.tsx';

function Broken(): never {
  throw new Error('the page needs its inverters');
}

describe('a page whose build fails', () => {
  beforeAll(async () => {
    await initI18n('en');
  });
  afterEach(cleanup);

  it('shows the error page, records the error as not fatal, and links to help', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const crash = new MemoryCrashReporter();
    installPlatform(memoryPlatform({ crash }));
    const navigator = new RecordingNavigatorDriver();
    AppNavigator.attach(navigator);

    render(
      <IonApp>
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
      </IonApp>,
    );
    expect(await screen.findByText('Oops, something went wrong')).toBeInTheDocument();
    expect(crash.errors).toEqual([{ error: expect.objectContaining({ message: 'the page needs its inverters' }), fatal: false }]);

    screen.getByText('help page').click();
    expect(navigator.stack().at(-1)).toBe('/help-menu');
  });

  it('"Reload" builds the page again: the page shows once it builds, the error page again while it still fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installPlatform(memoryPlatform({ crash: new MemoryCrashReporter() }));
    let failuresLeft = 2;
    function Flaky() {
      if (failuresLeft > 0) throw new Error('not yet');
      return <p>the page itself</p>;
    }

    render(
      <IonApp>
        <PageErrorBoundary>
          <Flaky />
        </PageErrorBoundary>
      </IonApp>,
    );
    expect(await screen.findByText('Oops, something went wrong')).toBeInTheDocument();

    failuresLeft = 1;
    fireEvent.click(screen.getByText('Reload'));
    // Failed once more: the error page again, still with its reload.
    expect(await screen.findByText('Reload')).toBeInTheDocument();

    failuresLeft = 0;
    fireEvent.click(screen.getByText('Reload'));
    expect(await screen.findByText('the page itself')).toBeInTheDocument();
    expect(screen.queryByText('Oops, something went wrong')).toBeNull();
  });
});
