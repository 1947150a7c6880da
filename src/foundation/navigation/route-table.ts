import type { ComponentType, LazyExoticComponent } from 'react';
import type { RoutePageProps } from './route-page-props.ts';
import { parseRouteName } from './route-name.ts';

export type RoutePage = ComponentType<RoutePageProps> | LazyExoticComponent<ComponentType<RoutePageProps>>;

/** A page whose code loads on demand and can be fetched before it is shown. */
export interface PreloadablePage {
  /** Loads the page's code (once); resolves when it renders without waiting. */
  preload(): Promise<void>;
  /** Whether the code is here. */
  readonly loaded: boolean;
}

function isPreloadable(page: unknown): page is PreloadablePage {
  return typeof (page as Partial<PreloadablePage> | null)?.preload === 'function';
}

/** Starts loading a page's code; undefined when there is nothing to wait for. */
export function pageReady(page: RoutePage): Promise<void> | undefined {
  if (!isPreloadable(page) || page.loaded) return undefined;
  return page.preload();
}

/** Starts loading the code of the named route's page, so that opening it later does not wait. */
export function preloadRoute(name: string): Promise<void> {
  const match = InstalledRoutes.current.match(name);
  return (match && pageReady(match.route.page)) ?? Promise.resolve();
}

export interface NamedRoute {
  readonly name: string;
  readonly page: RoutePage;
}

export interface RouteMatch {
  route: NamedRoute;
  params: Readonly<Record<string, string>>;
  /** Where the router shows the page: the route's path plus the name's query. */
  url: string;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No page is registered for the route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/** Named pages looked up by route name; the app's own table is put together at the top. */
export class RouteTable {
  readonly routes: readonly NamedRoute[];

  constructor(routes: readonly NamedRoute[]) {
    this.routes = Object.freeze([...routes]);
  }

  /** The first table entry whose path equals the name's path; undefined when none does. */
  match(name: string): RouteMatch | undefined {
    const { path, params } = parseRouteName(name);
    const route = this.routes.find((candidate) => candidate.name === path);
    if (!route) return undefined;
    const query = new URLSearchParams(params).toString();
    return { route, params, url: query ? `${route.name}?${query}` : route.name };
  }

  matchOrThrow(name: string): RouteMatch {
    const found = this.match(name);
    if (!found) throw new UnknownRouteError(name);
    return found;
  }
}

let installed = new RouteTable([]);

/** The table the navigator and the router host read; the entry installs the app's before rendering. */
export const InstalledRoutes = {
  get current(): RouteTable {
    return installed;
  },
  install(table: RouteTable): void {
    installed = table;
  },
};
