// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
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
});
