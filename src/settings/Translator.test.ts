/*
 * Covers text lookup, the warning for missing texts, placeholder filling and the naming done by
 * `camelize`. `setup` builds a translator over a bus, and a test pushes language packs into it to
 * stand for restaurants' packs arriving. Lookups read whichever pack was pushed last, so a push
 * has to come before the lookup it should affect.
 */
import * as Bacon from 'baconjs';
import {camelize, createTranslator} from './Translator';

/**
 * The translator subscribes while it is being created, so a pack pushed afterwards is already in
 * use when `push` returns.
 */
function setup() {
  const languagePack = new Bacon.Bus<unknown>();
  const translator = createTranslator({restaurants: {languagePack: languagePack.toProperty()}});
  return {languagePack, translator};
}

describe('Translator', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the console and records the calls, which the warning test compares in full.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('gives every key itself before the first pack arrives', () => {
    const {translator} = setup();
    expect(translator.ol('event_info')).toBe('event_info');
  });

  type Row = {name: string; pack: unknown; key: string; text: string};
  // The rows cover each way a lookup falls back to the key. "constructor" exists on every plain
  // object by inheritance, so it passes only with an own-property check. The list row would give
  // "a" for key 0 if arrays were accepted as packs.
  it.each<Row>([
    {
      name: 'a key with text',
      pack: {event_info: 'Event Info'},
      key: 'event_info',
      text: 'Event Info',
    },
    {name: 'a key without text', pack: {event_info: 'Event Info'}, key: 'napkins', text: 'napkins'},
    {name: 'a key whose text is empty', pack: {napkins: ''}, key: 'napkins', text: 'napkins'},
    {name: 'a key whose text is not a text', pack: {napkins: 5}, key: 'napkins', text: 'napkins'},
    {name: 'a key named like a record method', pack: {}, key: 'constructor', text: 'constructor'},
    {name: 'a pack that is no record', pack: 'oops', key: 'napkins', text: 'napkins'},
    {name: 'a pack that is a list', pack: ['a'], key: '0', text: '0'},
  ])('looks up $name', ({pack, key, text}) => {
    const {languagePack, translator} = setup();
    languagePack.push(pack);
    // Both functions must give the same text; they differ only in the warning.
    expect(translator.ol(key)).toBe(text);
    expect(translator.l(key)).toBe(text);
  });

  it('warns through l only, and only for keys without text', () => {
    const {languagePack, translator} = setup();
    languagePack.push({napkins: 'Napkins'});
    translator.ol('missing');
    translator.l('napkins');
    translator.l('missing');
    // Comparing the whole call list proves that `ol` stayed silent and that `l` did not warn for a
    // key with text.
    expect(warn.mock.calls).toEqual([['could not translate missing']]);
  });

  it('follows the latest pack', () => {
    const {languagePack, translator} = setup();
    languagePack.push({title: 'One'});
    languagePack.push({title: 'Two'});
    expect(translator.ol('title')).toBe('Two');
  });

  // Placeholders count from 1, so {2} takes the second argument. One may repeat or come out of
  // order, and {3} with a single argument stays as written. With no arguments the text is returned
  // untouched.
  it.each<{text: string; args: unknown[]; out: string}>([
    {text: 'Hello {1}, you have {2} items', args: ['Ann', 3], out: 'Hello Ann, you have 3 items'},
    {text: 'Hello {{1}} and {{2}}', args: ['Ann', 'Bo'], out: 'Hello Ann and Bo'},
    {text: '{2} before {1}, {1} again', args: ['a', 'b'], out: 'b before a, a again'},
    {text: 'Only {1} of {3}', args: ['one'], out: 'Only one of {3}'},
    {text: 'No args {1}', args: [], out: 'No args {1}'},
  ])('fills numbered placeholders in "$text"', ({text, args, out}) => {
    const {languagePack, translator} = setup();
    languagePack.push({greeting: text});
    expect(translator.ol('greeting', ...args)).toBe(out);
  });
});

describe('camelize', () => {
  // A capital starts a new word only when a character that is not a capital follows it.
  // XMLHttpRequest therefore splits before "Http" and "Request", giving Xml, Http, Request. In
  // "aBc" the B is followed by c, so the result is A plus Bc, while in "aB" the B is last and the
  // whole stays one word, Ab. Leading, trailing and repeated separators leave empty pieces that
  // are dropped.
  it.each<[string, string]>([
    ['text', 'Text'],
    ['area', 'Area'],
    ['select', 'Select'],
    ['special_instructions', 'SpecialInstructions'],
    ['date-format.short', 'DateFormatShort'],
    ['  two   words ', 'TwoWords'],
    ['__a__b', 'AB'],
    ['dateFormat', 'DateFormat'],
    ['XMLHttpRequest', 'XmlHttpRequest'],
    ['ABC', 'Abc'],
    ['RADIO', 'Radio'],
    ['Radio', 'Radio'],
    ['aB', 'Ab'],
    ['aBc', 'ABc'],
    ['', ''],
  ])('turns "%s" into "%s"', (text, out) => {
    expect(camelize(text)).toBe(out);
  });
});
