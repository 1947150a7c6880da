import { BuildSettings } from '../config/build-settings.ts';
import type { RequestParameters } from './parameters.ts';
import type { OrvResponse } from './response.ts';

/**
 * Demo answers are made on the device only in demo builds. The raw env value is tested first
 * because the bundler can fold it: a build without VITE_DEMO then holds no demo code at all.
 */
export async function demoAnswer(parameters: RequestParameters): Promise<OrvResponse | undefined> {
  if (import.meta.env.VITE_DEMO === undefined || !BuildSettings.demo) return undefined;
  const { answerInDemoMode } = await import('../demo/demo-mode.ts');
  return answerInDemoMode(parameters, { demo: BuildSettings.demo, mixed: BuildSettings.demoMixed });
}
