// Cuts the first screen's bundle of a web export into a few scripts of about equal size. Chromium
// compiles each script that streams in on a background thread of its own, and the compile hint
// makes that the whole script; one bundle of 900 kB kept a single thread busy for as long as the
// page's thread then needed to run it, and at full speed longer, while the page waited. In parts,
// the threads compile side by side. The bundle's modules only register themselves (`__d`) until
// its last lines run the entry (`__r`), so the parts may hold them in any order: they are sorted
// by source path, which puts alike code together and compresses better than the bundler's order
// (gzip's window is 32 kB, so each cut costs some of it). The parts keep `defer`, so they run in
// order and the entry runs last, once every module is registered.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { decode, encode } from '@jridgewell/sourcemap-codec';

const firstScreenParts = 6;

const moduleStart = /^__d\(function/;
const moduleEnd = /\},\d+,\[[\d,]*\]\);$/;
const entryLine = /^__r\(\d+\);$/;

/**
 * The bundle's text as its prelude (the module system itself, when the bundle carries it: every
 * line before the first module), its modules (each a run of lines: a module's template strings
 * may hold line breaks), its entry lines and its comments. Anything else is not a bundle this
 * knows how to cut, and the export fails rather than ship a script that may not run.
 */
function modulesOf(lines) {
  const prelude = [];
  const modules = [];
  const entry = [];
  let open = null;
  lines.forEach((text, line) => {
    if (modules.length === 0 && !moduleStart.test(text)) {
      if (!text.startsWith('//# ')) prelude.push(line);
    } else if (open) {
      open.lines.push(line);
      if (moduleEnd.test(text)) open = null;
    } else if (moduleStart.test(text)) {
      const module = { lines: [line] };
      modules.push(module);
      if (!moduleEnd.test(text)) open = module;
    } else if (entryLine.test(text)) {
      entry.push(line);
    } else if (!(text === '' || text.startsWith('//# '))) {
      throw new Error(
        `the first screen's bundle has a line that is neither a module nor its entry`,
      );
    }
  });
  if (open) throw new Error(`the first screen's bundle ends inside a module`);
  if (modules.length === 0 || entry.length === 0) {
    throw new Error(`the first screen's bundle has no modules or no entry`);
  }
  return { prelude, modules, entry };
}

/**
 * Up to `count` runs of the modules in their order, each cut once it reaches an equal share of
 * what the runs before it left (a run that holds one very large module so does not leave the next
 * run small).
 */
function runsOf(modules, count, size) {
  let left = modules.reduce((sum, module) => sum + size(module), 0);
  const runs = [[]];
  let filled = 0;
  for (const module of modules) {
    if (
      runs.length < count &&
      filled > 0 &&
      filled + size(module) / 2 > left / (count - runs.length + 1)
    ) {
      runs.push([]);
      left -= filled;
      filled = 0;
    }
    runs.at(-1).push(module);
    filled += size(module);
  }
  return runs;
}

/** The source-map file of a script, when the export wrote one beside it. */
function mapOf(script) {
  const path = `${script}.map`;
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

/**
 * Cuts the script `bundleName` that index.html of the export in `dir` names into `count` parts
 * and names them there in its place; each part's source map, when the bundle had one, maps its
 * lines to the sources the bundle's lines came from. Returns the parts' paths.
 */
export function cutFirstScreenBundle(
  dir,
  bundleName = /\/index-[0-9a-f]+\.js$/,
  count = firstScreenParts,
) {
  const htmlPath = join(dir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = [...html.matchAll(/<script[^>]+src="(\/?[^"]+)"[^>]*><\/script>/g)].find((match) =>
    bundleName.test(match[1]),
  );
  if (!tag) throw new Error(`index.html names no script like ${bundleName}`);
  const script = join(dir, tag[1]);
  const lines = readFileSync(script, 'utf8').split('\n');
  const { prelude, modules, entry } = modulesOf(lines);
  const map = mapOf(script);
  const mapped = map ? decode(map.mappings) : [];
  const segmentsOf = lines.map((_, line) => mapped[line] ?? []);
  const pathOf = (module) => {
    const first = module.lines
      .map((line) => segmentsOf[line].find((s) => s.length >= 4))
      .find(Boolean);
    return first ? map.sources[first[1]] : '';
  };
  const sorted = map
    ? [...modules].sort((a, b) => (pathOf(a) < pathOf(b) ? -1 : pathOf(a) > pathOf(b) ? 1 : 0))
    : modules;
  const runs = runsOf(sorted, count, (module) =>
    module.lines.reduce((sum, line) => sum + lines[line].length + 1, 0),
  );
  const folder = dirname(script);
  const stem = basename(script).replace(/-[0-9a-f]+\.js$/, '');
  const parts = runs.map((run, index) => {
    const partLines = [...(index === 0 ? prelude : []), ...run.flatMap((module) => module.lines)];
    if (index === runs.length - 1) partLines.push(...entry);
    const code = `${partLines.map((line) => lines[line]).join('\n')}\n`;
    const hash = createHash('md5').update(code).digest('hex');
    const name = `${stem}-${index + 1}-${hash}.js`;
    let text = code;
    if (map) {
      const mappings = encode(partLines.map((line) => segmentsOf[line]));
      const { debugId: _debugId, ...rest } = map;
      writeFileSync(join(folder, `${name}.map`), JSON.stringify({ ...rest, file: name, mappings }));
      text += `//# sourceMappingURL=${dirname(tag[1])}/${name}.map\n`;
    }
    writeFileSync(join(folder, name), text);
    return { name, path: join(folder, name) };
  });
  const tags = parts.map(({ name }) => tag[0].replace(tag[1], `${dirname(tag[1])}/${name}`));
  writeFileSync(htmlPath, html.replace(tag[0], tags.join('')));
  rmSync(script);
  if (map) rmSync(`${script}.map`);
  return parts.map(({ path }) => path);
}
