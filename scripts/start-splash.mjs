// The splash that a web export's index.html draws before any of the app's scripts has run: the
// browser paints it with the page, while the scripts are still fetched and evaluated. It looks
// like the app's own splash (the logo, 220 x 56, centred on the page background of the theme the
// app will choose) and leaves as soon as the app has drawn its splash's logo or any text.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Where the export puts the app's splash logo (assets/images/kovalu.png under a name with its
// hash): the page's splash draws that same file, which the app's splash then finds loaded.
const logoFolder = 'assets/assets/images';
const logoName = /^kovalu\.[0-9a-f]+\.png$/;

/** The app's page background in each theme; the browser test holds them to the app's splash. */
export const splashBackgrounds = { light: '#FFFFFF', dark: '#121212' };

export const startSplashId = 'start-splash';

// Chooses the theme as the app does from its kept preference (a JSON number: 0 the device's,
// 1 light, anything else dark), then waits for the app's splash logo or text in #root.
const script = `(function () {
  var splash = document.getElementById('${startSplashId}');
  var root = document.getElementById('root');
  var mode;
  try {
    mode = JSON.parse(localStorage.getItem('themeMode'));
  } catch (error) {}
  var light = mode === 1 || (mode === 0 && matchMedia('(prefers-color-scheme: light)').matches);
  if (light) splash.className = 'light';
  var observer = new MutationObserver(check);
  function leave() {
    observer.disconnect();
    splash.remove();
  }
  function check() {
    if (root.textContent.trim() !== '') return leave();
    var logo = root.querySelector('[data-testid="splash-screen"] img');
    if (!logo) return;
    if (logo.complete && logo.naturalWidth > 0) return leave();
    logo.addEventListener('load', leave);
    logo.addEventListener('error', leave);
  }
  observer.observe(root, { childList: true, subtree: true });
})();`;

/** The splash's markup, style and script, drawing the logo at the address `logoUrl`. */
function startSplashHtml(logoUrl) {
  return [
    '<style>',
    `#${startSplashId}{position:fixed;inset:0;z-index:1;display:flex;align-items:center;` +
      `justify-content:center;pointer-events:none;background-color:${splashBackgrounds.dark}}`,
    `#${startSplashId}.light{background-color:${splashBackgrounds.light}}`,
    `#${startSplashId}>div{width:220px;height:56px;` +
      `background:url("${logoUrl}") center/contain no-repeat}`,
    '</style>',
    `<div id="${startSplashId}" aria-hidden="true"><div></div></div>`,
    `<script>${script}</script>`,
  ].join('\n');
}

/** The address of the exported splash logo in the export `dir`. */
function logoUrlIn(dir) {
  const folder = join(dir, logoFolder);
  const names = existsSync(folder) ? readdirSync(folder).filter((name) => logoName.test(name)) : [];
  if (names.length !== 1) throw new Error(`${folder} holds ${names.length} splash logos, not one`);
  return `/${logoFolder}/${names[0]}`;
}

/**
 * Puts the splash right after the root element of the export's index.html, once. Returns whether
 * it was added.
 */
export function addStartSplash(dir) {
  const path = join(dir, 'index.html');
  const html = readFileSync(path, 'utf8');
  const root = '<div id="root"></div>';
  if (html.includes(`id="${startSplashId}"`)) return false;
  if (!html.includes(root))
    throw new Error(`${path} has no empty ${root} to draw the splash after`);
  writeFileSync(path, html.replace(root, `${root}\n${startSplashHtml(logoUrlIn(dir))}`));
  return true;
}
