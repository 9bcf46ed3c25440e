// Core names no page: its own tests install a route table of their own and push its pages by
// names the app's route types do not know.
import type { AppNavigator, PushOptions } from '@core/nav/navigator';
import { installRoutes } from '@core/nav/routes';
import type { RouteDef, RouteTable } from '@core/nav/routes';

export type TestRoutes = Readonly<Record<string, RouteDef<never>>>;

/** The named operations of a navigator, for a test's own route names. */
export interface TestNavigator {
  push(name: string, params?: object, options?: PushOptions): Promise<unknown>;
  replace(name: string, params?: object, options?: PushOptions): Promise<unknown>;
  pushAndKeepFirst(name: string, params?: object, options?: PushOptions): Promise<unknown>;
}

/** Installs `table` in place of the app's for the rest of the test file. */
export function installTestRoutes(table: TestRoutes): void {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the app fills the route names by declaration merging, which core's own program does not see
  installRoutes(table as RouteTable);
}

export function byTestName(navigator: AppNavigator): TestNavigator {
  return navigator;
}
