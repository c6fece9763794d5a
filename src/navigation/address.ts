import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { keptPages, writtenInEndedSession } from './history_pages';
import { findRoute, notFoundScreen, type ScreenParams } from './route_names';

type AddressOptions = Parameters<typeof getStateFromPath>[1];
type StackState = Parameters<typeof getPathFromState>[0];
type Route = { name: string; params?: ScreenParams };

/**
 * What of a route's parameters its address carries: a text argument, which is one of the app's
 * own names (a dashboard figure's), and nothing else. Records (customers, an employee's sales,
 * attendance) stay out of it: the browser keeps every address in its history, and a long one
 * is refused by the server at a reload.
 */
function addressParams({ name, params }: Route): ScreenParams | undefined {
  const info = findRoute(name);
  if (!info) return params;
  return info.argument === 'text' && params?.value !== undefined
    ? { value: params.value }
    : undefined;
}

const isPage = (name: string) => name === notFoundScreen || findRoute(name) !== undefined;

/** The address of the stack's top page. */
export function addressOfState(state: StackState, options?: AddressOptions): string {
  const routes = (state.routes as readonly Route[]).map((route) => ({
    name: route.name,
    params: addressParams(route),
  }));
  return getPathFromState({ ...state, routes } as StackState, options);
}

/**
 * The stack an address shows: the one its history entry kept, arguments and all, when the entry
 * keeps it (a reload, back and forward); otherwise the page the address names. A page that cannot
 * be shown without its argument gives way to the page that opens it. An entry written in a session
 * that has ended since shows only the home of the tabs, whatever it kept or names.
 */
export function stateOfAddress(
  path: string,
  options?: AddressOptions,
): ReturnType<typeof getStateFromPath> {
  if (writtenInEndedSession()) return { routes: [{ name: '/' }] };
  const parsed = getStateFromPath(path, options);
  const top = parsed?.routes[parsed.routes.length - 1];
  if (!parsed || !top) return parsed;
  const pages = keptPages();
  if (pages && pages[pages.length - 1].name === top.name && pages.every((p) => isPage(p.name))) {
    return { routes: pages.map(({ name, params }) => ({ name, params })) };
  }
  const info = findRoute(top.name);
  if (info && (info.argument === 'map' || info.argument === 'json')) {
    const opener = info.opener;
    return { routes: opener ? [{ name: '/' }, { name: opener }] : [{ name: '/' }] };
  }
  return {
    ...parsed,
    routes: (parsed.routes as readonly Route[]).map((route) => ({
      name: route.name,
      params: addressParams(route),
    })),
  };
}
