// Walks the app's source for every control a finger or a keyboard can reach, and every picture,
// and checks what a screen reader is given for it: a role and a name, or an explicit "not for
// screen readers". A name may come from the control's own text (a button with a label inside).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Three levels up from this folder is src, so the walk covers the whole source tree.
 */
const SOURCE_ROOT = join(__dirname, '..', '..', '..');

/**
 * Collects the .tsx files below a folder. Folders named test or mock are left out at whatever
 * depth they occur, and so are .test.tsx files, since their elements are not part of the app's
 * screens.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' || name === 'mock' ? [] : sourceFiles(path);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [path] : [];
  });
}

/**
 * JSX has two element forms, with children and self-closing; the helpers below accept both.
 */
type Element = ts.JsxElement | ts.JsxSelfClosingElement;
const PRESSABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback']);
const NAME_ATTRIBUTES = ['accessibilityLabel', 'aria-label', 'aria-labelledby', 'accessibilityLabelledBy'];
const ROLE_ATTRIBUTES = ['accessibilityRole', 'role'];

/**
 * An element with children keeps its tag and attributes on its opening part, while a self-closing
 * one holds them itself.
 */
const openingOf = (element: Element) => (ts.isJsxElement(element) ? element.openingElement : element);
const tagOf = (element: Element) => openingOf(element).tagName.getText();

/**
 * Finds attributes written out by name. Props handed over by a spread are a different node kind
 * and do not count as given.
 */
function attribute(element: Element, name: string): ts.JsxAttribute | undefined {
  return openingOf(element).attributes.properties.find(
    (property): property is ts.JsxAttribute => ts.isJsxAttribute(property) && property.name.getText() === name,
  );
}

/** Whether an attribute is there with a value other than an empty text. */
function isGiven(element: Element, name: string): boolean {
  const found = attribute(element, name);
  if (!found) return false;
  const value = found.initializer;
  // Just a plain string can be judged from the source: "" and "  " count as missing, while an
  // expression such as {label} counts as given, whatever it yields at run time.
  if (value && ts.isStringLiteral(value)) return value.text.trim() !== '';
  return true;
}

/** `accessible={false}` (or `aria-hidden`): the author took the element out of the screen reader's view. */
function isTakenOut(element: Element): boolean {
  if (isGiven(element, 'aria-hidden')) return true;
  const accessible = attribute(element, 'accessible')?.initializer;
  // The literal false is required; accessible={flag} leaves the element in view and so subject to
  // the checks.
  return Boolean(accessible && ts.isJsxExpression(accessible) && accessible.expression?.kind === ts.SyntaxKind.FalseKeyword);
}

/** Whether any text is drawn inside the element, which then names it. */
function hasTextInside(element: Element): boolean {
  if (!ts.isJsxElement(element)) return false;
  let found = false;
  // Walks down until the first text is met. It also enters expressions, so a label drawn under a
  // condition counts as text inside.
  const visit = (node: ts.Node) => {
    if (found) return;
    // Components are recognised by the ending of their tag, so Text or a tag such as SheetTitle is
    // taken to draw text without looking at its content.
    if ((ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) && /Text$|Title$|Label$/.test(tagOf(node)) && tagOf(node) !== 'TextInput') found = true;
    else if (ts.isJsxText(node) && node.text.trim() !== '') found = true;
    else ts.forEachChild(node, visit);
  };
  // Starting from the children leaves out the element's own attributes, so an element passed as a
  // prop does not name it.
  element.children.forEach(visit);
  return found;
}

const hasName = (element: Element) => NAME_ATTRIBUTES.some((name) => isGiven(element, name));
const hasRole = (element: Element) => ROLE_ATTRIBUTES.some((name) => isGiven(element, name));

/** What is missing for a screen reader, or null. */
function problemOf(element: Element): string | null {
  const tag = tagOf(element);
  if (PRESSABLES.has(tag)) {
    // A browser's pressable sets its own tab stop; only `tabIndex` takes it away.
    if (attribute(element, 'focusable')) return 'focusable, which a pressable ignores in a browser (tabIndex keeps it off the Tab key)';
    // Presence of tabIndex is enough here; its value is not looked at.
    if (isTakenOut(element)) return isGiven(element, 'tabIndex') ? null : 'kept from screen readers but still met by the Tab key (no tabIndex)';
  }
  if (isTakenOut(element)) return null;
  if (PRESSABLES.has(tag)) {
    if (!hasRole(element)) return 'no role';
    return hasName(element) || hasTextInside(element) ? null : 'no name (no label and no text inside)';
  }
  // These need a label of their own: text inside them is not accepted as a name, and a role is not
  // asked for.
  if (tag === 'IconButton' || tag === 'Switch' || tag === 'TextInput' || tag === 'ActivityIndicator' || tag === 'Image' || tag === 'MenuSheet' || tag === 'Modal') {
    return hasName(element) ? null : 'no name';
  }
  return null;
}

function controlsIn(file: string): { where: string; tag: string; problem: string | null }[] {
  const text = readFileSync(file, 'utf8');
  // The fourth argument sets parent links, which getText and getStart need to find their way back
  // to the source text.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: { where: string; tag: string; problem: string | null }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
      // The compiler counts lines from 0, editors from 1.
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push({ where: `${relative(SOURCE_ROOT, file)}:${line}`, tag: tagOf(node), problem: problemOf(node) });
    }
    // Goes on below a recorded element, so an icon button nested in a view or a pressable is
    // checked as well.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('controls and pictures for screen readers', () => {
  const all = sourceFiles(SOURCE_ROOT).flatMap(controlsIn);

  it('gives every icon button, pressable, switch, text field, spinner, picture and sheet of the app a role and a name, and keeps what screen readers skip off the Tab key', () => {
    const reached = all.filter((control) => PRESSABLES.has(control.tag) || control.tag === 'IconButton');
    // Guards against an empty pass: if the walk found no files or the tags were renamed, the list
    // of problems would be empty too.
    expect(reached.length).toBeGreaterThan(50);
    // Comparing readable strings with an empty list makes a failure print the place, tag and
    // problem of each offender.
    expect(all.filter((control) => control.problem !== null).map((control) => `${control.where} <${control.tag}>: ${control.problem}`)).toEqual([]);
  });

  it.each([
    ['an icon button with an empty label', '<IconButton name="add" accessibilityLabel="" />', 'no name'],
    ['a pressable drawing only an icon', '<Pressable accessibilityRole="button" onPress={go}><Icon name="add" /></Pressable>', 'no name (no label and no text inside)'],
    ['a pressable without a role', '<Pressable onPress={go}><Text>Go</Text></Pressable>', 'no role'],
    ['a text field known only by its placeholder', '<TextInput placeholder="Search" />', 'no name'],
    ['a picture neither named nor hidden', '<Image source={picture} />', 'no name'],
    ['a pressable named by its text', '<Pressable role="button" onPress={go}><Text>Go</Text></Pressable>', null],
    ['a pressable area kept from screen readers and the keyboard', '<Pressable accessible={false} tabIndex={-1} onPress={go}><Icon name="add" /></Pressable>', null],
    ['a pressable area kept from screen readers only', '<Pressable accessible={false} onPress={go}><Icon name="add" /></Pressable>', 'kept from screen readers but still met by the Tab key (no tabIndex)'],
    ['a pressable kept off the keyboard by focusable', '<Pressable accessibilityRole="button" focusable={false} onPress={go}><Text>Go</Text></Pressable>', 'focusable, which a pressable ignores in a browser (tabIndex keeps it off the Tab key)'],
    ['a hidden picture', '<Image source={picture} aria-hidden />', null],
  ])('tells %s', (_case, code, problem) => {
    // The snippet is parsed but not run, so names such as go and picture need no definition.
    const source = ts.createSourceFile('case.tsx', `const x = ${code};`, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    let element: Element | undefined;
    const find = (node: ts.Node) => {
      // A parent is visited before its children, so the first match is the outermost element, the
      // one the case is about.
      if (!element && (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node))) element = node;
      ts.forEachChild(node, find);
    };
    find(source);
    expect(problemOf(element!)).toBe(problem);
  });
});
