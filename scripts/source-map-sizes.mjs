// The share of each source module in bundled scripts, read from the scripts' source maps: every
// generated character belongs to the source its mapping names. A module's gzipped size is an
// estimate: its own text compressed alone, scaled so that the modules of a script add up to the
// script's real gzipped size (compression shares words across modules, so alone they look larger).
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

/** The source-map "mappings" of one line: each segment's generated column and source index. */
function* segmentsOf(line, state) {
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = digitOf.get(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.column += values[0];
    if (values.length > 1) state.source += values[1];
    yield { column: state.column, source: values.length > 1 ? state.source : -1 };
  }
}

/**
 * A line that no mapping covers is one module bundled without a map (a JSON file, a module that
 * only re-exports); it is named by its module number, and "JSON" when it holds a JSON object.
 */
function unmappedName(line) {
  const id = /\},(\d+),\[[\d,]*\]\);?$/.exec(line)?.[1] ?? '?';
  return `(module ${id} without a source map${/exports=\{/.test(line.slice(0, 80)) ? ', JSON' : ''})`;
}

/**
 * Each source's generated text in one script, keyed by the source's path. The module wrapper
 * around a source's text counts as that source's.
 */
function textBySource(code, map) {
  const pieces = new Map();
  const add = (name, text) => pieces.set(name, (pieces.get(name) ?? '') + text);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const state = { column: 0, source: 0 };
  lines.forEach((line, index) => {
    state.column = 0;
    const cuts = [...segmentsOf(mappingLines[index] ?? '', state)];
    const firstMapped = cuts.find((cut) => cut.source >= 0);
    if (!firstMapped) {
      add(unmappedName(line), `${line}\n`);
      return;
    }
    let owner = firstMapped.source;
    let start = 0;
    for (const cut of cuts) {
      add(map.sources[owner], line.slice(start, cut.column));
      start = cut.column;
      if (cut.source >= 0) owner = cut.source;
    }
    add(map.sources[owner], `${line.slice(start)}\n`);
  });
  return pieces;
}

/**
 * The modules of the given scripts with their raw and estimated gzipped bytes, largest first.
 * Scripts without a map beside them count as one module each.
 */
export function moduleSizes(scripts) {
  const sizes = new Map();
  for (const script of scripts) {
    const code = readFileSync(script, 'utf8');
    const total = gzipSync(code, { level: 9 }).length;
    const mapPath = `${script}.map`;
    const pieces = existsSync(mapPath)
      ? textBySource(code, JSON.parse(readFileSync(mapPath, 'utf8')))
      : new Map([[script, code]]);
    const alone = [...pieces].map(([name, text]) => ({
      name,
      raw: Buffer.byteLength(text),
      gzipped: gzipSync(text, { level: 9 }).length,
    }));
    const scale = total / alone.reduce((sum, piece) => sum + piece.gzipped, 0);
    for (const piece of alone) {
      const name = piece.name.replace(/^\//, '');
      const known = sizes.get(name) ?? { name, raw: 0, gzipped: 0 };
      known.raw += piece.raw;
      known.gzipped += piece.gzipped * scale;
      sizes.set(name, known);
    }
  }
  return [...sizes.values()].sort((a, b) => b.gzipped - a.gzipped);
}

/** A module's package ("zod", "@expo/vector-icons"), or "app" for our own sources. */
export function packageOf(name) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name);
  return match ? match[1] : name.startsWith('src/') ? 'app' : name;
}
