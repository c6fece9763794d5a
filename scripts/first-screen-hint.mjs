// Marks the scripts of a web export's first screen (those that index.html names) for eager
// compilation. Chromium reads this comment on a script's first line and compiles all of the
// script's functions while the script streams in, off the main thread; without it, each function
// is compiled on the main thread at its first call, and the start calls most functions of these
// scripts. Other browsers ignore the comment. Of the lazily loaded parts, most of whose code never
// runs in a session, only the chart library's is marked: the graph's warm-up runs nearly all of it
// as soon as it loads, and compiling it took half of that warm-up's time on the page's thread.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** The files of `dir` that index.html names as scripts. */
export function firstScreenScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((match) => join(dir, match[1]));
}

/** The lazily loaded parts that are marked too, by file name: the chart library's. */
const eagerParts = [/^echart_view-[0-9a-f]+\.js$/];

/** The scripts of the export in `dir` that are to carry the hint. */
export function eagerScripts(dir) {
  const parts = join(dir, '_expo/static/js/web');
  const eager = readdirSync(parts)
    .filter((name) => eagerParts.some((pattern) => pattern.test(name)))
    .map((name) => join(parts, name));
  return [...firstScreenScripts(dir), ...eager];
}

/**
 * Puts the hint on the first line of each script of `eagerScripts` that lacks it, and moves the lines
 * of the script's source map, when it has one, down by the one line added. Returns the scripts
 * it marked.
 */
export function hintEagerScripts(dir) {
  const marked = [];
  for (const script of eagerScripts(dir)) {
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(script, compileHint + code);
    const mapPath = `${script}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      // In "mappings" each ";" ends a generated line: one more in front moves every line down.
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    marked.push(script);
  }
  return marked;
}
