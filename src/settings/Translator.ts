// Looks up the texts of the current restaurant's language pack, and names the control of an
// extra field's type.
import type * as Bacon from 'baconjs';

export type LanguagePack = Record<string, string>;

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// Packs write a numbered placeholder as {1} or {{1}}; numbers without an argument stay as written.
function fill(text: string, args: unknown[]): string {
  if (args.length === 0) {
    return text;
  }
  return text.replace(
    /\{\{(\d+)\}\}|\{(\d+)\}/g,
    (match, doubled: string | undefined, single: string | undefined) => {
      const index = Number(doubled ?? single) - 1;
      return index >= 0 && index < args.length ? String(args[index]) : match;
    },
  );
}

const isCapital = (c: string | undefined): boolean =>
  c !== undefined && c !== c.toLowerCase() && c === c.toUpperCase();

/** "special_instructions" → "SpecialInstructions", "dateFormat" → "DateFormat", "XMLHttp" → "XmlHttp". */
export function camelize(text: string): string {
  const words: string[] = [];
  for (const chunk of String(text ?? '').split(/[\s_.-]+/)) {
    let start = 0;
    for (let i = 1; i < chunk.length; i++) {
      if (isCapital(chunk[i]) && i + 1 < chunk.length && !isCapital(chunk[i + 1])) {
        words.push(chunk.slice(start, i));
        start = i;
      }
    }
    words.push(chunk.slice(start));
  }
  return words
    .filter(word => word !== '')
    .map(word => word[0].toUpperCase() + word.slice(1).toLowerCase())
    .join('');
}

const asPack = (next: unknown): LanguagePack =>
  next && typeof next === 'object' && !Array.isArray(next) ? (next as LanguagePack) : {};

export function createTranslator(deps: {restaurants: {languagePack: Bacon.Property<unknown>}}) {
  let pack: LanguagePack = {};
  // A pack that is not a record of texts leaves every key untranslated rather than breaking
  // the screens. Screens plug `languagePack` to draw again when a pack arrives after them.
  const languagePack = deps.restaurants.languagePack.map(asPack);
  // Standing listener: the whole app reads the latest pack from here.
  languagePack.onValue(next => {
    pack = next;
  });

  const lookup = (key: string): string | undefined => {
    const text = has(pack, key) ? pack[key] : undefined;
    return typeof text === 'string' && text !== '' ? text : undefined;
  };

  /** The pack's text for `key`, or the key itself. */
  const ol = (key: string | undefined, ...args: unknown[]): string => {
    if (key === undefined || key === null) {
      return '';
    }
    return fill(lookup(key) ?? key, args);
  };

  /** As `ol`, with a warning for a key the pack has no text for. */
  const l = (key: string | undefined, ...args: unknown[]): string => {
    if (key !== undefined && key !== null && lookup(key) === undefined) {
      console.warn('could not translate ' + key);
    }
    return ol(key, ...args);
  };

  return {ol, l, camelize, languagePack};
}

export type Translator = ReturnType<typeof createTranslator>;
