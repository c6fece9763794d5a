// The house rules of src/ (docs/architecture.md): no import cycles, and imports only run
// downwards: main → app → routes → shell → pages → widgets → state → lib, with navigation beside
// the state and the theme and settings standing alone. Tests and the helpers in src/testing may
// reach anything; the app never reaches them. Every other file of src/ sits in one layer.
const layers = [
  ['src/main.tsx', []],
  ['src/app.tsx', ['src/main.tsx']],
  ['src/routes.tsx', ['src/main.tsx', 'src/app.tsx']],
  ['src/shell', ['src/main.tsx', 'src/app.tsx', 'src/routes.tsx']],
  ['src/pages', ['src/main.tsx', 'src/app.tsx', 'src/routes.tsx', 'src/shell']],
  ['src/widgets', ['src/main.tsx', 'src/app.tsx', 'src/routes.tsx', 'src/shell', 'src/pages']],
];
const screens = [
  'src/main.tsx',
  'src/app.tsx',
  'src/routes.tsx',
  'src/shell',
  'src/pages',
  'src/widgets',
];
const lower = [
  ['src/state', [...screens, 'src/navigation', 'src/theme.ts']],
  ['src/navigation', [...screens, 'src/state']],
  ['src/lib', [...screens, 'src/state', 'src/navigation', 'src/theme.ts']],
  ['src/theme.ts', [...screens, 'src/state', 'src/navigation', 'src/lib']],
  ['src/config.ts', [...screens, 'src/state', 'src/navigation', 'src/lib', 'src/theme.ts']],
];

const path = require('node:path');

const placed = [...layers, ...lower].map(([target]) => target);

/** A file of src/ outside every layer could import anything, and anything could import it. */
const inALayer = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(context.cwd, context.physicalFilename).split(path.sep).join('/');
    const inside = placed.some((layer) => file === layer || file.startsWith(`${layer}/`));
    if (inside) return {};
    return {
      Program(node) {
        context.report({
          node,
          message: `${file} belongs to no layer: move it into one of ${placed.join(', ')} (docs/architecture.md).`,
        });
      },
    };
  },
};

const zones = [...layers, ...lower].flatMap(([target, above]) =>
  above.map((from) => ({
    target: `./${target}`,
    from: `./${from}`,
    message: `${target} sits below ${from}: import downwards only (docs/architecture.md).`,
  })),
);

module.exports = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    plugins: { house: { rules: { 'in-a-layer': inALayer } } },
    rules: {
      'house/in-a-layer': 'error',
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...zones,
            {
              target: './src',
              from: './src/testing',
              message: 'Test helpers are for tests only.',
            },
          ],
        },
      ],
    },
  },
];
