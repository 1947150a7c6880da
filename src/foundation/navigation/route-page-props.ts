/** What every page of the route table is given. */
export interface RoutePageProps {
  /** The argument the caller pushed the route with. */
  args?: unknown;
  /** Query parameters of the route name. */
  params: Readonly<Record<string, string>>;
}
