import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const HERITAGES: [string, string][] = [
  ['extends React.Component {', 'extends ReactComponent$ {'],
  ['extends React.PureComponent {', 'extends ReactPureComponent$ {'],
];

// Ionic React's classes extend `React.Component`, a property read the bundler must assume may have side effects,
// so every class (and the component each one would define) stays in the bundle though no screen draws it. Read
// once into constants before any class, the heritage is a plain name and unused classes can go.
export function pureIonicClasses(): Plugin {
  return {
    name: 'pure-ionic-classes',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      let out = code;
      for (const [from, to] of HERITAGES) {
        if (!out.includes(from)) this.error(`Ionic React no longer has "${from}": revisit this plugin`);
        out = out.replaceAll(from, to);
      }
      // imports are bound before the module's first statement runs, so React is there already
      const constants = 'const ReactComponent$ = React.Component, ReactPureComponent$ = React.PureComponent;\n';
      return { code: constants + out, map: null };
    },
  };
}
