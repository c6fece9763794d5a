/**
 * Whether the in-app web page may load an address: only absolute http and https addresses with a
 * host. Any other scheme (javascript:, data:, file:, intent:) would run or reach something the
 * page is not meant to show.
 */
export function isLoadableAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s\\]+([/?#]\S*)?$/i.test(url);
}

export type WebviewArguments = { name: string; url: string; showWA: string | null };

function textOf(map: object, key: string): string | undefined {
  const value: unknown = (map as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The route argument of the web page; absent keys and values that are not text count as absent. */
export function readWebviewArguments(argument: unknown): WebviewArguments {
  const map = typeof argument === 'object' && argument !== null ? argument : {};
  return {
    name: textOf(map, 'name') ?? '',
    url: textOf(map, 'url') ?? '',
    showWA: textOf(map, 'showWA') ?? null,
  };
}
