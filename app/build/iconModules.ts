import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const BARREL = '\0ionicon-barrel';
const ICON = '\0ionicon:';

// Every icon is one constant of one big module, so a bundle keeps all the icons any screen uses in the chunk of
// the first screen. Serving each icon as its own module lets each one ship with the screens that draw it.
export function iconModules(): Plugin {
  let iconsFile: string | undefined;
  let icons: Map<string, string> | undefined;
  const allIcons = () => {
    if (!iconsFile) throw new Error('the icon module was never resolved');
    icons ??= new Map(
      [...readFileSync(iconsFile, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(
        ([, name = '', svg = '']) => [name, svg],
      ),
    );
    return icons;
  };
  return {
    name: 'icon-modules',
    apply: 'build',
    // before the bundler's own resolver, which would hand over the one big module
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === ICONS) {
        iconsFile ??= (await this.resolve(source, importer, { skipSelf: true }))?.id;
        return BARREL;
      }
      if (source.startsWith(ICON)) return source;
      return null;
    },
    load(id) {
      if (id === BARREL) {
        const code = [...allIcons().keys()].map((name) => `export { ${name} } from '${ICON}${name}';`).join('\n');
        return { code, moduleSideEffects: false };
      }
      if (!id.startsWith(ICON)) return null;
      const name = id.slice(ICON.length);
      const svg = allIcons().get(name);
      if (svg === undefined) this.error(`no icon named ${name}`);
      return { code: `export const ${name} = ${svg};`, moduleSideEffects: false };
    },
  };
}
