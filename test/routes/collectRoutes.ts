// Reads, from the source alone, which route names the navigators register
// and which route names code pushes. The compiler's parser gives the syntax;
// names written as constants (`RootRouteNames.SIDEBAR`, an imported string,
// a computed key of a screen table) are followed through imports to their
// literal. Whatever cannot be followed to a literal is reported as dynamic,
// never dropped.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * One place where a route name was followed to its literal. The file is relative to the root with
 * forward slashes, and lines count from 1.
 */
export interface RouteUse {
  readonly name: string;
  readonly file: string;
  readonly line: number;
}

export type UseKind = 'register' | 'push' | 'initial' | 'state';

/**
 * The counterpart of RouteUse for a place whose name could not be worked out: it keeps the written
 * expression instead of a name, so a person can judge it.
 */
export interface DynamicUse {
  readonly kind: UseKind;
  readonly file: string;
  readonly line: number;
  /** The expression as written. */
  readonly expression: string;
}

export interface RouteReport {
  /** `<X.Screen name>` of a navigator, and the keys of the design navigator's screen tables. */
  readonly registered: readonly RouteUse[];
  /** First arguments of push / navigate / replace / popTo and the `screen` of their params. */
  readonly pushed: readonly RouteUse[];
  /** `initialRouteName`, `initialRouteStack` and the `screen` of `initialParams`. */
  readonly initial: readonly RouteUse[];
  /** Routes put on a stack by a whole new state (`resetRoot`, `CommonActions.reset`, route objects `{key, name}`). */
  readonly state: readonly RouteUse[];
  /**
   * Uses of any of the four kinds end up here when their name did not come out as a literal, which
   * is why each entry carries its kind.
   */
  readonly dynamic: readonly DynamicUse[];
}

/**
 * These names are common outside navigation as well (arrays have `push`, strings have `replace`),
 * so collect counts such a call only when the receiver's text also matches NAVIGATION_RECEIVER.
 */
const PUSH_METHODS = new Set(['push', 'navigate', 'replace', 'popTo']);
/**
 * Compared with the full text of the callee, so for these the receiver pattern is not asked.
 */
const ACTION_CREATORS = new Set(['StackActions.push', 'StackActions.replace', 'StackActions.popTo', 'CommonActions.navigate']);
// A receiver of a navigation method: a screen's navigation, a navigation ref, or a stack's helpers.
const NAVIGATION_RECEIVER = /navigation|ref\b|Ref\b|^nav\b/i;

/**
 * What a name stands for. An `expr` keeps the file it was written in, because the names inside the
 * expression have to be looked up there and not in the file that uses it. An `import` is a pointer
 * to another file's export, followed only when somebody asks.
 */
type Binding = { readonly kind: 'expr'; readonly node: ts.Expression; readonly file: string } | { readonly kind: 'import'; readonly from: string; readonly name: string };

interface Module {
  readonly file: string;
  readonly source: ts.SourceFile;
  /**
   * Imported names and top-level variables, by the name used inside the file.
   */
  readonly locals: Map<string, Binding>;
  /**
   * The same kind of bindings by the name other files see, which differs for `export { A as B }`.
   */
  readonly exports: Map<string, Binding>;
  /**
   * Resolved paths of the `export * from` statements, searched when a name is not among the
   * exports.
   */
  readonly stars: string[];
  /** It imports the navigation library: its `{key, name}` objects are routes. */
  navigationLibrary: boolean;
}

/**
 * Takes off parentheses, `as`, `satisfies`, `!` and `<T>`, which do not change the value. It loops
 * because they nest: `('home' as const)!` needs three rounds to reach the string.
 */
function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  while (ts.isParenthesizedExpression(current) || ts.isAsExpression(current) || ts.isSatisfiesExpression(current) || ts.isNonNullExpression(current) || ts.isTypeAssertionExpression(current)) {
    current = current.expression;
  }
  return current;
}

export class RouteCollector {
  /**
   * Keyed by file path, so a constants file that many screens import is parsed once per collector.
   */
  private readonly modules = new Map<string, Module>();

  constructor(private readonly root: string) {}

  /**
   * Parses a file and notes its imports, variables and exports, without opening the files it
   * imports. Those are loaded when a name is followed into them, so files that import each other
   * cannot send this method round in a circle.
   */
  private load(file: string): Module | null {
    const known = this.modules.get(file);
    if (known != null) return known;
    // The specifier is used as written and no extension is tried, so an import has to name its
    // file in full to be followed.
    if (!fs.existsSync(file)) return null;
    // The `true` asks the parser to set parent links. helperArguments climbs along them, and
    // `getText()` without a source argument finds its file through them.
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const module: Module = { file, source, locals: new Map(), exports: new Map(), stars: [], navigationLibrary: false };
    this.modules.set(file, module);
    // Package imports give null: their names are not followed, and a route name that depends on
    // one is reported as dynamic.
    const resolve = (specifier: string) => (specifier.startsWith('.') ? path.resolve(path.dirname(file), specifier) : null);
    for (const statement of source.statements) {
      if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
        // Has to come before the `continue` below, since the library is a package import and would
        // otherwise be skipped before the flag is set.
        if (statement.moduleSpecifier.text.startsWith('@react-navigation/')) module.navigationLibrary = true;
        const from = resolve(statement.moduleSpecifier.text);
        const clause = statement.importClause;
        if (from == null || clause == null) continue;
        if (clause.name != null) module.locals.set(clause.name.text, { kind: 'import', from, name: 'default' });
        if (clause.namedBindings != null && ts.isNamedImports(clause.namedBindings)) {
          // For `import { A as B }` the local name is B and the name to look for in the other file
          // is A; without `as` there is no `propertyName` and both are the same.
          for (const element of clause.namedBindings.elements) module.locals.set(element.name.text, { kind: 'import', from, name: (element.propertyName ?? element.name).text });
        }
      } else if (ts.isVariableStatement(statement)) {
        const exported = statement.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword) === true;
        for (const declaration of statement.declarationList.declarations) {
          // Destructured names and variables without an initial value have no single expression to
          // follow, so they are left out.
          if (!ts.isIdentifier(declaration.name) || declaration.initializer == null) continue;
          const binding: Binding = { kind: 'expr', node: declaration.initializer, file };
          module.locals.set(declaration.name.text, binding);
          if (exported) module.exports.set(declaration.name.text, binding);
        }
      } else if (ts.isExportDeclaration(statement)) {
        const from = statement.moduleSpecifier != null && ts.isStringLiteral(statement.moduleSpecifier) ? resolve(statement.moduleSpecifier.text) : null;
        // No export clause means `export * from`, which has no names of its own to note; just the
        // target is kept.
        if (statement.exportClause == null) {
          if (from != null) module.stars.push(from);
        } else if (ts.isNamedExports(statement.exportClause)) {
          for (const element of statement.exportClause.elements) {
            const local = (element.propertyName ?? element.name).text;
            // `export { A as B }` without a source may stand above the declaration of A, so A is
            // not looked up yet. The entry points back at this same file as `local:A`, which
            // exported later reads from the locals.
            module.exports.set(element.name.text, from != null ? { kind: 'import', from, name: local } : { kind: 'import', from: file, name: `local:${local}` });
          }
        }
      } else if (ts.isExportAssignment(statement)) {
        module.exports.set('default', { kind: 'expr', node: statement.expression, file });
      }
    }
    return module;
  }

  /**
   * Finds what a file exports under a name, passing through re-exports until it meets an
   * expression. The `seen` set is handed along the whole chain; meeting the same file and name
   * again gives null, which ends circular re-exports.
   */
  private exported(file: string, name: string, seen = new Set<string>()): Binding | null {
    const key = `${file}#${name}`;
    if (seen.has(key)) return null;
    seen.add(key);
    const module = this.load(file);
    if (module == null) return null;
    // No identifier can contain a colon, so this prefix cannot clash with an ordinary export name.
    if (name.startsWith('local:')) return this.follow(module.locals.get(name.slice('local:'.length)) ?? null, seen);
    const binding = module.exports.get(name);
    if (binding != null) return this.follow(binding, seen);
    // The file's own exports were tried first, as they take precedence over `export *`. Among the
    // stars, the first that has the name wins.
    for (const star of module.stars) {
      const found = this.exported(star, name, seen);
      if (found != null) return found;
    }
    return null;
  }

  /**
   * An expression is the end of the road; an import goes on into exported, which calls back here,
   * until one of them finds an expression or gives up.
   */
  private follow(binding: Binding | null, seen = new Set<string>()): Binding | null {
    if (binding == null || binding.kind === 'expr') return binding;
    return this.exported(binding.from, binding.name, seen);
  }

  /**
   * The locals hold imports and top-level variables, so a name declared solely inside a function
   * gives null here.
   */
  private binding(file: string, name: string): Binding | null {
    return this.follow(this.load(file)?.locals.get(name) ?? null);
  }

  /** The object literal an expression stands for, followed through names and `Object.freeze`. */
  private objectOf(node: ts.Expression, file: string, depth = 0): { node: ts.ObjectLiteralExpression; file: string } | null {
    // The `seen` set stops circles between exports but not ones between variables, such as `const
    // a = b` with `const b = a`. The depth limit ends those, and the result counts as not
    // constant.
    if (depth > 20) return null;
    const expression = unwrap(node);
    if (ts.isObjectLiteralExpression(expression)) return { node: expression, file };
    if (ts.isIdentifier(expression)) {
      const binding = this.binding(file, expression.text);
      return binding?.kind === 'expr' ? this.objectOf(binding.node, binding.file, depth + 1) : null;
    }
    if (ts.isCallExpression(expression) && expression.expression.getText() === 'Object.freeze' && expression.arguments[0] != null) return this.objectOf(expression.arguments[0], file, depth + 1);
    // For nested tables: in `Routes.Main.HOME` the object `Routes.Main` is itself a member that
    // must first be found in `Routes`.
    if (ts.isPropertyAccessExpression(expression)) {
      const member = this.member(expression.expression, expression.name.text, file, depth + 1);
      return member == null ? null : this.objectOf(member.node, member.file, depth + 1);
    }
    return null;
  }

  /**
   * Finds the value of one property and returns it with the file it was written in, which may be
   * another one than the caller's. Callers must go on resolving with the returned file.
   */
  private member(objectNode: ts.Expression, name: string, file: string, depth: number): { node: ts.Expression; file: string } | null {
    const object = this.objectOf(objectNode, file, depth);
    if (object == null) return null;
    // The last matching property wins, as in the object itself.
    for (const property of [...object.node.properties].reverse()) {
      if (ts.isPropertyAssignment(property) && this.keyOf(property.name, object.file, depth) === name) return { node: property.initializer, file: object.file };
      // In `{ name }` the value is the variable of that name, so the identifier itself is returned
      // for the caller to resolve.
      if (ts.isShorthandPropertyAssignment(property) && property.name.text === name) return { node: property.name, file: object.file };
      if (ts.isSpreadAssignment(property)) {
        // A spread is searched at the place where it stands, so properties written after it
        // override it and those before it give way. If it lacks the name or cannot be read, the
        // search goes on to the earlier properties.
        const spread = this.member(property.expression, name, object.file, depth + 1);
        if (spread != null) return spread;
      }
    }
    return null;
  }

  private keyOf(name: ts.PropertyName, file: string, depth = 0): string | null {
    if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name) || ts.isNoSubstitutionTemplateLiteral(name)) return name.text;
    // A computed key such as `[Names.HOME]` is resolved like any other string. The depth is passed
    // on because keyOf, stringOf and member call one another.
    if (ts.isComputedPropertyName(name)) return this.stringOf(name.expression, file, depth + 1);
    return null;
  }

  /** The literal text an expression stands for, or null when it is not a constant. */
  stringOf(node: ts.Expression, file: string, depth = 0): string | null {
    if (depth > 20) return null;
    const expression = unwrap(node);
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) return expression.text;
    // A worked case: for `Names.HOME`, with `Names` imported, the property access below asks
    // member, which finds the table in the other file and returns its `HOME` value; a second round
    // on that value gives the text. A bare identifier goes through its binding in the same way.
    if (ts.isIdentifier(expression)) {
      const binding = this.binding(file, expression.text);
      return binding?.kind === 'expr' ? this.stringOf(binding.node, binding.file, depth + 1) : null;
    }
    if (ts.isPropertyAccessExpression(expression)) {
      const member = this.member(expression.expression, expression.name.text, file, depth + 1);
      return member == null ? null : this.stringOf(member.node, member.file, depth + 1);
    }
    // `Names['HOME']` is treated like `Names.HOME`; an index that is not a string literal stays
    // unresolved.
    if (ts.isElementAccessExpression(expression) && ts.isStringLiteral(expression.argumentExpression)) {
      const member = this.member(expression.expression, expression.argumentExpression.text, file, depth + 1);
      return member == null ? null : this.stringOf(member.node, member.file, depth + 1);
    }
    return null;
  }

  /**
   * Walks each file once and sorts what it finds by kind. The helpers inside are made anew for
   * each file, since they use its module, relative path and line positions.
   */
  collect(files: readonly string[]): RouteReport {
    const registered: RouteUse[] = [];
    const pushed: RouteUse[] = [];
    const initial: RouteUse[] = [];
    const state: RouteUse[] = [];
    const dynamic: DynamicUse[] = [];
    // The same four arrays that are returned, reachable by kind, so that `use` can serve them all.
    const lists: Record<UseKind, RouteUse[]> = { register: registered, push: pushed, initial, state };
    for (const file of files) {
      const module = this.load(path.resolve(file));
      if (module == null) continue;
      const { source } = module;
      // Forward slashes on each platform, so callers can compare these paths with fixed strings.
      const relative = path.relative(this.root, module.file).split(path.sep).join('/');
      const line = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      // Puts one expression under the given kind, either as a resolved name or as a dynamic use.
      // One expression can give several entries, as the cases below call `use` again for each
      // possible value.
      const use = (kind: UseKind, node: ts.Expression): void => {
        const expression = unwrap(node);
        // Either branch of a choice may be the route.
        if (ts.isConditionalExpression(expression)) {
          use(kind, expression.whenTrue);
          use(kind, expression.whenFalse);
          return;
        }
        // For `given ?? 'main'` both sides may be the route: `main` is recorded as a name, and
        // `given`, if it cannot be resolved, as dynamic.
        if (ts.isBinaryExpression(expression) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(expression.operatorToken.kind)) {
          use(kind, expression.left);
          use(kind, expression.right);
          return;
        }
        // A parameter of a local helper (`const open = (section) => navigation.push(section)`): the helper's callers name the route.
        if (ts.isIdentifier(expression)) {
          // The callers' arguments go through `use` again, so a choice or a constant there is
          // resolved as well. With null, the identifier is tried as an ordinary constant next.
          const callers = helperArguments(expression, source);
          if (callers != null) {
            for (const argument of callers) use(kind, argument);
            return;
          }
        }
        const name = this.stringOf(node, module.file);
        // The original node is quoted, not the unwrapped one, so `nextScreen!` keeps its `!` in
        // the report.
        if (name == null) dynamic.push({ kind, file: relative, line: line(node), expression: node.getText(source) });
        else lists[kind].push({ name, file: relative, line: line(node) });
      };
      // The `screen` of a nested navigator's params, at any depth of `params`.
      const nestedScreens = (kind: UseKind, params: ts.Expression | undefined) => {
        const object = params == null ? null : unwrap(params);
        if (object == null || !ts.isObjectLiteralExpression(object)) return;
        for (const property of object.properties) {
          const key = property.name == null ? null : this.keyOf(property.name, module.file);
          // For `{ screen: 'a', params: { screen: 'b' } }` both `a` and `b` are recorded, since
          // the nested `params` are read by the same function.
          if (key === 'screen') {
            if (ts.isPropertyAssignment(property)) use(kind, property.initializer);
            else if (ts.isShorthandPropertyAssignment(property)) use(kind, property.name);
          } else if (key === 'params' && ts.isPropertyAssignment(property)) nestedScreens(kind, property.initializer);
        }
      };
      // Reads the `name` of each object in an array literal such as `[{ name: 'home' }, { name:
      // 'details' }]`, giving one use per route on the stack.
      const routeObjects = (kind: UseKind, routes: ts.Expression) => {
        const array = unwrap(routes);
        if (!ts.isArrayLiteralExpression(array)) return;
        for (const element of array.elements) {
          const object = unwrap(element);
          if (!ts.isObjectLiteralExpression(object)) continue;
          for (const property of object.properties) {
            if (property.name != null && this.keyOf(property.name, module.file) === 'name') {
              if (ts.isPropertyAssignment(property)) use(kind, property.initializer);
              else if (ts.isShorthandPropertyAssignment(property)) use(kind, property.name);
            }
          }
        }
      };
      // The paths in the bindings come from `path.resolve`, so the ending is built with
      // `path.join` to have the same separators. The flag keeps objects that merely look like a
      // screen table from counting in files that do not import the navigator.
      const importsDesignNavigator = [...module.locals.values()].some((binding) => binding.kind === 'import' && binding.from.endsWith(path.join('design', 'components', 'Navigator.tsx')));

      const visit = (node: ts.Node): void => {
        if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
          const tag = node.tagName.getText(source);
          for (const attribute of node.attributes.properties) {
            if (!ts.isJsxAttribute(attribute) || attribute.initializer == null) continue;
            const name = attribute.name.getText(source);
            // `name="home"` holds the string directly, while `name={HOME}` wraps an expression in
            // braces, which is taken out here.
            const value = ts.isJsxExpression(attribute.initializer) ? attribute.initializer.expression : attribute.initializer;
            if (value == null) continue;
            if ((tag === 'Screen' || tag.endsWith('.Screen')) && name === 'name') use('register', value);
            else if (name === 'initialRouteName') use('initial', value);
            else if (name === 'initialRouteStack') routeObjects('initial', value);
            else if (name === 'initialParams') nestedScreens('initial', value);
            // A route handed to a screen for it to push next (`nextScreen`, `membersScreen`).
            else if (/^(next|members)Screen$/.test(name) && tag !== 'Screen' && !tag.endsWith('.Screen')) use('push', value);
          }
          // A stack without an initial route starts on its first screen.
          if (ts.isJsxOpeningElement(node) && tag.endsWith('.Navigator') && !node.attributes.properties.some((attribute) => ts.isJsxAttribute(attribute) && attribute.name.getText(source) === 'initialRouteName')) {
            // Just the direct children are looked at, in source order, and text between them is
            // passed over. The first screen found counts as the initial route.
            const first = node.parent.children.map(screenElement).find((element) => element != null);
            const nameAttribute = first?.attributes.properties.find((attribute): attribute is ts.JsxAttribute => ts.isJsxAttribute(attribute) && attribute.name.getText(source) === 'name');
            const value = nameAttribute?.initializer == null ? undefined : ts.isJsxExpression(nameAttribute.initializer) ? nameAttribute.initializer.expression : nameAttribute.initializer;
            if (value != null) use('initial', value);
          }
        } else if (ts.isCallExpression(node)) {
          const callee = unwrap(node.expression);
          const calleeText = callee.getText(source);
          const [first, second] = node.arguments;
          const method = ts.isPropertyAccessExpression(callee) ? callee.name.text : null;
          // For `navigation.push('a')` the method is `push` and the receiver `navigation`; a plain
          // call such as `open('a')` has neither and is not counted as a push.
          const receiver = ts.isPropertyAccessExpression(callee) ? callee.expression.getText(source) : '';
          const isAction = ACTION_CREATORS.has(calleeText);
          // So `navigationRef.navigate('a')` counts, while `items.push(a)` does not.
          const isMethod = !isAction && method != null && PUSH_METHODS.has(method) && NAVIGATION_RECEIVER.test(receiver);
          if ((isAction || isMethod) && first != null) {
            const target = unwrap(first);
            if (ts.isObjectLiteralExpression(target)) {
              // navigate({ name, params }) form.
              const name = this.member(target, 'name', module.file, 0);
              if (name != null) use('push', name.node);
              else dynamic.push({ kind: 'push', file: relative, line: line(first), expression: first.getText(source) });
              const params = this.member(target, 'params', module.file, 0);
              nestedScreens('push', params?.node);
            } else {
              use('push', first);
              // In `navigate('main', { screen: 'inbox' })` both `main` and `inbox` are recorded as
              // pushed.
              nestedScreens('push', second);
            }
          }
        } else if (ts.isObjectLiteralExpression(node)) {
          const keys = new Set(node.properties.map((property) => (property.name == null ? null : this.keyOf(property.name, module.file))));
          const routes = node.properties.find((property) => property.name != null && this.keyOf(property.name, module.file) === 'routes');
          // A `routes` array is taken as a navigation state wherever the object stands, so no
          // particular reset call has to be recognised.
          if (routes != null && ts.isPropertyAssignment(routes)) routeObjects('state', routes.initializer);
          const stack = node.properties.find((property) => property.name != null && this.keyOf(property.name, module.file) === 'initialRouteStack');
          if (stack != null && ts.isPropertyAssignment(stack)) routeObjects('initial', stack.initializer);
          // A route object of a navigation state, built by hand.
          if (module.navigationLibrary && keys.has('key') && keys.has('name') && !(node.parent != null && ts.isArrayLiteralExpression(node.parent) && ts.isPropertyAssignment(node.parent.parent) && node.parent.parent.name.getText(source) === 'routes')) {
            // The condition leaves out objects that sit directly in a `routes` array, because
            // routeObjects has read those already and they would be listed twice.
            const name = this.member(node, 'name', module.file, 0);
            if (name != null && (ts.isPropertyAssignment(name.node.parent) || ts.isShorthandPropertyAssignment(name.node.parent))) use('state', name.node);
          }
          // A screen table of the design navigator: entries whose description has a `render`.
          if (importsDesignNavigator && isScreenTable(node)) {
            for (const property of node.properties) {
              if (ts.isPropertyAssignment(property)) {
                const key = this.keyOf(property.name, module.file);
                // Keys go straight into the list instead of through `use`, which takes expressions
                // and not property names.
                if (key != null) registered.push({ name: key, file: relative, line: line(property) });
                else dynamic.push({ kind: 'register', file: relative, line: line(property), expression: property.name.getText(source) });
              } else {
                // Spreads, methods and shorthand entries of a table are not followed but reported,
                // so they need a reason in the caller's list.
                dynamic.push({ kind: 'register', file: relative, line: line(property), expression: property.getText(source) });
              }
            }
          }
        }
        // Goes on into nodes that already matched, since a screen's attributes or a call's
        // arguments can contain further pushes, for instance in a handler.
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    return { registered, pushed, initial, state, dynamic };
  }
}

/**
 * When the identifier is a parameter of a function bound to a name in this
 * file, the arguments in that place of every call of the name; else null.
 */
function helperArguments(identifier: ts.Identifier, source: ts.SourceFile): ts.Expression[] | null {
  let scope: ts.Node | undefined = identifier.parent;
  // Stops at the nearest enclosing function. A parameter of a function further out is not
  // recognised from within an inner callback.
  while (scope != null && !ts.isFunctionLike(scope)) scope = scope.parent;
  if (scope == null) return null;
  const fn = scope;
  // A destructured parameter has no single name and is not matched, so component props end up as
  // dynamic uses.
  const index = fn.parameters.findIndex((parameter) => ts.isIdentifier(parameter.name) && parameter.name.text === identifier.text);
  if (index < 0) return null;
  // The name is that of a function declaration or of the variable the function is directly
  // assigned to. A function passed to a wrapper call has that call as its parent, so it yields no
  // name and the result is null.
  const helperName = ts.isFunctionDeclaration(fn) ? fn.name?.text : fn.parent != null && ts.isVariableDeclaration(fn.parent) && ts.isIdentifier(fn.parent.name) ? fn.parent.name.text : undefined;
  if (helperName == null) return null;
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    // Calls are matched by name across the whole file, and a call that leaves the argument out
    // adds nothing.
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === helperName && node.arguments[index] != null) found.push(node.arguments[index]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Null instead of an empty list matters: with an empty list the caller would record nothing,
  // while null lets the use go on and be reported as dynamic.
  return found.length === 0 ? null : found;
}

/**
 * Accepts both `<Stack.Screen ... />` and the form with children; text, expressions and other
 * elements give null.
 */
function screenElement(child: ts.JsxChild): ts.JsxOpeningLikeElement | null {
  const element = ts.isJsxElement(child) ? child.openingElement : ts.isJsxSelfClosingElement(child) ? child : null;
  if (element == null) return null;
  const tag = element.tagName.getText();
  return tag === 'Screen' || tag.endsWith('.Screen') ? element : null;
}

/**
 * One entry whose value is an object with a `render` is enough, so `{ home: { render: draw },
 * about: other }` counts as a table. Entries without one are then still read as screens.
 */
function isScreenTable(node: ts.ObjectLiteralExpression): boolean {
  return (
    node.properties.length > 0 &&
    node.properties.some(
      (property) =>
        ts.isPropertyAssignment(property) &&
        ts.isObjectLiteralExpression(unwrap(property.initializer)) &&
        (unwrap(property.initializer) as ts.ObjectLiteralExpression).properties.some((inner) => inner.name != null && inner.name.getText() === 'render'),
    )
  );
}

/** Every source file of a folder, tests left out. */
export function sourceFiles(folder: string): string[] {
  // The recursive listing gives paths relative to the folder, hence the join. Sorting makes the
  // order of the report independent of the file system.
  return (fs.readdirSync(folder, { recursive: true }) as string[])
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .map((name) => path.join(folder, name))
    .sort();
}

/**
 * A new collector for each call means a new cache, so files are read from disk again and nothing
 * carries over from an earlier run.
 */
export function collectRoutes(root: string, files: readonly string[]): RouteReport {
  return new RouteCollector(root).collect(files);
}
