import type { ReactElement } from 'react';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';

let buildDashboard: (() => ReactElement) | undefined;

/** The dashboard module hands over how a new dashboard page is made (it imports the group pages, so they cannot import it). */
export function registerFreshDashboard(build: () => ReactElement): void {
  buildDashboard = build;
}

/** A new dashboard, which loads its own data, in place of the current page. */
export function openFreshDashboard(route: string): void {
  if (buildDashboard) void AppNavigator.replacePage(route, buildDashboard);
  else void AppNavigator.replaceNamed(route);
}
