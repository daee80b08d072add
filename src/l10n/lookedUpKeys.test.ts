// Finds the text keys the app's source looks up: every call of a lookup (`translate`,
// `translateKey`, `translateInSettings`, `lookupTranslation` and the `t` that
// `useTranslate` gives, also when handed on as `translate`) and every place a lookup is
// handed to a drop-down as its item text. A key is followed back through literals, literal
// types, conditionals, template texts, constants, local functions and their callers, and
// `.map` over literal tables. What cannot be followed is reported with its place, so that a
// caller can insist that nothing is left unread.
import path from 'node:path';

import ts from 'typescript';

import { englishPairs } from './textTable';

interface LookedUpKeys {
  /** Every key found, with the first place it was found. */
  keys: Map<string, string>;
  /** Lookups whose key could not be followed back to literal texts: "file:line: code". */
  unresolved: string[];
  /** Source files that import the lookup, each with the number of lookups found in it. */
  lookupsPerFile: Map<string, number>;
}

const lookupNames = new Set([
  't',
  'translate',
  'translateKey',
  'translateInSettings',
  'lookupTranslation',
]);
/** Lookups whose key is their second argument (the first is a context or a language code). */
const secondArgument = new Set(['translate', 'lookupTranslation']);

type Keys = string[] | undefined;

function product(parts: Keys[]): Keys {
  let out = [''];
  for (const part of parts) {
    if (part === undefined) return undefined;
    out = out.flatMap((head) => part.map((tail) => head + tail));
  }
  return out;
}

function merge(...sets: Keys[]): Keys {
  if (sets.some((set) => set === undefined)) return undefined;
  return [...new Set(sets.flat() as string[])];
}

function findLookedUpKeys(root: string): LookedUpKeys {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  const isAppFile = (file: string) =>
    file.startsWith(path.join(root, 'src') + path.sep) &&
    !/\.test\.tsx?$/.test(file) &&
    !file.includes(`${path.sep}testing${path.sep}`) &&
    !file.includes(`${path.sep}l10n${path.sep}`);
  const files = config.fileNames.filter(isAppFile);
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const sources = program.getSourceFiles().filter((file) => isAppFile(file.fileName));

  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(root, file.fileName)}:${line + 1}`;
  };

  const symbolOf = (node: ts.Node): ts.Symbol | undefined => {
    const symbol = checker.getSymbolAtLocation(node);
    return symbol && symbol.flags & ts.SymbolFlags.Alias
      ? checker.getAliasedSymbol(symbol)
      : symbol;
  };

  // Every call in the app's source, by the symbol of what it calls (for following a
  // parameter back to the arguments its callers pass).
  const callsBySymbol = new Map<ts.Symbol, ts.CallExpression[]>();
  for (const file of sources) {
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) {
        const symbol = symbolOf(node.expression);
        if (symbol) callsBySymbol.set(symbol, [...(callsBySymbol.get(symbol) ?? []), node]);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  const literalsOfType = (type: ts.Type): Keys => {
    const parts = type.isUnion() ? type.types : [type];
    return parts.every((part) => part.isStringLiteral())
      ? parts.map((part) => (part as ts.StringLiteralType).value)
      : undefined;
  };

  /** The values of one field (a property name or a tuple index) of a table's rows. */
  const fieldOfRows = (rows: ts.Expression, field: string | number, seen: Set<ts.Node>): Keys => {
    const table = literalTable(rows, seen);
    if (!table) return undefined;
    return merge(
      ...table.elements.map((row) => {
        const inner = skipOuter(row);
        if (typeof field === 'number') {
          return ts.isArrayLiteralExpression(inner) && inner.elements[field]
            ? resolve(inner.elements[field], seen)
            : undefined;
        }
        if (!ts.isObjectLiteralExpression(inner)) return undefined;
        const property = inner.properties.find(
          (p) => p.name && ts.isIdentifier(p.name) && p.name.text === field,
        );
        if (property && ts.isPropertyAssignment(property))
          return resolve(property.initializer, seen);
        // A row without the field: it is never looked up through it.
        return property ? undefined : [];
      }),
    );
  };

  /** An expression that is (or names a constant holding) an array literal. */
  const literalTable = (
    expression: ts.Expression,
    seen: Set<ts.Node>,
  ): ts.ArrayLiteralExpression | undefined => {
    const inner = skipOuter(expression);
    if (ts.isArrayLiteralExpression(inner)) return inner;
    // A filtered or sliced table holds some of the same rows.
    if (
      ts.isCallExpression(inner) &&
      ts.isPropertyAccessExpression(inner.expression) &&
      ['filter', 'slice'].includes(inner.expression.name.text)
    ) {
      return literalTable(inner.expression.expression, seen);
    }
    if (ts.isIdentifier(inner)) {
      const declaration = symbolOf(inner)?.valueDeclaration;
      if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) {
        if (seen.has(declaration)) return undefined;
        return literalTable(declaration.initializer, new Set(seen).add(declaration));
      }
    }
    return undefined;
  };

  const skipOuter = (expression: ts.Expression): ts.Expression => {
    let inner = expression;
    while (
      ts.isParenthesizedExpression(inner) ||
      ts.isAsExpression(inner) ||
      ts.isSatisfiesExpression(inner) ||
      ts.isNonNullExpression(inner)
    ) {
      inner = inner.expression;
    }
    return inner;
  };

  /** The array whose `.map`/`.forEach`/... callback a parameter belongs to, if any. */
  const mappedArray = (fn: ts.Node): ts.Expression | undefined => {
    const call = fn.parent;
    if (!ts.isCallExpression(call) || call.arguments[0] !== fn) return undefined;
    const callee = call.expression;
    if (!ts.isPropertyAccessExpression(callee)) return undefined;
    return ['map', 'forEach', 'flatMap', 'filter'].includes(callee.name.text)
      ? callee.expression
      : undefined;
  };

  /** Follows a function parameter back to the arguments its callers pass. */
  const resolveParameter = (parameter: ts.ParameterDeclaration, seen: Set<ts.Node>): Keys => {
    const fn = parameter.parent;
    const index = fn.parameters.indexOf(parameter);
    const attribute = ts.isJsxExpression(fn.parent) ? fn.parent.parent : undefined;
    if (attribute && ts.isJsxAttribute(attribute) && attribute.name.getText() === 'itemText') {
      return itemsOf(attribute);
    }
    let name: ts.Node | undefined;
    if (ts.isFunctionDeclaration(fn)) name = fn.name;
    else if (
      (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) &&
      ts.isVariableDeclaration(fn.parent)
    ) {
      name = fn.parent.name;
    } else if (
      (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) &&
      ts.isReturnStatement(fn.parent)
    ) {
      // A function returned by a hook: its callers call what the hook's result is stored in.
      const outer = ts.findAncestor(fn.parent, ts.isFunctionDeclaration);
      if (outer?.name) return resolveReturnedFunctionArgument(outer.name, index, seen);
    }
    const symbol = name && symbolOf(name);
    const calls = symbol ? callsBySymbol.get(symbol) : undefined;
    if (!calls || calls.length === 0) return undefined;
    return merge(
      ...calls.map((call) => (call.arguments[index] ? resolve(call.arguments[index], seen) : [])),
    );
  };

  /** `const open = useHook(); open(a, b)`: the keys passed as argument `index` of `open`. */
  const resolveReturnedFunctionArgument = (
    hook: ts.Identifier,
    index: number,
    seen: Set<ts.Node>,
  ) => {
    const hookSymbol = symbolOf(hook);
    const hookCalls = hookSymbol ? (callsBySymbol.get(hookSymbol) ?? []) : [];
    if (hookCalls.length === 0) return undefined;
    return merge(
      ...hookCalls.map((hookCall) => {
        const holder = hookCall.parent;
        if (!ts.isVariableDeclaration(holder)) return undefined;
        const holderSymbol = symbolOf(holder.name);
        const calls = holderSymbol ? (callsBySymbol.get(holderSymbol) ?? []) : [];
        return merge(
          ...calls.map((call) =>
            call.arguments[index] ? resolve(call.arguments[index], seen) : [],
          ),
        );
      }),
    );
  };

  /** The items of the drop-down whose item text `attribute` gives. */
  const itemsOf = (attribute: ts.JsxAttribute): Keys => {
    const items = attribute.parent.properties.find(
      (p): p is ts.JsxAttribute => ts.isJsxAttribute(p) && p.name.getText() === 'items',
    );
    const value = items?.initializer;
    const expression = value && ts.isJsxExpression(value) ? value.expression : undefined;
    const itemType = expression && checker.getTypeAtLocation(expression).getNumberIndexType();
    return itemType ? literalsOfType(itemType) : undefined;
  };

  const resolveDeclaration = (declaration: ts.Declaration, seen: Set<ts.Node>): Keys => {
    if (seen.has(declaration)) return undefined;
    const next = new Set(seen).add(declaration);
    if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
      return resolve(declaration.initializer, next);
    }
    if (ts.isParameter(declaration)) return resolveParameter(declaration, next);
    if (ts.isBindingElement(declaration)) {
      // `rows.map(({ key }) => ...)` or `rows.map(([key]) => ...)` over a literal table.
      const pattern = declaration.parent;
      const parameter = pattern.parent;
      if (!ts.isParameter(parameter)) return undefined;
      const rows = mappedArray(parameter.parent);
      if (!rows) return undefined;
      const field = ts.isArrayBindingPattern(pattern)
        ? pattern.elements.indexOf(declaration)
        : ((declaration.propertyName ?? declaration.name) as ts.Identifier).text;
      return fieldOfRows(rows, field, next);
    }
    return undefined;
  };

  const resolve = (expression: ts.Expression, seen: Set<ts.Node>): Keys => {
    const inner = skipOuter(expression);
    const fromType = literalsOfType(checker.getTypeAtLocation(inner));
    if (fromType) return fromType;
    if (ts.isStringLiteralLike(inner)) return [inner.text];
    if (ts.isConditionalExpression(inner)) {
      return merge(resolve(inner.whenTrue, seen), resolve(inner.whenFalse, seen));
    }
    if (
      ts.isBinaryExpression(inner) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
        inner.operatorToken.kind,
      )
    ) {
      return merge(resolve(inner.left, seen), resolve(inner.right, seen));
    }
    if (ts.isTemplateExpression(inner)) {
      return product([
        [inner.head.text],
        ...inner.templateSpans.flatMap((span) => [
          resolve(span.expression, seen),
          [span.literal.text],
        ]),
      ]);
    }
    if (ts.isIdentifier(inner)) {
      const declaration = symbolOf(inner)?.valueDeclaration;
      return declaration ? resolveDeclaration(declaration, seen) : undefined;
    }
    if (ts.isCallExpression(inner)) {
      // A local function: the keys it can return.
      const declaration = symbolOf(inner.expression)?.valueDeclaration;
      let body: ts.Node | undefined;
      if (declaration && ts.isFunctionDeclaration(declaration)) body = declaration.body;
      if (
        declaration &&
        ts.isVariableDeclaration(declaration) &&
        declaration.initializer &&
        ts.isArrowFunction(declaration.initializer)
      ) {
        body = declaration.initializer.body;
      }
      if (!body) return undefined;
      if (!ts.isBlock(body)) return resolve(body as ts.Expression, seen);
      const returned: ts.Expression[] = [];
      const collect = (node: ts.Node) => {
        if (ts.isReturnStatement(node) && node.expression) returned.push(node.expression);
        else if (!ts.isFunctionLike(node)) ts.forEachChild(node, collect);
      };
      collect(body);
      return returned.length ? merge(...returned.map((e) => resolve(e, seen))) : undefined;
    }
    if (ts.isPropertyAccessExpression(inner)) {
      // `row.label` where `row` is the callback parameter of a `.map` over a literal table.
      const object = skipOuter(inner.expression);
      if (!ts.isIdentifier(object)) return undefined;
      const declaration = symbolOf(object)?.valueDeclaration;
      if (!declaration || !ts.isParameter(declaration)) return undefined;
      const rows = mappedArray(declaration.parent);
      return rows ? fieldOfRows(rows, inner.name.text, seen) : undefined;
    }
    if (ts.isElementAccessExpression(inner)) {
      // `table[choice]` over an object literal: any of its values.
      const object = skipOuter(inner.expression);
      const declaration = ts.isIdentifier(object) ? symbolOf(object)?.valueDeclaration : undefined;
      const literal =
        declaration && ts.isVariableDeclaration(declaration) && declaration.initializer
          ? skipOuter(declaration.initializer)
          : undefined;
      if (!literal || !ts.isObjectLiteralExpression(literal)) return undefined;
      return merge(
        ...literal.properties.map((p) =>
          ts.isPropertyAssignment(p) ? resolve(p.initializer, seen) : undefined,
        ),
      );
    }
    return undefined;
  };

  const keys = new Map<string, string>();
  const unresolved: string[] = [];
  const lookupsPerFile = new Map<string, number>();
  const record = (site: ts.Node, found: Keys) => {
    const file = path.relative(root, site.getSourceFile().fileName);
    lookupsPerFile.set(file, (lookupsPerFile.get(file) ?? 0) + 1);
    if (found === undefined) {
      unresolved.push(`${where(site)}: ${site.getText().replace(/\s+/g, ' ')}`);
      return;
    }
    for (const key of found) if (!keys.has(key)) keys.set(key, where(site));
  };

  /** Whether a name stands for a lookup (and not for something else called `t`). */
  const isLookup = (name: ts.Identifier, seen = new Set<ts.Node>()): boolean => {
    const declaration = symbolOf(name)?.valueDeclaration;
    if (!declaration || seen.has(declaration)) return false;
    if (/l10n[\\/]translate\.ts$/.test(declaration.getSourceFile().fileName)) return true;
    if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
      const initializer = skipOuter(declaration.initializer);
      if (ts.isCallExpression(initializer)) {
        return (
          ts.isIdentifier(initializer.expression) && initializer.expression.text === 'useTranslate'
        );
      }
      return ts.isIdentifier(initializer) && isLookup(initializer, new Set(seen).add(declaration));
    }
    if (
      ts.isParameter(declaration) ||
      ts.isBindingElement(declaration) ||
      ts.isPropertySignature(declaration)
    ) {
      const signatures = checker.getTypeAtLocation(declaration).getCallSignatures();
      return signatures.some(
        (signature) =>
          signature.parameters.length === 1 &&
          checker.getTypeOfSymbol(signature.parameters[0]).flags & ts.TypeFlags.String &&
          signature.getReturnType().flags & ts.TypeFlags.String,
      );
    }
    return false;
  };

  /** A lookup named where it is not called: handed to a drop-down, or passed on. */
  const recordHandedOn = (name: ts.Identifier) => {
    const parent = name.parent;
    // Held under another lookup name (walked where that is called), or listed as a
    // dependency of a hook.
    if (ts.isVariableDeclaration(parent) && lookupNames.has(parent.name.getText())) return;
    if (
      ts.isArrayLiteralExpression(parent) &&
      ts.isCallExpression(parent.parent) &&
      /^use(Memo|Callback|Effect|LayoutEffect)$/.test(parent.parent.expression.getText())
    ) {
      return;
    }
    const attribute = ts.isJsxExpression(parent) ? parent.parent : undefined;
    if (attribute && ts.isJsxAttribute(attribute)) {
      const prop = attribute.name.getText();
      // The child calls it by this name, and those calls are walked in the child's file.
      if (lookupNames.has(prop)) return;
      if (prop === 'itemText') {
        record(name, itemsOf(attribute));
        return;
      }
    }
    // Passed to a local function whose parameter is itself a lookup name: walked there.
    if (ts.isCallExpression(parent) && parent.arguments.includes(name)) {
      const declaration = symbolOf(parent.expression)?.valueDeclaration;
      const fn =
        declaration && ts.isVariableDeclaration(declaration)
          ? declaration.initializer
          : declaration;
      if (fn && ts.isFunctionLike(fn)) {
        const parameter = fn.parameters[parent.arguments.indexOf(name)];
        if (parameter && lookupNames.has(parameter.name.getText())) return;
      }
    }
    record(name, undefined);
  };

  for (const file of sources) {
    const visit = (node: ts.Node) => {
      // A lookup kept under another name would escape the walk.
      const renamed =
        (ts.isVariableDeclaration(node) &&
          node.initializer &&
          ts.isCallExpression(node.initializer) &&
          node.initializer.expression.getText() === 'useTranslate' &&
          !lookupNames.has(node.name.getText())) ||
        (ts.isImportSpecifier(node) &&
          node.propertyName !== undefined &&
          lookupNames.has(node.propertyName.getText()));
      if (renamed) record(node, undefined);
      if (ts.isIdentifier(node) && lookupNames.has(node.text) && isLookup(node)) {
        const parent = node.parent;
        const isDeclaration =
          (ts.isVariableDeclaration(parent) ||
            ts.isParameter(parent) ||
            ts.isBindingElement(parent) ||
            ts.isPropertySignature(parent) ||
            ts.isFunctionDeclaration(parent) ||
            ts.isImportSpecifier(parent) ||
            ts.isPropertyAssignment(parent) ||
            ts.isJsxAttribute(parent)) &&
          parent.name === node;
        const isMember = ts.isPropertyAccessExpression(parent) && parent.name === node;
        if (ts.isCallExpression(parent) && parent.expression === node) {
          const argument =
            parent.arguments[secondArgument.has(node.text) && parent.arguments.length > 1 ? 1 : 0];
          record(parent, argument ? resolve(argument, new Set()) : undefined);
        } else if (!isDeclaration && !isMember && !ts.isShorthandPropertyAssignment(parent)) {
          recordHandedOn(node);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  for (const file of sources) {
    const importsLookup = file.statements.some(
      (statement) =>
        ts.isImportDeclaration(statement) &&
        ts.isStringLiteral(statement.moduleSpecifier) &&
        /l10n\/translate$/.test(statement.moduleSpecifier.text),
    );
    const name = path.relative(root, file.fileName);
    if (importsLookup && !lookupsPerFile.has(name)) lookupsPerFile.set(name, 0);
  }
  return { keys, unresolved, lookupsPerFile };
}

// Lookups whose key the walk cannot follow (React state, or a record whose flag says
// whether its text is a key), with the keys they can take.
const followedByHand: Record<string, { keys: string[]; from: string }> = {
  'src/ui/landlord/LandlordHomeDashboard.tsx: t(roleLabel)': {
    keys: ['landlord', 'user'],
    from: 'the role word the landlord home keeps in its state',
  },
  'src/ui/landlord/MyListingsCards.tsx: t(look.text)': {
    keys: ['unverified', 'occupied', 'available'],
    from: 'the chip looks of MyListingsRules marked key: true',
  },
  'src/ui/landlord/MyListingsCards.tsx: t(submit.text)': {
    keys: ['submit_for_verification'],
    from: 'the submit button look of MyListingsRules marked key: true',
  },
};

// Keys the walk reaches only by reading a condition too widely.
const neverLookedUp = new Set([
  // A bedroom count of 1 takes `1_bedroom`.
  '1_bedrooms',
]);

describe('keys the source looks up', () => {
  const found = findLookedUpKeys(path.resolve(__dirname, '../..'));

  const withoutLine = (site: string) => site.replace(/:\d+:/, ':');

  it('follows every lookup back to its keys, or has it listed', () => {
    expect(found.unresolved.map(withoutLine).filter((site) => !(site in followedByHand))).toEqual(
      [],
    );
    // A listed lookup that the walk now follows, or that is gone, comes off the list.
    expect(
      Object.keys(followedByHand).filter(
        (site) => !found.unresolved.map(withoutLine).includes(site),
      ),
    ).toEqual([]);
  });

  it('finds lookups in every file that imports the lookup', () => {
    const empty = [...found.lookupsPerFile]
      .filter(([, count]) => count === 0)
      .map(([file]) => file);
    expect(empty).toEqual([]);
    expect(found.keys.size).toBeGreaterThan(300);
  });

  it('has an English text for every key', () => {
    const english = new Set(englishPairs.map(([key]) => key));
    const looked = [
      ...[...found.keys].filter(([key]) => !neverLookedUp.has(key)),
      ...Object.entries(followedByHand).flatMap(([site, { keys }]) =>
        keys.map((key) => [key, site]),
      ),
    ];
    const missing = looked
      .filter(([key]) => !english.has(key))
      .map(([key, at]) => `${key} (${at})`);
    expect(missing).toEqual([]);
  });
});
