import type { ComponentType, LazyExoticComponent } from 'react';
import type { RoutePageProps } from './route-page-props.ts';
import { parseRouteName } from './route-name.ts';

export type RoutePage = ComponentType<RoutePageProps> | LazyExoticComponent<ComponentType<RoutePageProps>>;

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
