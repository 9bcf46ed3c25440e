// Named pages. The app's route table (app/src/routes.ts) fills `RouteParams` and `RouteResults`
// by module augmentation and installs its loaders here at start; the navigator pushes pages by
// name and owns their loading (see lazy_page.tsx). Core itself names no page.
import type { ComponentType } from 'react';
import { lazyPage } from './lazy_page';
import type { PushOptions } from './page_stack';

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled by the app through declaration merging */
/** Route name → the parameters its page takes. */
export interface RouteParams {}

/** Route name → what its page hands back through `pop(result)`; a route not named here gives unknown. */
export interface RouteResults {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export type RouteName = keyof RouteParams;

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** The parameters of `push(name, …)`: optional when the page needs none. */
export type RouteArgs<N extends RouteName> = Partial<RouteParams[N]> extends RouteParams[N]
  ? [params?: RouteParams[N], options?: PushOptions]
  : [params: RouteParams[N], options?: PushOptions];

/**
 * A page's address: the path after `#/` that names it and its parameters, each part a plain text
 * or number, so that a reload or a shared link can open the same page (the app reads it back).
 */
export type RouteAddress<P> = (params: P) => readonly (string | number)[];

/**
 * How a page is reached: its code, eager or fetched on first use, how it comes in, and its
 * address (the route's name alone when it has none).
 */
export type RouteDef<P> = (
  | { readonly load: () => Promise<ComponentType<P>>; readonly page?: never }
  | { readonly page: ComponentType<P>; readonly load?: never }
) & { readonly options?: PushOptions; readonly address?: RouteAddress<P> };

export type RouteTable = { readonly [N in RouteName]: RouteDef<RouteParams[N]> };

/** A route as the navigator handles it, whatever its parameters. */
interface AnyRoute {
  readonly load?: () => Promise<ComponentType<object>>;
  readonly page?: ComponentType<object>;
  readonly options?: PushOptions;
  readonly address?: RouteAddress<object>;
}

let installed: Readonly<Record<string, AnyRoute>> | null = null;
const pages = new Map<string, ComponentType<object>>();

/** Makes `table` the one the navigator pushes from. */
export function installRoutes(table: RouteTable): void {
  // Each route's parameters are checked where the table is written; here only the names count.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the app fills the route names by declaration merging, which core's own program does not see
  installed = table as unknown as Readonly<Record<string, AnyRoute>>;
  pages.clear();
}

export interface ResolvedRoute {
  /** The page component; a lazy route's loads once and then stays. */
  readonly page: ComponentType<object>;
  readonly options: PushOptions;
  /** The page's address for the given parameters: its parts joined by "/", each one escaped. */
  readonly address: (params: object) => string;
}

/**
 * Fetches the code of the named pages once the browser is idle (the pages a screen most likely
 * opens next), so that their first push does not wait for it. A failed fetch is left to that push,
 * which tries again.
 */
export function prefetchRoutes(names: readonly string[]): void {
  // One page per idle moment: each fetch starts the evaluation of its modules, and one at a time
  // leaves room for the user's taps in between.
  const [name, ...rest] = names;
  if (name === undefined) return;
  const fetchOne = (): void => {
    void installed?.[name]?.load?.().catch(() => undefined);
    prefetchRoutes(rest);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchOne, { timeout: 3000 });
  else setTimeout(fetchOne, 1);
}

/** An address from its parts: joined by "/", each escaped. */
export function addressPath(parts: readonly (string | number)[]): string {
  return parts.map((part) => encodeURIComponent(String(part))).join('/');
}

export function resolveRoute(name: string): ResolvedRoute {
  const route = installed?.[name];
  if (route === undefined) throw new Error(installed === null ? 'No route table installed.' : `No route named "${name}".`);
  let page = pages.get(name) ?? route.page;
  if (page === undefined) {
    if (route.load === undefined) throw new Error(`Route "${name}" has neither a page nor a loader.`);
    page = lazyPage(route.load);
    pages.set(name, page);
  }
  const write = route.address;
  const address = (params: object): string => addressPath(write ? write(params) : [name]);
  return { page, options: route.options ?? {}, address };
}
