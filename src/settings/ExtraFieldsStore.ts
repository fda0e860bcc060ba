// The restaurant's extra order fields: their sets (built-in ones switched on by the restaurant's
// configuration, then its own script), each field's value as saved in the cart, the defaults
// written for fields without a value, and the checks that give each field its messages.
import * as Bacon from 'baconjs';
import {createCorrectionLog} from './correctionLog';
import {parse, type ExtraField, type ExtraFieldSet} from './ExtraFieldScriptParser';
import {isRecord} from '../foundation/isRecord';

// As the server sends it: anything but true (or false for hide_comments) switches nothing on.
export interface ExtraFieldsConfiguration {
  napkins?: unknown;
  hide_comments?: unknown;
  catering?: unknown;
  extra_fields?: unknown;
}

/** The saved value of one field, under its `id` in the cart's `settings` → `extra_fields`. */
export interface ExtraFieldValue {
  value: unknown;
  group: string;
  name: string;
}

export interface Messages {
  errors: string[];
  info: string[];
}

/** A field the form marks, and the first of its messages. */
export interface FieldError {
  id: string;
  message: string;
}

interface CartLike {
  resource_url?: unknown;
  settings?: {extra_fields?: unknown} | null;
}

export function builtInScript(configuration: ExtraFieldsConfiguration): string {
  const parts: string[] = [];
  if (configuration.napkins === true || configuration.hide_comments === false) {
    const lines = ['set(label: "additional_info")'];
    if (configuration.napkins === true) {
      lines.push(
        '\tchoices(napkins, name: "Napkins & Silverware", label: "napkins", values:["yes", "no"], default: "yes")',
      );
    }
    if (configuration.hide_comments === false) {
      lines.push(
        '\tarea(special_instructions, label: "special_instructions", note: "special_instructions_note")',
      );
    }
    lines.push('endset');
    parts.push(lines.join('\n'));
  }
  if (configuration.catering === true) {
    parts.push(
      [
        'set(label: "event_info", name: "Event Info")',
        '  text(catering_company, name: "Company", label: "catering_company_name", required)',
        '  number(catering_guests, name: "Guests #", label: "catering_guest_count", required)',
        '  label("catering_contact_label")',
        '  text(catering_name, name: "Name", label: "catering_contact_name", observe: "telvane.user.profile.name")',
        '  text(catering_phone, name: "Phone", label: "catering_contact_phone", observe: "telvane.user.profile.phone")',
        'endset',
      ].join('\n'),
    );
  }
  return parts.join('\n');
}

/** The whole script of a restaurant: the built-in sets, a line feed, then its own script. */
export function scriptFor(
  restaurant: {configuration?: ExtraFieldsConfiguration | null} | null | undefined,
): string {
  const configuration = restaurant?.configuration ?? {};
  const own = typeof configuration.extra_fields === 'string' ? configuration.extra_fields : '';
  return builtInScript(configuration) + '\n' + own;
}

const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || value === 0;

const readsAsNumber = (value: unknown): boolean =>
  typeof value === 'number'
    ? Number.isFinite(value)
    : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));

const isBound = (bound: unknown): boolean => bound !== undefined && bound !== null && bound !== '';

/** The messages of one field for one value, in the order of the three checks. */
export function checkValue(field: ExtraField, value: unknown): Messages {
  // A field without a name would otherwise read "undefined is required".
  const name = field.name ?? field.id ?? '';
  const errors: string[] = [];
  if (field.required && isEmpty(value)) {
    errors.push(name + ' is required');
  }
  if (field.type === 'number' && !isEmpty(value)) {
    if (!readsAsNumber(value)) {
      errors.push('please enter a number for ' + name);
    } else {
      const number = Number(value);
      if (isBound(field.min) && number < Number(field.min)) {
        errors.push(name + ' should be greater than ' + field.min);
      } else if (isBound(field.max) && number > Number(field.max)) {
        errors.push(name + ' should be smaller than ' + field.max);
      }
    }
  }
  return {errors, info: []};
}

const extraFieldsOf = (cart: CartLike | null | undefined): Record<string, unknown> => {
  const record = cart?.settings?.extra_fields;
  return isRecord(record) ? record : {};
};

export function createExtraFieldsStore(deps: {
  restaurants: {restaurant: Bacon.Property<{configuration?: ExtraFieldsConfiguration | null}>};
  cart: {
    cart: Bacon.Property<CartLike>;
    updateSettings: (change: {cart: Record<string, unknown>}) => void;
  };
}) {
  // Each script once, as an outcome, so that the defaults can tell a failed script from sets.
  const parsed: Bacon.Property<{sets: ExtraFieldSet[]} | {error: Error}> =
    deps.restaurants.restaurant
      .map(scriptFor)
      .skipDuplicates()
      .map(script => {
        try {
          return {sets: parse(script)};
        } catch (error) {
          return {error: error instanceof Error ? error : new Error(String(error))};
        }
      })
      .toProperty();

  // A transform rather than a flatMap keeps the current sets available at once to each new listener.
  const data: Bacon.Property<ExtraFieldSet[]> = parsed.transform<ExtraFieldSet[]>((event, sink) => {
    if (!Bacon.hasValue(event)) {
      return sink(event as Bacon.Event<never>);
    }
    const outcome = event.value;
    return sink(
      'sets' in outcome ? event.fmap(() => outcome.sets) : new Bacon.Error(outcome.error),
    );
  });

  const findField = (sets: ExtraFieldSet[], id: string): ExtraField | undefined => {
    for (const set of sets) {
      const field = set.inputs.find(input => input.id === id);
      if (field) {
        return field;
      }
    }
    return undefined;
  };

  const fieldValueStream = (id: string): Bacon.Property<unknown> =>
    deps.cart.cart.map(cart => {
      const entry = extraFieldsOf(cart)[id];
      return isRecord(entry) && entry.value !== undefined ? entry.value : null;
    });

  const fieldErrorsStream = (
    id: string,
    value: Bacon.Property<unknown>,
  ): Bacon.Property<Messages> =>
    Bacon.combineWith(
      (sets: ExtraFieldSet[], current: unknown) => {
        const field = findField(sets, id);
        return field ? checkValue(field, current) : {errors: [], info: []};
      },
      data,
      value,
    );

  const updateFieldValue = (field: ExtraField, set: ExtraFieldSet, value: unknown): void => {
    if (!field.id) {
      return;
    }
    const saved: ExtraFieldValue = {value, group: set.name ?? '', name: field.name ?? ''};
    deps.cart.updateSettings({cart: {extra_fields: {[field.id]: saved}}});
  };

  // Standing listener: a field with a default and no entry in the cart gets its default saved,
  // once per cart and value: a cart that does not keep it is not sent it again and again.
  // A failed script counts as no sets, so the fields of an earlier script are not written.
  const defaultsSent = createCorrectionLog();
  Bacon.combineWith(
    (outcome: {sets: ExtraFieldSet[]} | {error: Error}, cart: {url: unknown; keys: string[]}) => ({
      sets: 'sets' in outcome ? outcome.sets : [],
      ...cart,
    }),
    parsed,
    deps.cart.cart.map(cart => ({url: cart?.resource_url, keys: Object.keys(extraFieldsOf(cart))})),
  ).onValue(({sets, url, keys}) => {
    for (const set of sets) {
      for (const field of set.inputs) {
        if (
          field.id &&
          field.def !== undefined &&
          !keys.includes(field.id) &&
          defaultsSent.first(url, field.id, field.def)
        ) {
          updateFieldValue(field, set, field.def);
        }
      }
    }
  });

  // The first field, in the form's order, whose value the form would mark; a script that cannot
  // be read has no fields to mark.
  const firstError: Bacon.Property<FieldError | null> = data
    .mapError(() => [] as ExtraFieldSet[])
    .flatMapLatest(sets => {
      const fields = sets
        .flatMap(set => (Array.isArray(set.inputs) ? set.inputs : []))
        .filter((field): field is ExtraField & {id: string} => typeof field.id === 'string');
      if (fields.length === 0) {
        return Bacon.constant<FieldError | null>(null);
      }
      return Bacon.combineAsArray(
        fields.map(field => fieldValueStream(field.id).map(value => checkValue(field, value))),
      ).map(checks => {
        const at = checks.findIndex(check => check.errors.length > 0);
        return at < 0 ? null : {id: fields[at].id, message: checks[at].errors[0]};
      });
    })
    .startWith(null);

  return {data, fieldValueStream, fieldErrorsStream, updateFieldValue, firstError};
}

export type ExtraFieldsStore = ReturnType<typeof createExtraFieldsStore>;
