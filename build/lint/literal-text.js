// A lint rule: texts the user reads come from the translation files, never from the code. It is
// plain JavaScript because the lint configuration loads it as it stands.

/** Units and symbols that read the same in every language of the app. */
const UNITS = ['W', 'kW', 'kWh', 'Wh', 'MWh', 'Wp', 'kWp', 'V', 'A', 'Hz', 'h', 'dBm', '°C'];

/** JSX attributes and props that carry a text the user reads or hears. */
const SHOWN_NAME = /^(aria-label|aria-description|aria-roledescription|aria-valuetext|aria-placeholder|title|placeholder|alt|label|message|header|subHeader|subheader|text|subtitle|heading|caption|description|hint|tooltip|question|emptyText|helperText|errorText)$|[a-z](Text|Label|Title|Message|Header|Heading|Caption|Description|Subtitle|Question)$/;

/** Calls whose text arguments reach the screen: snack bars, toasts, alerts. */
const SHOWING_CALL = /^(show|present)[A-Z]\w*$|^(alert|confirm|prompt)$/;

/** Calls whose literal arguments are keys, patterns, log lines or programmer messages, not shown texts. */
const NOT_SHOWN_CALL = /^(t|tr|logger|console|require|glob|report|reportError|recordError|addBreadcrumb|captureMessage|captureException|decode\w*|format|parse|Error|TypeError|RangeError|RegExp|Date|URL|URLSearchParams|Intl|z|includes|startsWith|endsWith|indexOf|lastIndexOf|split|replace|replaceAll|match|matchAll|search|test|has|get|delete|querySelector|querySelectorAll|closest|matches|getAttribute|setAttribute|removeAttribute|addEventListener|removeEventListener|dispatchEvent|getElementById|createElement|fetch|localeCompare|padStart|padEnd|join|at)$/;

/**
 * Text elsewhere in the code that reads as words for people: it begins with a capital and is a
 * capitalised word ("Charging"), words ("Not Charging") or a sentence ("Try again."). Codes, keys,
 * identifiers, date patterns and lower-case descriptions for the log do not.
 */
const SENTENCE = /^[^\p{L}]*\p{Lu}(?:\p{Ll}+$|.*\p{L}\s+\p{L}|.*\p{L}[.!?…]+$)/su;

/** Counted words in lower case: "1 min", `${days} days`, `${start} to ${end}`; not CSS, paths or class names. */
const CODE_MARKS = /[-(/._#=:;@&?{}[\]\\]/;
const CSS_UNITS = new Set(['px', 'ms', 'em', 'rem', 'vh', 'vw', 'deg', 'fr']);
const lowerWord = (word) => /^\p{Ll}{2,}$/u.test(word) && !CSS_UNITS.has(word);

function countedWords(node, text) {
  if (node.type === 'Literal') return /\d/.test(text) && !CODE_MARKS.test(text) && text.split(/[\s\d]+/).some(lowerWord);
  const quasis = node.quasis.map((quasi) => quasi.value.cooked ?? quasi.value.raw);
  if (quasis.length < 2 || CODE_MARKS.test(quasis.join(''))) return false;
  // A word counts when it stands apart: "${days} days" and "bar ${n}" do, "${x}px" and "${root}authorize" do not.
  return quasis.some((quasi, index) =>
    quasi.split(/\s+/).some((word, at, words) => (at > 0 || index === 0) && (at < words.length - 1 || index === quasis.length - 1) && lowerWord(word)),
  );
}

/** Numbers standing alone ("Schedule 1"), not digits within a code ("WPA2PSK"). */
const NUMBERS = /(?<![\p{L}\d])[\d.,]+(?![\p{L}\d])/gu;

/** SVG path data: commands and numbers ("M0 0 Q0.16 0.01 0.25 0.1"). */
const SVG_PATH = /^[MLHVCSQTAZmlhvcsqtaz\d\s.,-]+$/;

/** A translation key, or the start of one that the code completes: "views.evCharger.title", "cubit.x.". */
const KEY = /^[a-z][\w-]*(\.[\w-]+)+\.?$|^[a-z][\w-]*\.$/;

const MARKER = /^\s*not-translated:\s*(\S.*)?$/;

/** The text without the allowed units, each taken only as a whole word ("W" but not the W of "Wait"). */
function withoutUnits(text, allow) {
  if (allow.length === 0) return text;
  const units = allow.map((unit) => unit.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  return text.replace(new RegExp(`(?<!\\p{L})(?:${units})(?!\\p{L})`, 'gu'), ' ');
}

/** An address or its scheme ("https://"), the same in every language. */
const ADDRESS = /^\s*[a-z][a-z\d+.-]*:\/\/\S*\s*$/i;

/** Whether a text holds words: not when only units, numbers, symbols and spaces remain. */
function hasWords(text, allow) {
  return !ADDRESS.test(text) && /\p{L}/u.test(withoutUnits(text, allow));
}

function calleeName(callee) {
  if (!callee) return undefined;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression') {
    if (callee.object.type === 'Identifier' && ['logger', 'console', 'z', 'Intl', 'i18next'].includes(callee.object.name)) return callee.object.name === 'i18next' ? 't' : callee.object.name;
    if (!callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  }
  if (callee.type === 'ChainExpression') return calleeName(callee.expression);
  return undefined;
}

/** A message handed to an error's constructor is for the log, not the screen. */
function extendsError(node) {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === 'ClassDeclaration' || parent.type === 'ClassExpression') {
      const base = parent.superClass;
      return base?.type === 'Identifier' && /(Error|Exception)$/.test(base.name);
    }
  }
  return false;
}

function attributeName(attribute) {
  const name = attribute.name;
  return name.type === 'JSXNamespacedName' ? `${name.namespace.name}:${name.name.name}` : name.name;
}

function propertyName(property) {
  const key = property.key;
  if (!key) return undefined;
  if (key.type === 'Identifier' && !property.computed) return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return undefined;
}

function isKey(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' && KEY.test(node.value);
  if (node.type === 'TemplateLiteral') return KEY.test(node.quasis.map((quasi) => quasi.value.cooked ?? quasi.value.raw).join('').trim() || '-');
  return false;
}

/** The text of a literal or template: its words are what the user would read. */
function literalText(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'JSXText') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked ?? quasi.value.raw).join(' ');
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts the user reads come from the translation files' },
    schema: [
      {
        type: 'object',
        properties: {
          /** Units and symbols allowed as written; the list above when absent. */
          allow: { type: 'array', items: { type: 'string' } },
          /** Names of products, makers and stores, the same in every language. */
          names: { type: 'array', items: { type: 'string' } },
          /** The keys of the translation files: a literal that is one (some keys are their English text) is translated where it is shown. */
          keys: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      literal: 'The text "{{text}}" is written into the code: put it in the translation files (en, de, it) and show it through the translator, or mark a deliberate exception with a comment "not-translated: <reason>" on the line above.',
      noReason: 'A "not-translated" exception says why the text stays as written.',
    },
  },
  create(context) {
    // Longer names first, so "OrvBack DFS" goes before a name it starts with.
    const allow = [...(context.options[0]?.allow ?? UNITS), ...(context.options[0]?.names ?? [])].sort((a, b) => b.length - a.length);
    const keys = new Set(context.options[0]?.keys ?? []);
    const knownKey = (node) => node.type === 'Literal' && keys.has(node.value);
    const source = context.sourceCode;
    /** Lines a "not-translated: reason" comment stands on or before. */
    const excepted = new Set();
    for (const comment of source.getAllComments()) {
      const marker = MARKER.exec(comment.value.replace(/^\*/, ''));
      if (!marker) continue;
      if (!marker[1]) context.report({ loc: comment.loc, messageId: 'noReason' });
      else {
        excepted.add(comment.loc.end.line);
        excepted.add(comment.loc.end.line + 1);
      }
    }
    const reported = new Set();

    /** A marker covers what begins on its line or the next: a text, an element, a statement, a function. */
    function isExcepted(node) {
      for (let at = node; at && at.type !== 'Program'; at = at.parent) if (excepted.has(at.loc.start.line)) return true;
      return false;
    }

    function report(node) {
      if (reported.has(node) || isExcepted(node)) return;
      reported.add(node);
      const text = literalText(node).replace(/\s+/g, ' ').trim();
      context.report({ node, messageId: 'literal', data: { text: text.length > 60 ? `${text.slice(0, 57)}…` : text } });
    }

    /**
     * Every literal a shown value may turn out to be: `a ? 'x' : 'y'`, `a || 'x'`, `` `x ${a}` ``.
     * In JSX a key is shown as it stands; in a holder's value the screen translates it.
     */
    function checkShown(node, inJsx = false) {
      if (!node) return;
      const next = (child) => checkShown(child, inJsx);
      switch (node.type) {
        case 'Literal':
        case 'TemplateLiteral':
          if (typeof literalText(node) === 'string' && hasWords(literalText(node), allow) && !isKey(node) && (inJsx || (!knownKey(node) && readsAsWords(node)))) report(node);
          if (node.type === 'TemplateLiteral') node.expressions.forEach(next);
          return;
        case 'ConditionalExpression':
          next(node.consequent);
          next(node.alternate);
          return;
        case 'LogicalExpression':
          next(node.left);
          next(node.right);
          return;
        case 'BinaryExpression':
          if (node.operator === '+') {
            next(node.left);
            next(node.right);
          }
          return;
        case 'JSXExpressionContainer':
          next(node.expression);
          return;
        case 'TSAsExpression':
        case 'TSNonNullExpression':
        case 'TSSatisfiesExpression':
          next(node.expression);
          return;
        default:
      }
    }

    /** Whether a literal somewhere else in the code stands where no one reads it. */
    function notShown(node) {
      let child = node;
      for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
        switch (parent.type) {
          case 'ImportDeclaration':
          case 'ImportExpression':
          case 'TSLiteralType':
          case 'TSEnumMember':
          case 'TSImportType':
          case 'TSExternalModuleReference':
          case 'SwitchCase':
          case 'ThrowStatement':
          case 'JSXAttribute':
            return true;
          case 'BinaryExpression':
            if (['===', '!==', '==', '!=', 'in', 'instanceof'].includes(parent.operator)) return true;
            break;
          case 'MemberExpression':
            if (parent.property === child) return true;
            break;
          case 'Property':
          case 'PropertyDefinition':
          case 'MethodDefinition':
          case 'TSPropertySignature':
            if (parent.key === child) return true;
            break;
          case 'CallExpression':
          case 'NewExpression':
            if (parent.arguments.includes(child) && NOT_SHOWN_CALL.test(calleeName(parent.callee) ?? '')) return true;
            if (parent.callee === child) return true;
            if (parent.callee.type === 'Super' && extendsError(parent)) return true;
            break;
          case 'TaggedTemplateExpression':
            return true;
          case 'ExpressionStatement':
            if (parent.directive) return true;
            return false;
          case 'ExportNamedDeclaration':
          case 'ExportAllDeclaration':
            return parent.source === child;
          case 'BlockStatement':
            // What an object says of itself, for the log.
            return parent.parent?.type === 'FunctionExpression' && parent.parent.parent?.type === 'MethodDefinition' && parent.parent.parent.key.name === 'toString';
          case 'Program':
          case 'FunctionExpression':
          case 'FunctionDeclaration':
          case 'ArrowFunctionExpression':
          case 'ClassBody':
            return false;
          default:
        }
      }
      return false;
    }

    /** An object handed straight to a call that logs or decodes it (`addBreadcrumb({ message })`). */
    function insideNotShownCall(object) {
      const call = object.parent;
      return (call?.type === 'CallExpression' || call?.type === 'NewExpression') && call.arguments.includes(object) && NOT_SHOWN_CALL.test(calleeName(call.callee) ?? '');
    }

    /** Outside JSX a single lower-case word ("text", "email") is a code; words and sentences are not. */
    function readsAsWords(node) {
      const text = withoutUnits(literalText(node), allow).replace(NUMBERS, ' ').trim();
      return SENTENCE.test(text) || /\p{L}\s+\p{L}/u.test(text) || countedWords(node, literalText(node));
    }

    function checkSentence(node) {
      const text = literalText(node);
      if (typeof text !== 'string' || reported.has(node)) return;
      if (!hasWords(text, allow) || isKey(node) || knownKey(node) || SVG_PATH.test(text)) return;
      if (!SENTENCE.test(withoutUnits(text, allow).replace(NUMBERS, ' ').trim()) && !countedWords(node, text)) return;
      if (!notShown(node)) report(node);
    }

    return {
      JSXText(node) {
        if (hasWords(node.value, allow)) report(node);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') checkShown(node.expression, true);
      },
      JSXAttribute(node) {
        if (SHOWN_NAME.test(attributeName(node))) checkShown(node.value, true);
      },
      Property(node) {
        const name = propertyName(node);
        if (name && SHOWN_NAME.test(name) && node.parent.type === 'ObjectExpression' && !insideNotShownCall(node.parent)) checkShown(node.value);
      },
      CallExpression(node) {
        if (SHOWING_CALL.test(calleeName(node.callee) ?? '')) node.arguments.forEach((argument) => checkShown(argument));
      },
      Literal: checkSentence,
      TemplateLiteral: checkSentence,
    };
  },
};

export default rule;
