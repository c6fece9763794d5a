// `npm run size`: builds the web export and prints the gzipped size of the JavaScript that the
// first screen loads (the scripts named by index.html) and of all the JavaScript of the build,
// then the first screen's largest modules and packages, read from the source maps, so that a
// change that adds a few kB to the start is seen with its cause.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportWeb } from './export-web.mjs';
import { moduleSizes, packageOf } from './source-map-sizes.mjs';

const out = 'dist-size';
const status = exportWeb(out, {}, ['--source-maps']);
if (status !== 0) process.exit(status);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipped = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

const html = readFileSync(join(out, 'index.html'), 'utf8');
const firstScreen = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((match) =>
  join(out, match[1]),
);
const allScripts = filesUnder(out).filter((path) => path.endsWith('.js'));

const firstTotal = firstScreen.reduce((sum, path) => sum + gzipped(path), 0);
const allTotal = allScripts.reduce((sum, path) => sum + gzipped(path), 0);

for (const path of allScripts) {
  const marker = firstScreen.includes(path) ? '*' : ' ';
  console.log(`${marker} ${kb(gzipped(path)).padStart(10)}  ${relative(out, path)}`);
}
console.log(
  `first screen: ${kb(firstTotal)} gzipped JavaScript (${firstScreen.length} file(s), marked *)`,
);
console.log(`everything:   ${kb(allTotal)} gzipped JavaScript (${allScripts.length} file(s))`);

const modules = moduleSizes(firstScreen);
const packages = new Map();
for (const module of modules) {
  const name = packageOf(module.name);
  packages.set(name, (packages.get(name) ?? 0) + module.gzipped);
}
console.log('\nfirst screen, largest modules (gzipped estimate, raw):');
for (const module of modules.slice(0, 25)) {
  console.log(`${kb(module.gzipped).padStart(10)} ${kb(module.raw).padStart(10)}  ${module.name}`);
}
console.log('\nfirst screen, largest packages (gzipped estimate):');
for (const [name, gzipped] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
  console.log(`${kb(gzipped).padStart(10)}  ${name}`);
}
