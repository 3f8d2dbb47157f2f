/**
 * Class names for the looks the builders give their elements, in place of an inline style object
 * per element. Building a style object's properties one by one is a large share of the time a
 * screen takes to build (a word list sets some twenty per row); a class is one attribute. Each set
 * of declarations gets one class, written once into a style sheet of its own the first time a
 * builder asks for it, so the computed style is the one the inline style gave.
 */

/** CSS declarations by property name as CSS writes it (`font-size`), values with their units. */
export type Declarations = Readonly<Record<string, string | undefined>>;

/** Where the rules go: the sheet's own `insertRule`, or a list in tests. */
export interface RuleSink {
  insertRule(rule: string): void;
}

export class StyleClasses {
  private readonly classes = new Map<string, string>();

  constructor(
    private readonly sink: () => RuleSink,
    private readonly prefix = 'ui-look-',
  ) {}

  /** The class whose rule holds `declarations` (those without a value are left out). */
  classFor(declarations: Declarations): string {
    // Called for every element a builder draws: a plain loop, no arrays.
    let body = '';
    for (const name in declarations) {
      const value = declarations[name];
      if (value !== undefined) body += `${body === '' ? '' : ' '}${name}: ${value};`;
    }
    let name = this.classes.get(body);
    if (name === undefined) {
      name = `${this.prefix}${this.classes.size}`;
      // Named twice, so that it outranks a single class of the screens' own sheets, loaded before or
      // after it, as the inline style did; nothing sets these properties with more.
      this.sink().insertRule(`.${name}.${name} { ${body} }`);
      this.classes.set(body, name);
    }
    return name;
  }
}

/** The document's sheet of look classes, added to the head on first use. */
function documentSink(): RuleSink {
  let style = document.getElementById('orvane-looks') as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = 'orvane-looks';
    document.head.append(style);
  }
  const sheet = style.sheet;
  return { insertRule: (rule) => sheet?.insertRule(rule, sheet.cssRules.length) };
}

const shared = new StyleClasses(documentSink);

/** The class of the page's sheet for these declarations. */
export function lookClass(declarations: Declarations): string {
  return shared.classFor(declarations);
}
