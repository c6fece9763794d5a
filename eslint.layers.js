// The house rules of src/ (docs/architecture.md): no import cycles, and imports only run
// downwards: main → app → routes → shell → pages → widgets → state → lib, with navigation beside
// the state and the theme and settings standing alone. Tests and the helpers in src/testing may
// reach anything; the app never reaches them.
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
    rules: {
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
