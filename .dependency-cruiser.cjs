// The import graph of the app and the service: any cycle fails the test command.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Arrows point down; a screen that must open one that imports it back asks the router by name.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // type-only imports count: a port and its implementations must not import each other back
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    exclude: { path: '(^|/)(node_modules|dist|android)/' },
  },
};
