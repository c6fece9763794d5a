/**
 * The named routes and the kind of argument each takes. Kept apart from the pages so that pages
 * can push routes without importing one another.
 */
export type ArgumentKind = 'none' | 'text' | 'map' | 'json';

/**
 * `opener`: the page that opens this one, where a reload goes back to when the page's argument
 * did not survive (the home of the tabs when not given).
 */
export type RouteInfo = { name: string; path: string; argument: ArgumentKind; opener?: string };

export const routeInfos = [
  { name: '/', path: '', argument: 'none' },
  { name: '/login', path: 'login', argument: 'none' },
  { name: '/appointments', path: 'appointments', argument: 'none' },
  { name: '/notification', path: 'notification', argument: 'none' },
  { name: '/store_closing', path: 'store_closing', argument: 'none' },
  { name: '/staff', path: 'staff', argument: 'none' },
  { name: '/staff_detail', path: 'staff_detail', argument: 'json', opener: '/staff' },
  { name: '/attendance', path: 'attendance', argument: 'none' },
  {
    name: '/attendance_records',
    path: 'attendance_records',
    argument: 'json',
    opener: '/attendance',
  },
  { name: '/webview', path: 'webview', argument: 'map' },
  { name: 'graph_detail', path: 'graph_detail', argument: 'text' },
  { name: 'figure_breakdown', path: 'figure_breakdown', argument: 'text' },
  { name: 'store_graph', path: 'store_graph', argument: 'json' },
  { name: '/birthday', path: 'birthday', argument: 'json' },
] as const satisfies readonly RouteInfo[];

export type RouteName = (typeof routeInfos)[number]['name'];

/** The screen that stands for every name that is not in the table. */
export const notFoundScreen = 'page-not-found';

/** Names are compared exactly and case-sensitively; the first match wins. */
export function findRoute(name: string): RouteInfo | undefined {
  return routeInfos.find((info) => info.name === name);
}

export type ScreenParams = Record<string, string>;

/**
 * Route arguments travel as screen parameters, kept as flat text so that a browser's history
 * entry can hold them: a text argument as "value", a map's text entries as themselves, and
 * anything richer as JSON under "args".
 */
export function argumentToParams(kind: ArgumentKind, argument: unknown): ScreenParams | undefined {
  switch (kind) {
    case 'none':
      return undefined;
    case 'text':
      return typeof argument === 'string' ? { value: argument } : undefined;
    case 'map': {
      if (typeof argument !== 'object' || argument === null) return undefined;
      const params: ScreenParams = {};
      for (const [key, value] of Object.entries(argument)) {
        if (typeof value === 'string') params[key] = value;
      }
      return params;
    }
    case 'json':
      return argument === undefined ? undefined : { args: JSON.stringify(argument) };
  }
}

export function paramsToArgument(kind: ArgumentKind, params: ScreenParams | undefined): unknown {
  switch (kind) {
    case 'none':
      return undefined;
    case 'text':
      return params?.value;
    case 'map':
      return params ?? {};
    case 'json':
      if (params?.args === undefined) return undefined;
      try {
        return JSON.parse(params.args) as unknown;
      } catch {
        return undefined;
      }
  }
}
