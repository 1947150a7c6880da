import type { ComponentType } from 'react';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';

let page: ComponentType<RoutePageProps> = () => null;

/** The help menu the error page links to; it lives above the foundation, so the app hands it in. */
export const HelpMenuPage = {
  get current(): ComponentType<RoutePageProps> {
    return page;
  },
  install(next: ComponentType<RoutePageProps>): void {
    page = next;
  },
};
