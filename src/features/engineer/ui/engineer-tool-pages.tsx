import { lazy, Suspense, type ReactElement } from 'react';
import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';

// The tools load when first opened, never with the first screen.
const TestingTools = lazy(async () => {
  const [module] = await Promise.all([import('./engineer-testing-tools-page.tsx'), loadDeferredTexts()]);
  return { default: module.EngineerTestingToolsPage };
});
const SuperEngineerTools = lazy(async () => {
  const [module] = await Promise.all([import('./preference-super-engineer-domain-switch-view.tsx'), loadDeferredTexts()]);
  return { default: module.PreferenceSuperEngineerDomainSwitchView };
});

/** The engineer tools that have no route of the table, by their tile key. */
export const EngineerToolPages: Readonly<Record<string, () => ReactElement>> = {
  'engineer-testing-tools': () => (
    <Suspense fallback={null}>
      <TestingTools />
    </Suspense>
  ),
  'super-engineer-tools-page': () => (
    <Suspense fallback={null}>
      <SuperEngineerTools />
    </Suspense>
  ),
};
