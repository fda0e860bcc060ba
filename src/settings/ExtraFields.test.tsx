/*
 * Renders the ExtraFields section against the real extra-fields store and translator, and checks
 * what a user sees and what gets saved. Tests push restaurant, cart and language records into
 * Bacon buses, then press or type in the controls. Saves end in a mocked updateSettings, which
 * changes no cart, so a test that needs the saved value back pushes a new cart record itself. The
 * date dialog is mocked and the clock is fixed, which makes the date limits exact.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import * as Bacon from 'baconjs';
import {StoresProvider} from '../navigation/StoresContext';
import type {Stores} from '../app/stores';
import {setDebugSink} from '../foundation/debugLog';
import {liveBindings} from '../foundation/usePlug';
import {openDateDialog} from '../platform/dateDialogs';
import {ExtraFields} from './ExtraFields';
import type {ExtraFieldSet} from './ExtraFieldScriptParser';
import {
  createExtraFieldsStore,
  type ExtraFieldsConfiguration,
  type ExtraFieldValue,
} from './ExtraFieldsStore';
import {createTranslator} from './Translator';

// Jest lifts this call above the imports, so the date control and the openDateDialog imported here
// are given the same mock function.
jest.mock('../platform/dateDialogs', () => ({
  openDateDialog: jest.fn(),
  DateDialogHost: () => null,
}));
const dialog = openDateDialog as jest.Mock;

type Cart = {resource_url: string; settings: {extra_fields?: Record<string, ExtraFieldValue>}};

/**
 * Keys are the labels that sets and fields carry in their scripts. short_day has no entry on
 * purpose of the date tests: its field then shows the key itself.
 */
const pack = {
  additional_info: 'Additional Info',
  napkins: 'Napkins & silverware',
  event_info: 'Event Info',
  catering_company_name: 'Company',
  catering_guest_count: 'Guests',
  catering_contact_label: 'Who should we call on the day?',
  party: 'Party',
  day: 'Event date',
  tent: 'Tent',
  style: 'Style',
};

/**
 * Two date fields, one with dateFormat "full" and one without, so both output formats can be
 * compared. Field names such as "Short day" differ from labels such as "short_day", which shows
 * which of the two is saved.
 */
const partyScript = [
  'set(id: "party", name: "Party", label: "party")',
  '  date(day, name: "Day", label: "day", dateFormat: "full", required)',
  '  date(short_day, name: "Short day", label: "short_day")',
  '  yesno(tent, name: "Tent", label: "tent")',
  '  choices(style, name: "Style", label: "style", values: ["Buffet", "Boxed"])',
  'endset',
].join('\n');

/**
 * Buses hold no value until a push, so each test decides which records arrive and in what order.
 * The result gives the rendered view, the push helpers and the mock that receives saves.
 */
function setup(options: {configuration?: ExtraFieldsConfiguration; sets?: ExtraFieldSet[]} = {}) {
  const restaurant = new Bacon.Bus<{configuration?: ExtraFieldsConfiguration}>();
  const cart = new Bacon.Bus<Cart>();
  const languagePack = new Bacon.Bus<Record<string, string>>();
  const updateSettings = jest.fn();
  const store = createExtraFieldsStore({
    restaurants: {restaurant: restaurant.toProperty()},
    cart: {cart: cart.toProperty(), updateSettings},
  });
  // Replaces just the stream of sets, so a test can supply fields without going through a script.
  // Values, messages and saving still come from the real store.
  const extraFields = options.sets ? {...store, data: Bacon.constant(options.sets)} : store;
  const translator = createTranslator({restaurants: {languagePack: languagePack.toProperty()}});
  // Just these two stores are supplied, and the cast hides that from the type checker. A control
  // that starts reading another store would find undefined here.
  const stores = {extraFields, translator} as unknown as Stores;
  const view = render(
    <StoresProvider stores={stores}>
      <ExtraFields />
    </StoresProvider>,
  );
  // Each push runs inside act, so the renders it causes are finished before the next expectation
  // reads the screen.
  const push = {
    restaurant: (configuration: ExtraFieldsConfiguration) =>
      act(() => restaurant.push({configuration})),
    cart: (extra_fields: Record<string, ExtraFieldValue>) =>
      act(() => cart.push({resource_url: '/carts/1', settings: {extra_fields}})),
    pack: (messages: Record<string, string>) => act(() => languagePack.push(messages)),
  };
  return {view, push, updateSettings};
}

const saved = (value: string) => ({value, group: '', name: ''});
/**
 * Strips the cart wrapper from every recorded call, leaving one extra_fields record per save in
 * the order they were made.
 */
const saves = (updateSettings: jest.Mock) =>
  updateSettings.mock.calls.map(([change]) => change.cart.extra_fields);

// Fake timers hold the message strips' spring animations, and fix the dialogs' "now".
const now = new Date(2026, 11, 22, 22, 30, 0);
beforeEach(() => {
  // The named functions stay real so that awaited work, such as the async act calls in the date
  // tests, can still settle while the timers stand still.
  jest.useFakeTimers({now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
});
afterEach(() => jest.useRealTimers());

describe('ExtraFields', () => {
  it('titles each set from the language pack in capitals, and with the key when the pack has none', () => {
    const {push} = setup();
    push.pack({event_info: 'Event Info'});
    // Napkins bring in the additional_info set and catering the event_info set. The pack holds a
    // text for the second only, so the first title is its key in capitals.
    push.restaurant({napkins: true, hide_comments: true, catering: true});
    expect(screen.getByText('ADDITIONAL_INFO')).toBeTruthy();
    expect(screen.getByText('EVENT INFO')).toBeTruthy();
  });

  it('relabels the fields when the language pack arrives after them', () => {
    const {push} = setup();
    push.restaurant({catering: true});
    expect(screen.getByText('catering_company_name')).toBeTruthy();
    push.pack(pack);
    expect(screen.getByText('Company')).toBeTruthy();
    expect(screen.getByText('Who should we call on the day?')).toBeTruthy();
  });

  it('shows the required messages from the start and drops them once the cart holds values', () => {
    const {push} = setup();
    push.pack(pack);
    push.restaurant({catering: true});
    push.cart({});
    expect(screen.getByText('Company is required')).toBeTruthy();
    // Messages use the name from the script, "Guests #", while the label on screen is "Guests"
    // from the language pack.
    expect(screen.getByText('Guests # is required')).toBeTruthy();
    // "forty" satisfies the required check but is no number, so one message gives way to another.
    // With "40" below, no alert is left.
    push.cart({catering_company: saved('Foundry Ltd'), catering_guests: saved('forty')});
    expect(screen.queryByText('Company is required')).toBeNull();
    expect(screen.getByText('please enter a number for Guests #')).toBeTruthy();
    push.cart({catering_company: saved('Foundry Ltd'), catering_guests: saved('40')});
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('saves typed text when editing ends, with the set name and field name', () => {
    const {push, updateSettings} = setup();
    push.pack(pack);
    push.restaurant({catering: true});
    push.cart({});
    const company = screen.getByLabelText('Company');
    fireEvent(company, 'focus');
    fireEvent.changeText(company, 'Foundry');
    // Typing alone must not save: the text shows in the field at once, but the call comes with the
    // blur.
    expect(updateSettings).not.toHaveBeenCalled();
    expect(company.props.value).toBe('Foundry');
    fireEvent(company, 'blur');
    expect(saves(updateSettings)).toEqual([
      {catering_company: {value: 'Foundry', group: 'Event Info', name: 'Company'}},
    ]);
  });

  it('keeps what is being typed when a cart record arrives, and shows the saved value after editing', () => {
    const {push, updateSettings} = setup();
    push.pack(pack);
    push.restaurant({catering: true});
    push.cart({catering_company: saved('Foundry')});
    const guests = () => screen.getByLabelText('Guests');
    fireEvent(guests(), 'focus');
    fireEvent.changeText(guests(), '4');
    // The answer to another field's save, arriving mid-typing.
    push.cart({catering_company: saved('Foundry Ltd')});
    // The record pushed above has no guests entry, so taking it over at this point would wipe out
    // the "4" already typed.
    expect(guests().props.value).toBe('4');
    fireEvent.changeText(guests(), '40');
    fireEvent(guests(), 'blur');
    expect(saves(updateSettings)).toEqual([
      {catering_guests: {value: '40', group: 'Event Info', name: 'Guests #'}},
    ]);
    expect(screen.getByLabelText('Company').props.value).toBe('Foundry Ltd');
    // The trailing space tells the saved "40 " apart from the typed "40", so the next expectation
    // can only pass if the field shows the cart's value again.
    push.cart({catering_company: saved('Foundry Ltd'), catering_guests: saved('40 ')});
    expect(guests().props.value).toBe('40 ');
  });

  it('uses the numeric keypad for a number field', () => {
    const {push} = setup();
    push.pack(pack);
    push.restaurant({catering: true});
    expect(screen.getByLabelText('Guests').props.keyboardType).toBe('numeric');
  });

  it('turns a yes/no switch on for "yes", off for no value, and saves "no" when switched off', () => {
    const {push, updateSettings} = setup();
    push.pack(pack);
    push.restaurant({extra_fields: partyScript});
    push.cart({});
    const tent = () => screen.getByRole('switch', {name: 'Tent'});
    expect(tent().props.value).toBe(false);
    push.cart({tent: saved('yes')});
    expect(tent().props.value).toBe(true);
    // No cart record is pushed between the two events. Each one saves the value it carries,
    // without waiting for the cart to confirm the one before.
    fireEvent(tent(), 'valueChange', false);
    fireEvent(tent(), 'valueChange', true);
    expect(saves(updateSettings)).toEqual([
      {tent: {value: 'no', group: 'Party', name: 'Tent'}},
      {tent: {value: 'yes', group: 'Party', name: 'Tent'}},
    ]);
  });

  it('opens the choice list from its summary, keeps it open after a choice, and closes it on a second press', () => {
    const {push, updateSettings} = setup();
    push.pack(pack);
    push.restaurant({extra_fields: partyScript});
    push.cart({style: saved('Buffet')});
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByText('Style'));
    expect(screen.getByRole('radio', {name: 'Buffet'})).toBeChecked();
    fireEvent.press(screen.getByRole('radio', {name: 'Boxed'}));
    expect(saves(updateSettings)).toEqual([
      {style: {value: 'Boxed', group: 'Party', name: 'Style'}},
    ]);
    // Both values are still listed after the choice, so choosing does not close the list; only the
    // second press on the summary does.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    fireEvent.press(screen.getByText('Style'));
    expect(screen.queryByRole('radio')).toBeNull();
  });

  describe('date fields', () => {
    // Both rows pick the same moment, March 7, 2027 at 22:30. The saved text drops the time, and
    // as month and day differ, 03/07/2027 shows that the month comes first.
    it.each<{name: string; label: string; picked: Date; text: string}>([
      {
        name: '"full" with the month\'s name',
        label: 'Event date',
        picked: new Date(2027, 2, 7, 22, 30),
        text: 'March 7, 2027',
      },
      {
        name: 'no dateFormat as the numeric date',
        label: 'short_day',
        picked: new Date(2027, 2, 7, 22, 30),
        text: '03/07/2027',
      },
    ])('saves a date with $name', async ({label, picked, text}) => {
      const {push, updateSettings} = setup();
      push.pack(pack);
      push.restaurant({extra_fields: partyScript});
      push.cart({});
      dialog.mockResolvedValue(picked);
      // The dialog answers through a promise, so act is awaited; otherwise the save would not have
      // happened yet when the calls are read.
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(saves(updateSettings)[0]).toEqual({
        [label === 'Event date' ? 'day' : 'short_day']: {
          value: text,
          group: 'Party',
          name: label === 'Event date' ? 'Day' : 'Short day',
        },
      });
    });

    it('starts an empty field at now, allows an hour to twelve months ahead, and logs the choice', async () => {
      const lines: string[] = [];
      const restore = setDebugSink(line => lines.push(line));
      const {push, updateSettings} = setup();
      push.pack(pack);
      push.restaurant({extra_fields: partyScript});
      push.cart({});
      dialog.mockResolvedValue(null);
      await act(async () => fireEvent.press(screen.getByText('Event date')));
      // Put back before the expectations, so that a failing one cannot leave this sink collecting
      // lines in later tests.
      restore();
      // With now at 22:30 on December 22, 2026, the earliest choice is 23:30 the same day and the
      // latest is 22:30 on December 22, 2027.
      expect(dialog).toHaveBeenCalledWith({
        value: now,
        mode: 'date',
        minimumDate: new Date(2026, 11, 22, 23, 30, 0),
        maximumDate: new Date(2027, 11, 22, 22, 30, 0),
      });
      // A dialog closed without a choice resolves to null. That is logged like a date but must not
      // be saved, or it would overwrite the field.
      expect(lines).toContain('Selecting date null');
      expect(updateSettings).not.toHaveBeenCalled();
    });

    it('starts a saved field at its date and ignores a dialog that fails', async () => {
      const {push, updateSettings} = setup();
      push.pack(pack);
      push.restaurant({extra_fields: partyScript});
      push.cart({day: saved('March 9, 2027')});
      dialog.mockRejectedValue(new Error('no dialog'));
      await act(async () => fireEvent.press(screen.getByText('Event date')));
      // The saved text is read back into a date at local midnight, so the "full" format has to
      // work in both directions. Index 0 is this test's call only if the mock starts the test with
      // no recorded calls.
      expect(dialog.mock.calls[0][0].value).toEqual(new Date(2027, 2, 9));
      expect(screen.getByText('March 9, 2027')).toBeTruthy();
      expect(updateSettings).not.toHaveBeenCalled();
    });
  });

  it('shows nothing for a type without a control and still shows the other fields', () => {
    // The casts let through types outside the declared ones. Neither has an entry of its own in
    // the controls table, and "toString" is also a property that plain objects inherit, so the
    // lookup must look at own keys only.
    const {push} = setup({
      sets: [
        {
          label: 'odd',
          inputs: [
            {id: 'a', type: 'checkbox' as never, label: 'Checkbox field'},
            {id: 'b', type: 'text', label: 'Plain text field'},
            {id: 'c', type: 'toString' as never, label: 'Inherited name'},
          ],
        },
      ],
    });
    push.pack(pack);
    expect(screen.queryByText('Checkbox field')).toBeNull();
    expect(screen.queryByText('Inherited name')).toBeNull();
    expect(screen.getByText('Plain text field')).toBeTruthy();
  });

  it('keeps its sets when a later script fails, and lets go of every binding when it goes away', () => {
    const {push, view} = setup();
    push.pack(pack);
    push.restaurant({catering: true});
    // A field outside any set makes the script fail. The failure reaches the section as an error
    // instead of a new list, so the sets drawn before stay.
    push.restaurant({catering: true, extra_fields: 'text(a)'});
    expect(screen.getByText('EVENT INFO')).toBeTruthy();
    // Checked first, so that the zero after unmounting means the bindings were released and not
    // that there were none.
    expect(liveBindings()).toBeGreaterThan(0);
    view.unmount();
    expect(liveBindings()).toBe(0);
  });
});
