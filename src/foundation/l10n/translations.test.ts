/*
 * Checks the translation tables against the source code and against each other. The JSON files are
 * read and parsed once while the module loads, so a missing or malformed file stops the suite
 * before a test runs. The raw text is kept beside the parsed tables because repeated keys show
 * only there. One test scans the sources for used keys; the others look at a table alone or next
 * to the English one. Offenders are mostly collected in a list expected to be empty, so a failure
 * prints them together.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from './languages';

/**
 * Three levels up from src/foundation/l10n; moving this test to another depth breaks the paths
 * below.
 */
const root = join(__dirname, '..', '..', '..');
const srcDir = join(root, 'src');
const translationsDir = join(root, 'public', 'assets', 'translations');

/** Keys named in source text: t('…'), i18nKey="…", tk('…') and the marker form /* l10n *\/ '…'. */
function usedKeys(text: string): string[] {
  // Group 1 is the opening quote, which \1 demands again at the end; group 2 is the key. Excluding
  // $ skips templates with a computed part, which have no fixed key. The \b before t keeps
  // set('x') and get('y') out.
  const patterns = [
    /\bt\(\s*(['"`])([^'"`$\n]+)\1/g,
    /\bi18nKey=\s*\{?\s*(['"`])([^'"`$\n]+)\1/g,
    /\btk\(\s*(['"`])([^'"`$\n]+)\1/g,
    /\/\*\s*l10n\s*\*\/\s*(['"`])([^'"`$\n]+)\1/g,
  ];
  const keys: string[] = [];
  for (const pattern of patterns) for (const match of text.matchAll(pattern)) keys.push(match[2]);
  return keys;
}

/** Top-level keys of a JSON object in the order written, duplicates kept (JSON.parse would drop them). */
function rawTopLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      // A backslash skips two characters, so an escaped quote does not end the string. The text
      // must be valid JSON, which the parse at module load has already shown for the files.
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      // At depth 1 a string is a key only after the opening brace or a comma; the string after a
      // colon finds expectKey already false.
      if (depth === 1 && expectKey) {
        keys.push(JSON.parse(text.slice(i, j + 1)) as string);
        expectKey = false;
      }
      // Continues after the closing quote, so braces and commas inside a text never change the
      // depth.
      i = j;
    } else if (c === '{' || c === '[') {
      depth++;
      if (depth === 1 && c === '{') expectKey = true;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests are left out because they hold sample calls, such as the made-up ones below, whose
    // keys need no translation.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/**
 * Sorted because a translation may order its placeholders differently: "{{b}} of {{a}}" gives a,
 * b. Repeats stay, so the number of uses must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();

const raw = Object.fromEntries(
  SUPPORTED_LANGUAGES.map((code) => [code, readFileSync(join(translationsDir, `${code}.json`), 'utf8')]),
);
const tables = Object.fromEntries(
  SUPPORTED_LANGUAGES.map((code) => [code, JSON.parse(raw[code]) as Record<string, unknown>]),
);
const english = tables.en as Record<string, string>;

/** An identical text is accepted only for a few short words that the languages share ("Drama", "{{0}}x"). */
const MAX_IDENTICAL = 3;
const MAX_IDENTICAL_LENGTH = 12;

describe('translation key scanner', () => {
  it.each([
    ["t('networkError')", ['networkError']],
    ['i18n.t("noMore", { x: 1 })', ['noMore']],
    ['<Trans i18nKey="loadingNow" />', ['loadingNow']],
    ["<Trans i18nKey={'loadingNow'} />", ['loadingNow']],
    ["const label = tk('home');", ['home']],
    ["{ label: /* l10n */ 'discover' }", ['discover']],
    ["set('x'); list.get('y'); t(`dyn$" + '{id}`)', []],
  ])('%s', (source, keys) => {
    expect(usedKeys(source)).toEqual(keys);
  });

  it('reads duplicate keys from the raw text', () => {
    expect(rawTopLevelKeys('{"a": "x, \\"b\\"", "b": {"c": "d"}, "a": "y"}')).toEqual(['a', 'b', 'a']);
  });
});

describe('translation files', () => {
  it('hold every key the source uses, in all nine languages', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      for (const key of usedKeys(readFileSync(file, 'utf8'))) {
        for (const code of SUPPORTED_LANGUAGES) {
          if (typeof tables[code][key] !== 'string') missing.push(`${code}.json: "${key}" (${relative(root, file)})`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it.each(SUPPORTED_LANGUAGES)('%s.json is a flat table of non-empty texts without duplicate keys', (code) => {
    const keys = rawTopLevelKeys(raw[code]);
    // indexOf finds the first position, so what remains are the later repeats: a, b, a leaves one
    // a.
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
    const wrong = Object.entries(tables[code]).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(wrong).toEqual([]);
  });

  it.each(SUPPORTED_LANGUAGES)('%s.json has the same keys and placeholders as en.json', (code) => {
    expect(Object.keys(tables[code]).sort()).toEqual(Object.keys(english).sort());
    const mismatched = Object.keys(english).filter(
      (key) =>
        typeof tables[code][key] === 'string' &&
        placeholders(tables[code][key] as string).join() !== placeholders(english[key]).join(),
    );
    expect(mismatched).toEqual([]);
  });

  it.each(SUPPORTED_LANGUAGES.filter((code) => code !== 'en'))('%s.json is translated, not copied', (code) => {
    const identical = Object.keys(english).filter((key) => tables[code][key] === english[key]);
    // Placeholders are removed before measuring, so "{{0}}x" counts as one character.
    const long = identical.filter((key) => english[key].replace(/\{\{[^}]*\}\}/g, '').length > MAX_IDENTICAL_LENGTH);
    expect(long).toEqual([]);
    expect(identical.length).toBeLessThanOrEqual(MAX_IDENTICAL);
  });
});
