// What ESLint cannot see: cycles closed by type-only imports, and what the first bundle reaches.
// Paths resolve as the web export resolves them (the .web twins first), where the first bundle
// matters; a lazy import() starts a chunk of its own, so it is not followed.

// Modules only later screens may reach: the HTML renderer, the form kit, the later widgets, the
// PDF reader and the video player, with the libraries behind them.
const laterOnly = [
  '^src/widgets/(forms|later|HtmlBody|VideoPlayer)\\.tsx?$',
  '^src/widgets/(AppForm|AppFormFieldInput|AppFormSubmitButton|AppFormErrorMessage)\\.tsx$',
  '^src/widgets/(formContext|formRules)\\.ts$',
  'node_modules/(@native-html|react-native-render-html|pdfjs-dist|expo-video|expo-keep-awake|react-hook-form)/',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment:
        'Files that import each other, type-only imports included: move what both need below them.',
      // A web twin taking its props type from the native file reads, web first, as importing itself.
      from: { path: '(.+)' },
      to: { circular: true, pathNot: '^$1$' },
    },
    {
      name: 'shell-on-top',
      severity: 'error',
      comment:
        'Only the shell imports the shell (src/app): what a screen, widget or state needs from it belongs below, as the route contract in src/routes.',
      from: { path: '^src/', pathNot: '^src/(app|test-utils)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'repositories-at-the-bottom',
      severity: 'error',
      comment:
        "The stand-in's repositories hold its SQL and know nothing above them: routes call services (auth, orders, limits), services call repositories.",
      from: { path: '^server/repos/' },
      to: { path: '^server/', pathNot: '^server/(repos/|sql\\.ts$)' },
    },
    {
      name: 'routes-on-top',
      severity: 'error',
      comment: 'Nothing in the stand-in imports a route file but the app that registers them.',
      from: { path: '^server/', pathNot: '^server/(app\\.ts|routes/)' },
      to: { path: '^server/routes/' },
    },
    {
      name: 'splash-bundle',
      severity: 'error',
      comment:
        "The splash's first bundle (the web entry, the start-up screens and the widget index) reaches a widget of the shell alone: it would leave the shell's chunk for the first bundle. Import it from the shell or Home only.",
      from: { path: '^src/(app/App\\.tsx|screens/startup/.+|widgets/index\\.ts)$' },
      to: { reachable: true, path: '^src/widgets/(shell\\.ts|SupportModal\\.tsx)$' },
    },
    {
      name: 'first-bundle',
      severity: 'error',
      comment:
        'A start screen or the widget index reaches a module only later screens use: it would come into the first bundle. Import it from a later screen, or behind a lazy import().',
      from: { path: '^src/(app/startScreens\\.ts|widgets/index\\.ts)$' },
      to: { reachable: true, path: laterOnly },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$', dynamic: true },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
