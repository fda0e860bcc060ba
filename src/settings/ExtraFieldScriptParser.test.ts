/*
 * Fixes the script language of the extra fields from both sides. Good scripts must parse to
 * exactly the sets written out here, and bad ones must throw an error that names the line and says
 * what was expected. The built-in scripts are taken from the store's builtInScript, so a change
 * there that no longer parses to these sets fails here too. The long sample script and its
 * expected sets belong together: a new kind or attribute needs an entry in both.
 */
import {parse, ExtraFieldScriptError, type ExtraFieldSet} from './ExtraFieldScriptParser';
import {builtInScript} from './ExtraFieldsStore';

/**
 * What the built-in script gives with napkins on and hide_comments false. The attributes keep
 * their names from the script except default, which becomes def. The label and note hold keys such
 * as special_instructions_note, not the wording itself.
 */
const additionalInfo: ExtraFieldSet = {
  label: 'additional_info',
  inputs: [
    {
      id: 'napkins',
      type: 'select',
      name: 'Napkins & Silverware',
      label: 'napkins',
      values: ['yes', 'no'],
      def: 'yes',
    },
    {
      id: 'special_instructions',
      type: 'area',
      label: 'special_instructions',
      note: 'special_instructions_note',
    },
  ],
};

/**
 * What catering alone gives. That case leaves hide_comments out and expects no additional info
 * set, so the comments field needs an explicit false and not just a missing setting. The label
 * input has no id, because it only shows a text and holds no value.
 */
const eventInfo: ExtraFieldSet = {
  label: 'event_info',
  name: 'Event Info',
  inputs: [
    {
      id: 'catering_company',
      type: 'text',
      name: 'Company',
      label: 'catering_company_name',
      required: true,
    },
    {
      id: 'catering_guests',
      type: 'number',
      name: 'Guests #',
      label: 'catering_guest_count',
      required: true,
    },
    {type: 'label', label: 'catering_contact_label'},
    {
      id: 'catering_name',
      type: 'text',
      name: 'Name',
      label: 'catering_contact_name',
      observe: 'telvane.user.profile.name',
    },
    {
      id: 'catering_phone',
      type: 'text',
      name: 'Phone',
      label: 'catering_contact_phone',
      observe: 'telvane.user.profile.phone',
    },
  ],
};

// A restaurant's own script using every kind and every attribute, with tabs, spaces, blank lines
// and a Windows line end.
const everything = [
  '',
  'set(id: "party", name: "Party", label: "party_title")',
  '\ttext(host, name: "Host", label: "host_label", placeholder: "host_placeholder", required)',
  '    number(guests, name: "Guests", label: "guests", min: 14, max: "200", default: 20, required: true)',
  '  area(notes, name: "Notes", label: "notes", note: "notes_note", rows: 3, placeholder: "notes_hint")',
  '  label("party_label")',
  '\r',
  '  date(day, name: "Day", label: "day", dateFormat: full, required: false)',
  '  choices(style, name: "Style", values: ["Buffet", "Boxed \\"deluxe\\"", "A\\\\B\\u00e9"], default: Buffet)',
  '  yesno(tent, name: "Tent")',
  '  boolean(music, name: "Music", values: ["on", "off"], observe: "telvane.user.profile.name")',
  '  boolean(lights)',
  'endset\r',
  'set()',
  'endset',
  '',
].join('\n');

const everythingSets: ExtraFieldSet[] = [
  {
    id: 'party',
    name: 'Party',
    label: 'party_title',
    inputs: [
      {
        id: 'host',
        type: 'text',
        name: 'Host',
        label: 'host_label',
        placeholder: 'host_placeholder',
        required: true,
      },
      {
        id: 'guests',
        type: 'number',
        name: 'Guests',
        label: 'guests',
        min: 14,
        max: '200',
        def: '20',
        required: true,
      },
      {
        id: 'notes',
        type: 'area',
        name: 'Notes',
        label: 'notes',
        note: 'notes_note',
        rows: 3,
        placeholder: 'notes_hint',
      },
      {type: 'label', label: 'party_label'},
      {id: 'day', type: 'date', name: 'Day', label: 'day', dateFormat: 'full', required: false},
      {
        id: 'style',
        type: 'select',
        name: 'Style',
        values: ['Buffet', 'Boxed "deluxe"', 'A\\Bé'],
        def: 'Buffet',
      },
      {id: 'tent', type: 'radio', name: 'Tent', values: ['yes', 'no']},
      {
        id: 'music',
        type: 'radio',
        name: 'Music',
        values: ['on', 'off'],
        observe: 'telvane.user.profile.name',
      },
      {id: 'lights', type: 'radio', values: ['true', 'false']},
    ],
  },
  {inputs: []},
];

/**
 * One readable script and the sets it must give; the name completes the test's title.
 */
type Good = {name: string; script: string; sets: ExtraFieldSet[]};

describe('parse', () => {
  // Scripts without any set are valid and give an empty list. The two built-in sets come out in
  // the order additional info, then event info. The last case shows that numbers may be negative
  // or have decimals, and that an unquoted word may contain dots and hyphens: a.b-c is read as one
  // word.
  it.each<Good>([
    {name: 'an empty script', script: '', sets: []},
    {name: 'blank lines only', script: '\n  \n\t\n', sets: []},
    {
      name: 'the additional info set',
      script: builtInScript({napkins: true, hide_comments: false}),
      sets: [additionalInfo],
    },
    {name: 'the event info set', script: builtInScript({catering: true}), sets: [eventInfo]},
    {
      name: 'both built-in sets, in order',
      script: builtInScript({napkins: true, hide_comments: false, catering: true}),
      sets: [additionalInfo, eventInfo],
    },
    {name: 'every kind and attribute', script: everything, sets: everythingSets},
    {
      name: 'a negative number and a bare word with dots',
      script: 'set(label: x)\nnumber(t, min: -5, max: 0.5, observe: a.b-c)\nendset',
      sets: [
        {label: 'x', inputs: [{id: 't', type: 'number', min: -5, max: 0.5, observe: 'a.b-c'}]},
      ],
    },
  ])('reads $name', ({script, sets}) => {
    // The order of the sets and of their inputs counts. toEqual treats a key that is undefined
    // like one that is absent, so the parser may do either for an attribute the script leaves out.
    expect(parse(script)).toEqual(sets);
  });

  // The line is counted from 1. The message is a pattern for part of the error's text, so it need
  // not repeat the line prefix, which is checked separately.
  type Bad = {name: string; script: string; line: number; message: RegExp};

  it.each<Bad>([
    {
      name: 'a field outside a set',
      script: '\ntext(a)',
      line: 2,
      message: /expected set\(\.\.\.\) before the first field, found "text"/,
    },
    {
      name: 'a set never closed',
      script: 'set(label: "a")\n  text(a)\n',
      line: 3,
      message: /expected "endset" to close the set opened on line 1/,
    },
    {
      name: 'a nested set',
      script: 'set()\nset()\nendset',
      line: 2,
      message: /"endset" to close the set opened on line 1/,
    },
    {
      name: 'endset without a set',
      script: 'endset',
      line: 1,
      message: /expected set\(\.\.\.\) before "endset"/,
    },
    {
      name: 'an unknown kind',
      script: 'set()\n  checkbox(a)\nendset',
      line: 2,
      message:
        /expected a field \(text, number, area, date, choices, yesno, boolean, label\) or "endset", found "checkbox"/,
    },
    {
      name: 'a field without an identifier',
      script: 'set()\ntext(, name: "A")\nendset',
      line: 2,
      message: /expected the identifier of the text field, found ","/,
    },
    {
      name: 'a quoted identifier',
      script: 'set()\ntext("a")\nendset',
      line: 2,
      message: /expected the identifier of the text field, found the text "a"/,
    },
    {
      name: 'a missing closing parenthesis',
      script: 'set()\ntext(a, name: "A"\nendset',
      line: 2,
      message:
        /expected "," or "\)" after an attribute of the text field, found the end of the line/,
    },
    {
      name: 'an unclosed text',
      script: 'set()\ntext(a, name: "A)\nendset',
      line: 2,
      message: /expected a closing " to end the text/,
    },
    {
      name: 'a bad escape',
      script: 'set()\ntext(a, name: "A\\q")\nendset',
      line: 2,
      message: /expected an escape/,
    },
    {
      name: 'an unknown attribute',
      script: 'set()\ntext(a, colour: "red")\nendset',
      line: 2,
      message: /expected an attribute of the text field \(name, label, .*observe\), found "colour"/,
    },
    {
      name: 'a set attribute that fields use',
      script: 'set(note: "n")\nendset',
      line: 1,
      message: /expected an attribute of set \(id, name, label\), found "note"/,
    },
    {
      name: 'an attribute without a value',
      script: 'set()\ntext(a, name)\nendset',
      line: 2,
      message: /expected ":" and a value after name, found "\)"/,
    },
    {
      name: 'an attribute given twice',
      script: 'set()\ntext(a, name: "A", name: "B")\nendset',
      line: 2,
      message: /name is given again/,
    },
    {
      name: 'a flag with a text',
      script: 'set()\ntext(a, required: "yes")\nendset',
      line: 2,
      message: /expected true or false for required, found the text "yes"/,
    },
    {
      name: 'a bound that is no number',
      script: 'set()\nnumber(a, min: "ten")\nendset',
      line: 2,
      message: /expected a number for min, found the text "ten"/,
    },
    {
      name: 'rows that are not whole',
      script: 'set()\narea(a, rows: 2.5)\nendset',
      line: 2,
      message: /expected a whole number for rows, found the number 2.5/,
    },
    {
      name: 'values that are not a list',
      script: 'set()\nchoices(a, values: "x")\nendset',
      line: 2,
      message: /expected a list \["\.\.\.", \.\.\.\] for values, found the text "x"/,
    },
    {
      name: 'a list with a bare word',
      script: 'set()\nchoices(a, values: ["x", y])\nendset',
      line: 2,
      message: /expected a quoted text in the list of values, found "y"/,
    },
    {
      name: 'a list without its bracket',
      script: 'set()\nchoices(a, values: ["x" "y"])\nendset',
      line: 2,
      message: /expected "," or "\]" in the list of values, found the text "y"/,
    },
    {
      name: 'choices without values',
      script: 'set()\nchoices(a, name: "A")\nendset',
      line: 2,
      message: /expected values: \["\.\.\.", \.\.\.\] for the choices field "a"/,
    },
    {
      name: 'choices with an empty list',
      script: 'set()\nchoices(a, values: [])\nendset',
      line: 2,
      message: /for the choices field "a"/,
    },
    {
      name: 'a yesno with three values',
      script: 'set()\n\n yesno(a, values: ["y", "n", "m"])\nendset',
      line: 3,
      message: /expected two values \(on, off\) for the yesno field "a"/,
    },
    {
      name: 'a boolean with one value',
      script: 'set()\nboolean(a, values: ["on"])\nendset',
      line: 2,
      message: /expected two values \(on, off\) for the boolean field "a"/,
    },
    {
      name: 'a label without a text',
      script: 'set()\nlabel(intro)\nendset',
      line: 2,
      message: /expected a quoted text in label\(\.\.\.\), found "intro"/,
    },
    {
      name: 'a label with attributes',
      script: 'set()\nlabel("a", name: "b")\nendset',
      line: 2,
      message: /expected "\)" after the text of label\(\.\.\.\), found ","/,
    },
    {
      name: 'two fields on one line',
      script: 'set()\ntext(a) text(b)\nendset',
      line: 2,
      message: /expected the end of the line after the text field's "\)", found "text"/,
    },
    {
      name: 'text after endset',
      script: 'set()\nendset now',
      line: 2,
      message: /expected the end of the line after "endset", found "now"/,
    },
    {
      name: 'a stray character',
      script: 'set()\ntext(a; name: "A")\nendset',
      line: 2,
      message: /expected a word, a number or a text, found ";"/,
    },
    {
      name: 'a line that starts with a text',
      script: 'set()\n"a"\nendset',
      line: 2,
      message: /expected a field .* or "endset", found the text "a"/,
    },
    {
      name: 'a set without parentheses',
      script: 'set\nendset',
      line: 1,
      message: /expected "\(" after "set", found the end of the line/,
    },
  ])('rejects $name, naming line $line', ({script, line, message}) => {
    // Caught by hand and not with toThrow, because the class, the line and the wording are all
    // checked on the same error. If parse accepts the script, this stays undefined and the class
    // check fails.
    let caught: unknown;
    try {
      parse(script);
    } catch (error) {
      caught = error;
    }
    // Has to come before the cast below, which checks nothing at run time: an ordinary TypeError
    // from within the parser must fail here.
    expect(caught).toBeInstanceOf(ExtraFieldScriptError);
    const error = caught as ExtraFieldScriptError;
    expect(error.line).toBe(line);
    expect(error.message).toMatch(new RegExp(`^line ${line}: `));
    expect(error.message).toMatch(message);
  });
});
