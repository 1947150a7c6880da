import { BuildSettings } from '#/foundation/config/build-settings.ts';
import type { RequestParameters } from './parameters.ts';
import type { OrvResponse } from './response.ts';

let loadFeatureAnswers: () => Promise<unknown> = async () => undefined;

/** How the features' own demo answers load; the app hands it in, and only demo builds call it. */
export function installDemoAnswers(load: () => Promise<unknown>): void {
  loadFeatureAnswers = load;
}

/**
 * Demo answers are made on the device only in demo builds. The raw env value is tested first
 * because the bundler can fold it: a build without VITE_DEMO then holds no demo code at all.
 */
export async function demoAnswer(parameters: RequestParameters): Promise<OrvResponse | undefined> {
  if (import.meta.env.VITE_DEMO === undefined || !BuildSettings.demo) return undefined;
  const [{ answerInDemoMode }] = await Promise.all([import('#/foundation/demo/demo-mode.ts'), loadFeatureAnswers()]);
  return answerInDemoMode(parameters, { demo: BuildSettings.demo, mixed: BuildSettings.demoMixed });
}
