/*
 * Runs the lint rule over short snippets through ESLint's `Linter` and compares the texts it
 * reports with the expected ones. Each case goes through `reported`, which lints one snippet with
 * this rule alone and reduces every message to the text it quotes. Snippets named `.tsx` exercise
 * the JSX visitors, where the element or attribute decides what is shown; those named `.ts`
 * exercise the judgement by wording and position in the code. Tables of texts to report stand
 * beside tables that must stay silent, so loosening or tightening one of the rule's patterns shows
 * up on one side or the other.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import literalText from './literal-text.js';

/**
 * With the flat type, `verify` takes the configuration as an array and the plugin as an object, so
 * the rule under test is handed over directly. Every call passes its whole configuration, which
 * lets the cases share one instance.
 */
const linter = new Linter({ configType: 'flat' });

/** The keys of the translation files in these snippets: some keys are the English text itself. */
const keys = ['Connecting to EV Charger'];

/** The texts the rule reports in a snippet of a screen (.tsx) or a holder (.ts), in order. */
function reported(code: string, file = 'screen.tsx'): string[] {
  // No `allow` is passed, so the rule falls back to its own units, and `names` is added to them.
  // That is why "Orvanta · Google Play" leaves no words, while "Orvanta EULA" still has "EULA" and
  // is reported whole.
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
        plugins: { orv: { rules: { 'literal-text': literalText } } },
        rules: { 'orv/literal-text': ['error', { keys, names: ['Orvanta', 'Google Play'] }] },
      },
    ],
    file,
  );
  // A snippet that doesn't parse comes back as a fatal message, not as an exception. Checking here
  // shows the parser's own complaint instead of a puzzling difference in the list of texts.
  expect(messages.filter((message) => message.fatal)).toEqual([]);
  // The rule has already collapsed spaces and cut texts over 60 characters, so expected texts must
  // be given in that form. The complaint about a missing reason quotes no text and is returned as
  // the whole message.
  return messages.map((message) => /^The text "(.*)" is written/.exec(message.message)?.[1] ?? message.message);
}

describe('literal text on a screen', () => {
  // A text split by an expression is two JSX nodes, hence "Hit" and "to charge." apart. The last
  // row is a known translation key, reported all the same because JSX shows it untranslated; a
  // holder may keep the same text.
  it.each([
    ['a text child', '<h2 className="title">Ways to charge</h2>', ['Ways to charge']],
    ['a text child beside an expression', '<p>Hit {icon} to charge.</p>', ['Hit', 'to charge.']],
    ['a text in braces', "<p>{'Charger Online'}</p>", ['Charger Online']],
    ['an attribute', '<img alt="Charger" src={src} />', ['Charger']],
    ['an attribute in braces', "<button aria-label={'Close'} />", ['Close']],
    ["a widget's shown prop", '<LoadingComponent message="Loading Live Data" />', ['Loading Live Data']],
    ["a widget's prop named for a text", '<Sheet confirmText="Stop Charge" />', ['Stop Charge']],
    ['a template literal', '<span>{`Charger ${online ? t("a") : t("b")}`}</span>', ['Charger']],
    ['a ternary of two texts', "<span>{plugged ? 'Car Plugged In' : 'Car Not Plugged In'}</span>", ['Car Plugged In', 'Car Not Plugged In']],
    ['a fallback text', "<span>{name || 'None'}</span>", ['None']],
    ['a lower-case text child', '<span>{hours} hour</span>', ['hour']],
    ['a product name in a sentence', '<p>Orvanta EULA</p>', ['Orvanta EULA']],
    ['a text of an alert', "presentAlert({ header: 'Delete?', buttons: [t('generic.ok')] })", ['Delete?']],
    ['a text kept in a constant for the screen', "const TABS = ['Overview', 'Schedule'];", ['Overview', 'Schedule']],
    ['a key that is its English text, shown as it stands', "<span>{'Connecting to EV Charger'}</span>", ['Connecting to EV Charger']],
  ])('%s is reported', (_name, code, texts) => {
    // Exact equality also catches double reports: a literal in braces is visited through its
    // container and again as a literal, and the rule must remember the first visit.
    expect(reported(code)).toEqual(texts);
  });

  // Each row is let through for a different reason: " kW" has no letters left once the unit is
  // taken out, "views.settings.account" has the shape of a key, and "Main Title" stands in an
  // attribute that isn't a shown one. In the last row the text node starts right after the
  // comment's closing brace, thus on the marker's own line.
  it.each([
    ['a translated text', "<h2>{t('views.evCharger.waysToCharge')}</h2>"],
    ['a translation key for a widget to translate', "<Tile title=\"views.settings.account\" />"],
    ['a unit beside a value', '<span>{value} kW</span>'],
    ['units, numbers and symbols', '<span>{a} kWh · {b} % – {c} °C ---</span>'],
    ['punctuation between values', '<span>({a}) / {b}: {c}</span>'],
    ['an address scheme', '<span slot="start">https://</span>'],
    ['a test id and a class name', '<div data-testid="evc-ways-to-charge" className="orv-evc-overview" id="Main Title" />'],
    ['an input type and a slot', '<IonInput type="text" slot="end" inputMode="numeric" />'],
    ['a product name and a store name', '<p>Orvanta · <b>Google Play</b></p>'],
    ['an exception with its reason', '<span>\n  {/* not-translated: the lab\'s name, the same in every language */}\n  OrvLabs\n</span>'],
  ])('%s is not reported', (_name, code) => {
    expect(reported(code)).toEqual([]);
  });

  it('asks an exception for its reason', () => {
    // A marker without a reason excepts no line, so both the marker and the text below it are
    // reported.
    expect(reported('// not-translated:\nconst a = <span>OrvLabs</span>;')).toEqual(['A "not-translated" exception says why the text stays as written.', 'OrvLabs']);
  });

  it('lets an exception cover what begins on the next line, and nothing after it', () => {
    expect(reported("// not-translated: the lab's name\nconst a = <b>OrvLabs</b>;\nconst b = <b>OrvLabs</b>;")).toEqual(['OrvLabs']);
    const named = "// not-translated: the name is stored in the cloud\nfunction name(n) {\n  if (n === 0) return 'Schedule 1';\n  return `Schedule ${n}`;\n}\nconst other = 'Schedule 2';";
    expect(reported(named, 'holder.ts')).toEqual(['Schedule 2']);
  });
});

describe("a holder's messages", () => {
  // "Deleting..." is found by its wording, since `openLoadingDialog` isn't among the calls known
  // to show text. In `${days} days` the word stands apart from the value, which makes it a counted
  // word.
  it.each([
    ['a failure sentence in a state', "this.emit(state.copyWith({ errorMessage: 'There was an issue updating your schedule' }));", ['There was an issue updating your schedule']],
    ['a snack bar text', "showFailureSnackBar('We had trouble adding these images');", ['We had trouble adding these images']],
    ['a snack bar of the service', "SnackbarService.show({ kind: 'failure', message: 'Your Feedback was posted' });", ['Your Feedback was posted']],
    ['a returned word', "function chargingText(c) { return c.session ? 'Charging' : 'Not Charging'; }", ['Charging', 'Not Charging']],
    ['a failure handed on', "this.showFailure('There was a problem stopping your charge');", ['There was a problem stopping your charge']],
    ['a progress word', "const loading = openLoadingDialog('Deleting...');", ['Deleting...']],
    ['counted words', "const a = `${days} days`; const b = '1 min'; const c = `${start} to ${end}`;", ['days', '1 min', 'to']],
  ])('%s is reported', (_name, code, texts) => {
    expect(reported(code, 'holder.ts')).toEqual(texts);
  });

  // Many of these read as sentences and are spared only by where they stand: a comparison, a
  // `case`, a `throw`, a logging call. Others fail the wording test: in `${i * 20}ms` and
  // `${root}authorize` the letters touch the value, so they aren't counted words.
  it.each([
    ['a translated failure', "this.showFailure(tr('cubit.evCharger.issueLoadingYourEVChargerData'));"],
    ['a wire value compared', "if (status.statusTxt === 'SuspendedEVSE' || type === 'Manual Charge') return;"],
    ['a case of a switch', "switch (type) { case 'Plug and Go': return 1; }"],
    ['a log line and a breadcrumb', "logger.warn('Charge button with an unknown command ignored'); errors.addBreadcrumb({ message: 'Scan for your Inverters CLICKED' });"],
    ['an error for the log', "throw new Error('No customer dashboard is installed');"],
    ["an error class's message", "class Refused extends Error { constructor() { super('Device not on the expected network'); } }"],
    ['what a failure report names', "this.report('loading the charger', error);"],
    ['what an object says of itself', "class A { toString() { return \"Instance of 'A'\"; } }"],
    ['codes, paths and date patterns', "const a = ['eco', 'start-charge', '/ev-charger/schedule', 'yyyy-MM-dd HH:mm', 'SuspendedEVSE'];"],
    ['a type of texts', "type Kind = 'Not Charging' | 'Charging';"],
    ['SVG path data and a Wi-Fi security code', "const d = 'M0 0 Q0.16 0.01 0.25 0.1 L 4 4'; const auth = 'WPA2PSK';"],
    ['CSS values and paths built from values', "const a = `translate(${x}px, ${y}px)`; const b = `${i * 20}ms`; const c = `${root}authorize`;"],
    ['a key the code completes', 'const key = `views.evCharger.tags.${name}`;'],
    ['an object key', "const labels = { 'Generation to Home': t('a') };"],
    ['codes under names that often hold texts', "const MODES = { text: 'text', message: 'email' };"],
    ['a key that is its English text, for the screen to translate', "class Connect { readonly title = 'Connecting to EV Charger'; }"],
  ])('%s is not reported', (_name, code) => {
    expect(reported(code, 'holder.ts')).toEqual([]);
  });
});
