/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The kit's utility class families (padding, margin, text, float, display, flex). */
const UTILITY = /^ion-(no-)?(padding|margin)|^ion-(text|float|display|hide|flex|justify-content|align-(items|self|content)|(no)?wrap)(-|$)/;

/** The `ion-…` utility classes that a template's class attributes and class bindings name. */
function utilityClasses(template: string): string[] {
  const attributes = [...template.matchAll(/\sclass="([^"]*)"/g)].flatMap((match) => match[1].split(/\s+/));
  const bindings = [...template.matchAll(/\[class\.([\w-]+)\]/g)].map((match) => match[1]);
  return [...attributes, ...bindings].filter((name) => UTILITY.test(name));
}

/** Component sources under a folder: templates and the components that may hold one inline. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The global stylesheet with the kit's stylesheets it imports. */
function globalStyles(): string {
  const styles = readFileSync('src/styles.scss', 'utf8');
  const imported = [...styles.matchAll(/@import '(@ionic\/[^']+\.css)'/g)].map((match) => readFileSync(join('node_modules', match[1]), 'utf8'));
  return [styles, ...imported].join('\n');
}

const definedIn = (css: string, name: string) => new RegExp(`\\.${name}(?![\\w-])`).test(css);

describe('global styles', () => {
  it('finds the utility classes of class attributes and bindings, and no other ion- class', () => {
    const template = `<ion-content class="ion-padding list"><p [class.ion-text-wrap]="wrap" class="ion-page ion-activatable ion-float-end"></p></ion-content>`;
    expect(utilityClasses(template)).toEqual(['ion-padding', 'ion-float-end', 'ion-text-wrap']);
  });

  it('define every utility class the templates use', () => {
    const used = new Set(sources('src/app').flatMap((file) => utilityClasses(readFileSync(file, 'utf8'))));
    expect(used).toContain('ion-padding');
    const css = globalStyles();
    expect([...used].filter((name) => !definedIn(css, name))).toEqual([]);
  });
});
