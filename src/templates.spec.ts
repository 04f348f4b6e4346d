/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A start tag as plain text. The attribute text keeps the white space before each attribute, which
 * the patterns given to `has` rely on to find where a name begins.
 */
interface Tag {
  name: string;
  attributes: string;
}

/** Start tags with their attribute text; quoted values may hold `>`. */
function startTags(template: string): Tag[] {
  // Each attribute is a name with an optional quoted value, and a quoted value is taken whole, so
  // `(click)="x > 1 && go()"` does not end the tag at its `>`. Closing tags and HTML comments do
  // not match, because a lower-case letter must follow the `<`.
  return [...template.matchAll(/<([a-z][\w-]*)((?:\s+[^\s=>"'/]+(?:="[^"]*"|='[^']*')?)*)\s*\/?>/g)].map((match) => ({
    name: match[1],
    attributes: match[2],
  }));
}

const has = (tag: Tag, attribute: RegExp) => attribute.test(tag.attributes);

/** The kit's elements that are controls in themselves. */
const KIT_CONTROLS = /^ion-(button|fab-button|segment-button|tab-button|back-button|menu-button|checkbox|radio|toggle|select|input|textarea|searchbar|range)$/;

/** A control: focusable, named from its text, and answering Enter and Space as the platform does. */
function isControl(tag: Tag): boolean {
  // These elements count whatever their attributes say.
  if (/^(button|input|select|textarea|summary)$/.test(tag.name) || KIT_CONTROLS.test(tag.name)) return true;
  // These three become controls only through a button or href attribute, plain or bound in
  // brackets. The name must follow white space, so `class="button"` does not count.
  if (tag.name === 'a' || tag.name === 'ion-item' || tag.name === 'ion-card') return has(tag, /\s(\[?button\]?|\[?href\]?)(=|\s|$)/);
  return false;
}

/**
 * A plain or kit element made a control by hand: a role, a tab stop and a key handler; a button's role answers
 * Enter and Space, as a native button does.
 */
function isHandMadeControl(tag: Tag): boolean {
  // All three parts are required, each plain or bound where the pattern allows it, and the key
  // handler may be for any key.
  if (!has(tag, /\s\[?(attr\.)?role\]?=/) || !has(tag, /\s\[?(attr\.)?tabindex\]?=/) || !has(tag, /\s\(key(down|up)[.)]/)) return false;
  // Only a literal button role needs both keys; a link role passes with Enter alone. Enter and
  // Space may each use keydown or keyup.
  return !has(tag, /\srole="button"/) || (has(tag, /\s\(key(down|up)\.enter\)=/) && has(tag, /\s\(key(down|up)\.space\)=/));
}

/**
 * A hyphenated tag outside the kit's prefix is taken for a component, to be looked up by its
 * selector.
 */
const isWidget = (tag: Tag) => tag.name.includes('-') && !tag.name.startsWith('ion-');

/** Component sources: each with its selector, template (file or inline) and whether its host listens for taps. */
interface Widget {
  /**
   * Where the template stands: the HTML file, or the component's own source when the template is
   * inline. Faults are reported under this path.
   */
  file: string;
  selector?: string;
  template: string;
  hostClick: boolean;
}

/**
 * Reads the sources as text, without compiling them, so the metadata must be written as these
 * patterns expect: single quotes around `templateUrl` and `selector`, backticks around an inline
 * template.
 */
function widgets(dir: string): Widget[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
    .flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      const url = /templateUrl:\s*'([^']+)'/.exec(source)?.[1];
      const inline = /template:\s*`([^`]*)`/.exec(source)?.[1];
      // Compares with undefined because an empty inline template still belongs to a component,
      // whose host listener has to be checked.
      if (!url && inline === undefined) return [];
      return [
        {
          file: url ? join(file, '..', url) : file,
          selector: /selector:\s*'([^']+)'/.exec(source)?.[1],
          template: url ? readFileSync(join(file, '..', url), 'utf8') : (inline ?? ''),
          hostClick: /['"]\(click\)['"]\s*:/.test(source),
        },
      ];
    });
}

/**
 * The tapped elements of each template that are no control, as "file: <tag …>". A widget's host may be tapped, and a
 * component's host may listen for taps, where the widget's own template renders a control.
 */
function tapsWithoutControl(all: Widget[]): string[] {
  // Only `isControl` counts here: a control made by hand, or one inside a further nested widget,
  // does not make a widget pass.
  const rendersControl = (template: string) => startTags(template).some(isControl);
  const bySelector = new Map(all.map((widget) => [widget.selector, widget]));
  return all.flatMap(({ file, template, hostClick }) => {
    const tapped = startTags(template).filter((tag) => has(tag, /\s\(click\)=/));
    const faults = tapped.filter((tag) => {
      if (isControl(tag) || isHandMadeControl(tag)) return false;
      if (!isWidget(tag)) return true;
      const widget = bySelector.get(tag.name);
      // A widget whose selector was not found among the sources is reported as well, since nothing
      // shows that it renders a control.
      return !widget || !rendersControl(widget.template);
    });
    const host = hostClick && !rendersControl(template) ? ['host (click)'] : [];
    return [...host, ...faults.map((tag) => `<${tag.name}${tag.attributes}>`)].map((fault) => `${file}: ${fault}`);
  });
}

/**
 * The selector doubles as the file name, so expected faults begin with it, as in `app-line: host
 * (click)`.
 */
const widget = (selector: string, template: string, hostClick = false): Widget => ({ file: selector, selector, template, hostClick });

describe('templates', () => {
  // Each row holds a case name, a template and the start tags expected as faults, in template
  // order.
  it.each([
    ['a kit button', '<ion-button (click)="go()">Go</ion-button>', []],
    [
      'a native button, a link and a chip made a control',
      '<button (click)="go()"></button><a href="" (click)="go()"></a><ion-chip role="button" tabindex="0" (click)="go()" (keydown.enter)="go()" (keydown.space)="go()"></ion-chip>',
      [],
    ],
    ['a title made a link', '<ion-title role="link" tabindex="0" (click)="go()" (keyup.enter)="go()"></ion-title>', []],
    ['a chip made a button that Space does not press', '<ion-chip role="button" tabindex="0" (click)="go()" (keydown.enter)="go()"></ion-chip>', ['<ion-chip role="button" tabindex="0" (click)="go()" (keydown.enter)="go()">']],
    ['a row and a card with button', '<ion-item button detail="false" (click)="go()"></ion-item><ion-card [button]="true" (click)="go()"></ion-card>', []],
    ['a row without button', '<ion-item color="primary" (click)="go()"></ion-item>', ['<ion-item color="primary" (click)="go()">']],
    ['a card without button', '<ion-card (click)="go()"></ion-card>', ['<ion-card (click)="go()">']],
    ['a div and a span', '<div class="row" (click)="go()"></div><span (click)="x > 1 && go()"></span>', ['<div class="row" (click)="go()">', '<span (click)="x > 1 && go()">']],
    ['a div with a role and a tab stop but no key', '<div role="button" tabindex="0" (click)="go()"></div>', ['<div role="button" tabindex="0" (click)="go()">']],
    ['a row whose button stands in a class name', '<ion-item class="button" (click)="go()"></ion-item>', ['<ion-item class="button" (click)="go()">']],
    ['a widget that renders a row with button', '<app-row (click)="go()"></app-row>', []],
    ['a widget that renders no control', '<app-plain (click)="go()"></app-plain>', ['<app-plain (click)="go()">']],
  ])('finds %s', (_case, template, faults) => {
    // The two extra widgets give the lookup something to find: `app-row` renders a control through
    // its bound button attribute, `app-plain` renders none. Neither has a tap of its own, so all
    // faults come from `host`.
    const found = tapsWithoutControl([widget('host', template), widget('app-row', '<ion-item [button]="!summary()"></ion-item>'), widget('app-plain', '<ion-item></ion-item>')]);
    expect(found).toEqual(faults.map((fault) => `host: ${fault}`));
  });

  it.each([
    ['a host listener over a template with a control', widget('app-line', '<ion-item><button class="name"></button></ion-item>', true), []],
    ['a host listener over a template without one', widget('app-line', '<ion-item><p></p></ion-item>', true), ['app-line: host (click)']],
  ])('finds %s', (_case, line, faults) => {
    expect(tapsWithoutControl([line])).toEqual(faults);
  });

  it('tap only controls: every tapped element is a kit or native control, or a widget that renders one', () => {
    const all = widgets('src/app');
    // Guards against an empty pass: if the scan found no components, the list of faults would be
    // empty too.
    expect(all.some((widget) => widget.selector === 'app-location-item')).toBe(true);
    expect(tapsWithoutControl(all)).toEqual([]);
  });
});
