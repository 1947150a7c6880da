/*
 * Joins the app's page stack to Ionic's router and renders the pages. Calls on the navigator go
 * through the driver and its port to the router; each location the router then reaches comes back
 * through an effect, where the driver either recognises its own navigation or updates its stack.
 * Pages get the same driver from context and look up their arguments or builder there. The port
 * must hold a router before the driver can navigate.
 */
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createContext, Suspense, useContext, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Navigate, Route, useLocation, useNavigationType, useParams } from 'react-router-dom';
import { AppNavigator } from './app-navigator.ts';
import { InstalledRoutes, type NamedRoute } from './route-table.ts';
import { IonicNavigatorDriver, type RouterAction, type RouterDirection, type RouterPort } from './ionic-navigator-driver.ts';
import type { NavigationObserver } from './navigation-observer.ts';
import { parseRouteName } from './route-name.ts';

const DriverContext = createContext<IonicNavigatorDriver | null>(null);

type IonRouter = ReturnType<typeof useIonRouter>;

class LatestRouterPort implements RouterPort {
  private router?: IonRouter;

  use(router: IonRouter): void {
    this.router = router;
  }

  private get current(): IonRouter {
    // Until the first layout effect has called use, a navigation fails with this error instead of
    // being dropped silently.
    if (!this.router) throw new Error('The router is not ready yet');
    return this.router;
  }

  push(url: string, direction: RouterDirection, action: RouterAction): void {
    this.current.push(url, direction, action);
  }

  back(): void {
    this.current.goBack();
  }

  root(url: string): void {
    this.current.navigateRoot(url);
  }
}

export interface RouterHostProps {
  observers: readonly NavigationObserver[];
  /** Wraps every page, so that a page whose build fails shows the error page instead. */
  pageBoundary: (page: ReactNode) => ReactElement;
}

function NavigatorBinding({ observers, children }: { observers: readonly NavigationObserver[]; children: ReactNode }) {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const navigationType = useNavigationType();
  const [initialUrl] = useState(() => location.pathname + location.search);
  // The port reads the router of the latest render, whichever render made the driver.
  const [port] = useState(() => new LatestRouterPort());
  // Without a dependency list this runs after each render, and it is declared first so the port is
  // filled before the effects below attach and sync the driver.
  useLayoutEffect(() => {
    port.use(ionRouter);
  });

  // The driver owns the stack, so a new one starts again from the initial URL. Pass the same
  // observers array on each render.
  const driver = useMemo(() => new IonicNavigatorDriver(port, observers, initialUrl), [port, observers, initialUrl]);

  useLayoutEffect(() => {
    AppNavigator.attach(driver);
  }, [driver]);

  // After a push of /account the URL is already expected and the stack stays as it is; a system
  // back to /home is not, so the entries above /home are popped.
  useLayoutEffect(() => {
    driver.syncTo(location.pathname + location.search, navigationType);
  }, [driver, location, navigationType]);

  return <DriverContext.Provider value={driver}>{children}</DriverContext.Provider>;
}

function useDriver(): IonicNavigatorDriver {
  const driver = useContext(DriverContext);
  if (!driver) throw new Error('Pages must be shown by the router host');
  return driver;
}

function RoutedPage({ route, boundary }: { route: NamedRoute; boundary: RouterHostProps['pageBoundary'] }) {
  const driver = useDriver();
  const location = useLocation();
  // Read once: a page keeps the arguments and parameters it was opened with while others cover it.
  const [props] = useState(() => {
    // The driver adds its entry before calling the router, so the arguments are found here. The
    // parameters come from the URL itself and need no entry.
    const url = location.pathname + location.search;
    return { args: driver.entryAt(url)?.args, params: parseRouteName(url).params };
  });
  const Page = route.page;
  return boundary(
    <Suspense fallback={null}>
      <Page args={props.args} params={props.params} />
    </Suspense>,
  );
}

function PushedPage({ boundary }: { boundary: RouterHostProps['pageBoundary'] }) {
  const driver = useDriver();
  const { key } = useParams();
  // For /pushed/7/label the key is 7. Builders live in memory, so after a reload none is found and
  // the page redirects to /splash.
  const [element] = useState<ReactElement | null>(() => driver.builderFor(Number(key))?.() ?? null);
  if (!element) return <Navigate to="/splash" replace />;
  return boundary(<Suspense fallback={null}>{element}</Suspense>);
}

/** The app's pages on Ionic's router: the route table, pages pushed directly, and the navigator behind `AppNavigator`. */
export function RouterHost({ observers, pageBoundary }: RouterHostProps) {
  const routes = useMemo(
    () =>
      InstalledRoutes.current.routes.map((route) => <Route key={route.name} path={route.name} element={<RoutedPage route={route} boundary={pageBoundary} />} />),
    [pageBoundary],
  );
  // The binding sits inside the router because its hooks read the router's context, and around the
  // outlet so that pages can reach the driver.
  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <NavigatorBinding observers={observers}>
        <IonRouterOutlet>
          {routes}
          <Route path="/pushed/:key/*" element={<PushedPage boundary={pageBoundary} />} />
          <Route path="*" element={<Navigate to="/splash" replace />} />
        </IonRouterOutlet>
      </NavigatorBinding>
    </IonReactRouter>
  );
}
