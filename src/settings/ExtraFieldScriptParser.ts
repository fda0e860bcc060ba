// Reads the script in which a restaurant describes its extra order fields:
//
//   script    := { line }                       lines end at a line feed; blank lines are skipped
//   line      := set | "endset" | field | labelLine
//   set       := "set" "(" [ attr { "," attr } ] ")"          attributes id, name, label
//   field     := kind "(" word { "," attr } ")"               the word is the field's id
//   labelLine := "label" "(" text ")"
//   attr      := word ":" value | word                        a lone word is a flag (required)
//   value     := text | number | word | "[" [ text { "," text } ] "]"
//   text      := '"' characters with \" \\ \n \t \r \/ \uXXXX escapes '"'
//
// Every field stands inside a set, sets do not nest, and each line holds exactly one of the
// above, indented with any spaces or tabs.

/** One parsed field; `def` holds the script's `default`. */
export interface ExtraField {
  /** Absent only on label lines, which hold no value. */
  id?: string;
  type: ExtraFieldType;
  name?: string;
  label?: string;
  def?: string;
  required?: boolean;
  placeholder?: string;
  note?: string;
  /**
   * A radio ends up with exactly two, the on value first, and a select with at least one. Other
   * kinds keep whatever list the script gives, unchecked.
   */
  values?: string[];
  /**
   * Stays in the form it was written: min: 5 gives the number 5, min: "5" gives the string "5".
   * Nothing here compares min with max.
   */
  min?: number | string;
  max?: number | string;
  dateFormat?: string;
  rows?: number;
  observe?: string;
}

/**
 * The three names are optional because a bare set() is accepted; inputs is present even when the
 * set holds no fields.
 */
export interface ExtraFieldSet {
  id?: string;
  /** Saved with each value of the set as its `group`. */
  name?: string;
  /** A language-pack key for the set's title. */
  label?: string;
  inputs: ExtraField[];
}

export type ExtraFieldType = 'area' | 'text' | 'label' | 'number' | 'radio' | 'select' | 'date';

/** A script that does not parse; `line` counts from 1. */
export class ExtraFieldScriptError extends Error {
  readonly line: number;
  constructor(line: number, message: string) {
    super(`line ${line}: ${message}`);
    this.name = 'ExtraFieldScriptError';
    this.line = line;
  }
}

// Which control shows each kind word. `choices` lists its values, so it is a select; `yesno`
// and `boolean` are on/off switches whose first value means on.
const KINDS: Record<string, {type: ExtraFieldType; values?: [string, string]}> = {
  text: {type: 'text'},
  number: {type: 'number'},
  area: {type: 'area'},
  date: {type: 'date'},
  choices: {type: 'select'},
  yesno: {type: 'radio', values: ['yes', 'no']},
  boolean: {type: 'radio', values: ['true', 'false']},
};
/**
 * Goes into error messages. The word label is added by hand because script() gives it a branch of
 * its own instead of an entry in KINDS.
 */
const KIND_LIST = [...Object.keys(KINDS), 'label'].join(', ');

/**
 * The shape of value an attribute accepts; value() switches on it. A bound may be negative or
 * fractional, a count may not.
 */
type AttrKind = 'text' | 'flag' | 'texts' | 'bound' | 'count';

/**
 * Has no entry for id or type: fieldLine() spreads the parsed attributes over both, so an entry
 * for either would let a script replace them.
 */
const FIELD_ATTRS: Record<string, AttrKind> = {
  name: 'text',
  label: 'text',
  note: 'text',
  placeholder: 'text',
  default: 'text',
  values: 'texts',
  required: 'flag',
  min: 'bound',
  max: 'bound',
  rows: 'count',
  dateFormat: 'text',
  observe: 'text',
};
const SET_ATTRS: Record<string, AttrKind> = {id: 'text', name: 'text', label: 'text'};

type TokenKind = 'word' | 'text' | 'number' | 'punct' | 'newline' | 'end';

interface Token {
  kind: TokenKind;
  /** The word, the text's content, the number's source, or the punctuation mark. */
  value: string;
  /**
   * For a newline token this is the line it ends, so a complaint about an early line end points at
   * the line that is too short.
   */
  line: number;
}

const PUNCTUATION = '(),:[]';
const ESCAPES: Record<string, string> = {'"': '"', '\\': '\\', '/': '/', n: '\n', t: '\t', r: '\r'};

function tokenize(script: string): Token[] {
  const tokens: Token[] = [];
  let line = 1;
  let i = 0;
  while (i < script.length) {
    const c = script[i];
    if (c === '\n') {
      tokens.push({kind: 'newline', value: '\n', line});
      line++;
      i++;
    } else if (c === ' ' || c === '\t' || c === '\r') {
      // Carriage returns count as blanks, so scripts with CRLF line ends parse the same way.
      i++;
    } else if (PUNCTUATION.includes(c)) {
      tokens.push({kind: 'punct', value: c, line});
      i++;
    } else if (c === '"') {
      let text = '';
      i++;
      for (;;) {
        const d = script[i];
        // A raw line feed cannot stand inside a text, so a forgotten quote is reported on its own
        // line instead of swallowing the lines below.
        if (d === undefined || d === '\n') {
          throw new ExtraFieldScriptError(line, 'expected a closing " to end the text');
        }
        i++;
        if (d === '"') {
          break;
        }
        if (d !== '\\') {
          text += d;
          continue;
        }
        const e = script[i];
        if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(script.slice(i + 1, i + 5))) {
          text += String.fromCharCode(parseInt(script.slice(i + 1, i + 5), 16));
          // Skips the u and its four digits; the backslash was already passed above.
          i += 5;
        } else if (e !== undefined && e in ESCAPES) {
          text += ESCAPES[e];
          i++;
        } else {
          throw new ExtraFieldScriptError(
            line,
            `expected an escape (\\" \\\\ \\/ \\n \\t \\r or \\uXXXX) after \\ in a text`,
          );
        }
      }
      tokens.push({kind: 'text', value: text, line});
    } else {
      // The lookahead refuses a number that runs into a letter, digit, underscore or dot. -2.5 and
      // .5 match, but 12px and 1.2.3 match neither pattern and end in the error below.
      const number = /^-?(\d+(\.\d+)?|\.\d+)(?![\w.])/.exec(script.slice(i));
      // Digits, dots and hyphens may follow the first character, so short-day is one word.
      const word = /^[A-Za-z_][\w.-]*/.exec(script.slice(i));
      if (number) {
        tokens.push({kind: 'number', value: number[0], line});
        i += number[0].length;
      } else if (word) {
        tokens.push({kind: 'word', value: word[0], line});
        i += word[0].length;
      } else {
        throw new ExtraFieldScriptError(
          line,
          `expected a word, a number or a text, found ${JSON.stringify(c)}`,
        );
      }
    }
  }
  // Parser depends on this last token to know where to stop; an empty script yields it alone.
  tokens.push({kind: 'end', value: '', line});
  return tokens;
}

/**
 * Words the "found" half of an error. Texts go through JSON.stringify, so a line feed inside one
 * shows as \n and the message stays on one line.
 */
function describe(token: Token): string {
  switch (token.kind) {
    case 'end':
      return 'the end of the script';
    case 'newline':
      return 'the end of the line';
    case 'text':
      return `the text ${JSON.stringify(token.value)}`;
    case 'number':
      return `the number ${token.value}`;
    default:
      return `"${token.value}"`;
  }
}

/**
 * Recursive descent with one token of lookahead. script() takes the first word of a line, and
 * setLine(), labelLine() or fieldLine() reads on from the opening bracket through the line end.
 * The position only moves forward, so an instance can read its tokens once.
 */
class Parser {
  private at = 0;
  constructor(private readonly tokens: Token[]) {}

  private get next(): Token {
    return this.tokens[this.at];
  }

  /**
   * Does not step past the end token, so next is defined however often this is called.
   */
  private take(): Token {
    const token = this.tokens[this.at];
    if (token.kind !== 'end') {
      this.at++;
    }
    return token;
  }

  /**
   * Blames the token ahead by default. script() passes one explicitly because it has already taken
   * the word it objects to.
   */
  private fail(expected: string, token: Token = this.next): never {
    throw new ExtraFieldScriptError(token.line, `expected ${expected}, found ${describe(token)}`);
  }

  private isPunct(mark: string): boolean {
    return this.next.kind === 'punct' && this.next.value === mark;
  }

  private expectPunct(mark: string, expected: string): void {
    if (!this.isPunct(mark)) {
      this.fail(expected);
    }
    this.take();
  }

  /**
   * The end of the script closes a line too, so the last line needs no line feed.
   */
  private endOfLine(after: string): void {
    if (this.next.kind !== 'newline' && this.next.kind !== 'end') {
      this.fail(`the end of the line after ${after}`);
    }
    this.take();
  }

  /**
   * The variable open holds the set being filled and the line it began on, which the messages
   * about a missing endset quote. A set joins the result as soon as it opens and is filled in
   * place, which is what keeps script order.
   */
  script(): ExtraFieldSet[] {
    const sets: ExtraFieldSet[] = [];
    let open: {set: ExtraFieldSet; line: number} | null = null;
    while (this.next.kind !== 'end') {
      const token = this.take();
      // Only blank lines get here as a newline token, since the readers below take the line end of
      // their own line.
      if (token.kind === 'newline') {
        continue;
      }
      if (token.kind !== 'word') {
        this.fail(open ? `a field (${KIND_LIST}) or "endset"` : 'set(...)', token);
      }
      if (token.value === 'set') {
        if (open) {
          this.fail(`"endset" to close the set opened on line ${open.line}`, token);
        }
        open = {set: this.setLine(), line: token.line};
        sets.push(open.set);
      } else if (token.value === 'endset') {
        if (!open) {
          this.fail('set(...) before "endset"', token);
        }
        this.endOfLine('"endset"');
        open = null;
      } else if (!open) {
        this.fail('set(...) before the first field', token);
      } else if (token.value === 'label') {
        open.set.inputs.push(this.labelLine());
      } else if (token.value in KINDS) {
        open.set.inputs.push(this.fieldLine(token.value));
      } else {
        this.fail(`a field (${KIND_LIST}) or "endset"`, token);
      }
    }
    if (open) {
      this.fail(`"endset" to close the set opened on line ${open.line}`);
    }
    return sets;
  }

  private setLine(): ExtraFieldSet {
    this.expectPunct('(', '"(" after "set"');
    const attrs = this.isPunct(')') ? {} : this.attributes(SET_ATTRS, 'set');
    this.expectPunct(')', '"," or ")" after an attribute of the set');
    this.endOfLine('the set\'s ")"');
    return {...attrs, inputs: []} as ExtraFieldSet;
  }

  private labelLine(): ExtraField {
    this.expectPunct('(', '"(" after "label"');
    if (this.next.kind !== 'text') {
      this.fail('a quoted text in label(...)');
    }
    const label = this.take().value;
    this.expectPunct(')', '")" after the text of label(...)');
    this.endOfLine('label(...)');
    return {type: 'label', label};
  }

  /**
   * Turns a kind word and its brackets into a field: yesno(tent, label: "tent") gives id tent,
   * type radio and values yes and no.
   */
  private fieldLine(kind: string): ExtraField {
    // Kept now because the value checks at the bottom run after the line end is taken, when next
    // may already stand on a later line.
    const line = this.next.line;
    this.expectPunct('(', `"(" after "${kind}"`);
    if (this.next.kind !== 'word') {
      this.fail(`the identifier of the ${kind} field`);
    }
    const id = this.take().value;
    let attrs: Record<string, unknown> = {};
    if (this.isPunct(',')) {
      this.take();
      attrs = this.attributes(FIELD_ATTRS, `the ${kind} field`);
    }
    this.expectPunct(')', `"," or ")" after an attribute of the ${kind} field`);
    this.endOfLine(`the ${kind} field's ")"`);

    // default is a reserved word and cannot name a variable, so it is renamed while being split
    // off.
    const {default: def, ...rest} = attrs;
    const {type, values: standard} = KINDS[kind];
    const field: ExtraField = {id, type, ...rest};
    if (def !== undefined) {
      field.def = def as string;
    }
    if (type === 'radio') {
      // Values from the script replace the standard pair, but there must still be two: values:
      // ["in"] fails the check below.
      field.values = field.values ?? standard;
      if (field.values?.length !== 2) {
        throw new ExtraFieldScriptError(
          line,
          `expected two values (on, off) for the ${kind} field "${id}"`,
        );
      }
    }
    // Catches a missing list as well as an empty one, which textList() lets through.
    if (type === 'select' && !field.values?.length) {
      throw new ExtraFieldScriptError(
        line,
        `expected values: ["...", ...] for the ${kind} field "${id}"`,
      );
    }
    return field;
  }

  /**
   * Reads attributes until no comma follows and leaves the closing bracket to the caller. At least
   * one must be there, so callers first check that the brackets are not already closing.
   */
  private attributes(allowed: Record<string, AttrKind>, owner: string): Record<string, unknown> {
    const attrs: Record<string, unknown> = {};
    for (;;) {
      const nameToken = this.next;
      if (nameToken.kind !== 'word' || !(nameToken.value in allowed)) {
        this.fail(`an attribute of ${owner} (${Object.keys(allowed).join(', ')})`);
      }
      this.take();
      const name = nameToken.value;
      if (name in attrs) {
        throw new ExtraFieldScriptError(
          nameToken.line,
          `expected each attribute once, but ${name} is given again`,
        );
      }
      const kind = allowed[name];
      if (this.isPunct(':')) {
        this.take();
        attrs[name] = this.value(name, kind);
      } else if (kind === 'flag') {
        // A lone required means true; required: false is accepted as well and stored as false.
        attrs[name] = true;
      } else {
        this.fail(`":" and a value after ${name}`);
      }
      if (!this.isPunct(',')) {
        return attrs;
      }
      // Another attribute has to follow now, so a trailing comma, as in text(a, required,), fails
      // at the bracket.
      this.take();
    }
  }

  /**
   * Takes the token only once it fits the kind, so that fail() still finds the offending one
   * ahead.
   */
  private value(name: string, kind: AttrKind): unknown {
    const token = this.next;
    switch (kind) {
      case 'flag':
        if (token.kind === 'word' && (token.value === 'true' || token.value === 'false')) {
          this.take();
          return token.value === 'true';
        }
        return this.fail(`true or false for ${name}`);
      case 'texts':
        return this.textList(name);
      case 'count':
        // Digits alone: 0 passes, -1 and 2.5 do not.
        if (token.kind === 'number' && /^\d+$/.test(token.value)) {
          this.take();
          return Number(token.value);
        }
        return this.fail(`a whole number for ${name}`);
      case 'bound':
        if (token.kind === 'number') {
          this.take();
          return Number(token.value);
        }
        // The blank check is needed because Number(" ") is 0 and would pass as finite. A quoted
        // bound is returned as written, not converted.
        if (
          token.kind === 'text' &&
          token.value.trim() !== '' &&
          Number.isFinite(Number(token.value))
        ) {
          this.take();
          return token.value;
        }
        return this.fail(`a number for ${name}`);
      default:
        // Bare words and numbers count as text here, so name: 40 gives the string "40".
        if (token.kind === 'text' || token.kind === 'word' || token.kind === 'number') {
          this.take();
          return token.value;
        }
        return this.fail(`a text, a word or a number for ${name}`);
    }
  }

  private textList(name: string): string[] {
    this.expectPunct('[', `a list ["...", ...] for ${name}`);
    const texts: string[] = [];
    if (this.isPunct(']')) {
      this.take();
      return texts;
    }
    for (;;) {
      if (this.next.kind !== 'text') {
        this.fail(`a quoted text in the list of ${name}`);
      }
      texts.push(this.take().value);
      // Checked after each text, so a comma promises another one and ["a",] fails.
      if (this.isPunct(']')) {
        this.take();
        return texts;
      }
      this.expectPunct(',', `"," or "]" in the list of ${name}`);
    }
  }
}

/** Parses a whole script into its sets, in script order; throws `ExtraFieldScriptError`. */
export function parse(script: string): ExtraFieldSet[] {
  return new Parser(tokenize(script)).script();
}

export const ExtraFieldScriptParser = {parse};
