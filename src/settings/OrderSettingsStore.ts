// The cart's four settings groups (order type, time, tender, tip) read out of the latest cart
// record, with the selected choice and its value resolved for the sections, and the writes back
// through the cart's merged settings updates. Nothing is held here: every member follows the cart.
import * as Bacon from 'baconjs';
import dayjs from 'dayjs';
import {isRecord, messageList, type Rec} from '../foundation/payload';

export interface SettingType {
  id: unknown;
  label?: string;
  name?: string | null;
  price?: number;
  min?: unknown;
  step?: unknown;
  [field: string]: unknown;
}

export interface OrderSettingGroup {
  types?: unknown;
  selected?: unknown;
  value?: unknown;
  active?: boolean;
  errors?: unknown;
  info?: unknown;
  [field: string]: unknown;
}

export interface GroupMessages {
  errors: string[];
  info: string[];
}

/** The settings group keys under the cart's `settings`, and under `cart` when written. */
export type GroupKey = 'order' | 'time' | 'tender' | 'tip';

type Located = {id: unknown; [field: string]: unknown};

export interface OrderSettingsDeps {
  cart: {
    cart: Bacon.Property<{settings?: Rec; [field: string]: unknown}>;
    updateSettings: (change: {cart: Rec}) => void;
  };
  user: {addresses: Bacon.Property<Located[]>};
  restaurants: {restaurant: Bacon.Property<{locations?: Located[]; [field: string]: unknown}>};
}

/**
 * A time value as the server sends it: ISO 8601, local time when it names no zone; null when
 * it is empty, missing or not a time.
 */
export function parseOrderTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  // dayjs reads a text without a zone as local time, and one with a zone at that offset.
  const parsed = dayjs(value.trim());
  return parsed.isValid() ? parsed.toDate() : null;
}

function entries(group: OrderSettingGroup, renameLabel: boolean): SettingType[] {
  const types = Array.isArray(group.types) ? group.types.filter(isRecord) : [];
  return types.map(entry => {
    if (!renameLabel) {
      return entry as SettingType;
    }
    const {label, ...rest} = entry;
    return {...rest, name: label} as SettingType;
  });
}

export function createOrderSettingsStore(deps: OrderSettingsDeps) {
  const {cart, user, restaurants} = deps;

  function group(key: GroupKey, renameLabel: boolean) {
    // A cart without this group gives its members nothing new, so its section keeps what it had.
    const raw = cart.cart
      .map(c => c?.settings?.[key])
      .filter(isRecord) as Bacon.Property<OrderSettingGroup>;
    const view = raw.map(g => {
      const available = entries(g, renameLabel);
      return {g, available, selected: available.find(t => t.id === g.selected)};
    });
    return {
      view,
      active: view.map(v => v.g.active === true).toProperty(),
      available: view.map(v => v.available).toProperty(),
      errors: view
        .map((v): GroupMessages => ({errors: messageList(v.g.errors), info: messageList(v.g.info)}))
        .toProperty(),
      setSelection: (entry: SettingType) => cart.updateSettings({cart: {[key]: {type: entry.id}}}),
      setValue: (value: unknown) => cart.updateSettings({cart: {[key]: {value}}}),
    };
  }

  const order = group('order', true);
  const time = group('time', false);
  const tender = group('tender', true);
  const tip = group('tip', false);

  const orderValue = order.view
    .flatMapLatest((v): Bacon.Observable<unknown> => {
      const value = v.g.value;
      switch (v.selected?.id) {
        case 'DELIVERY':
          return user.addresses.map(list =>
            Array.isArray(list) ? (list.find(a => isRecord(a) && a.id === value) ?? null) : null,
          );
        case 'PICKUP':
        case 'DINEIN':
          return restaurants.restaurant.map(r => {
            const locations = Array.isArray(r?.locations) ? r.locations : [];
            return locations.find(l => isRecord(l) && l.id === value) ?? null;
          });
        case 'CURBSIDE':
          return Bacon.once(value);
        default:
          return Bacon.once(null);
      }
    })
    .toProperty();

  const plain = (g: ReturnType<typeof group>) => g.view.map(v => v.g.value).toProperty();

  return {
    orderType: {
      active: order.active,
      available: order.available,
      selected: order.view.map(v => v.selected ?? null).toProperty(),
      errors: order.errors,
      value: orderValue,
      setSelection: order.setSelection,
      setValue: order.setValue,
    },
    orderTime: {
      active: time.active,
      available: time.available,
      // The section needs a record to test, so an unmatched time is one without an id.
      selected: time.view.map((v): SettingType => v.selected ?? {id: null}).toProperty(),
      errors: time.errors,
      value: time.view.map(v => parseOrderTime(v.g.value)).toProperty(),
      setSelection: time.setSelection,
      setValue: time.setValue,
    },
    tender: {
      active: tender.active,
      available: tender.available,
      selected: tender.view.map(v => v.selected ?? null).toProperty(),
      errors: tender.errors,
      value: plain(tender),
      setSelection: tender.setSelection,
      setValue: tender.setValue,
    },
    tip: {
      active: tip.active,
      available: tip.available,
      selected: tip.view.map(v => v.selected ?? null).toProperty(),
      errors: tip.errors,
      value: plain(tip),
      setSelection: tip.setSelection,
      setValue: tip.setValue,
    },
  };
}

export type OrderSettingsStore = ReturnType<typeof createOrderSettingsStore>;
export type SettingsGroup = OrderSettingsStore['tender'];
