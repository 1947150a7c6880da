// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStartUp } from './app-start-up.ts';
import { AppStartUpLoadingPage } from './app-start-up-loading-page.tsx';

afterEach(() => {
  // The spy sits on the shared AppStartUp instance, so it must be restored before the next case.
  cleanup();
  vi.restoreAllMocks();
});

describe('the start-up loading page', () => {
  it.each([
    ['mounted once', false],
    ['mounted again by the development checks', true],
  ])('runs the start-up steps once when %s', async (_name, strict) => {
    // Stubbed on the instance the page's cubit takes by default, so no real step runs.
    const run = vi.spyOn(AppStartUp.instance, 'asyncStartUp').mockResolvedValue(undefined);
    const onComplete = vi.fn();
    const page = <AppStartUpLoadingPage onComplete={onComplete} />;
    // In development StrictMode runs effects, cleans them up and runs them again, which would
    // start the steps twice without the page's started ref.
    render(strict ? <StrictMode>{page}</StrictMode> : page);
    await vi.waitFor(() => expect(run).toHaveBeenCalled());
    expect(run).toHaveBeenCalledOnce();
    expect(run).toHaveBeenCalledWith(onComplete);
  });
});
