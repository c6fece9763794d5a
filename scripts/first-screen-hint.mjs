// Marks the scripts of a web export's first screen (those that index.html names) for eager
// compilation. Chromium reads this comment on a script's first line and compiles all of the
// script's functions while the script streams in, off the main thread; without it, each function
// is compiled on the main thread at its first call, and the start calls most functions of these
// scripts. Other browsers ignore the comment. The lazily loaded parts stay unmarked: most of
// their code never runs in a session.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** The files of `dir` that index.html names as scripts. */
export function firstScreenScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((match) => join(dir, match[1]));
}

/**
 * Puts the hint on the first line of each first-screen script that lacks it, and moves the lines
 * of the script's source map, when it has one, down by the one line added. Returns the scripts
 * it marked.
 */
export function hintFirstScreen(dir) {
  const marked = [];
  for (const script of firstScreenScripts(dir)) {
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
