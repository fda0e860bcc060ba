// The invented brand: its channel, locations (integrations), restaurants, discounts,
// sample accounts and the addresses the maps stand-in knows. Paths here are relative;
// the server puts the request's own origin in front of them.

export type TenderData = {id: string; label: string; price?: number};
/**
 * The restaurants use this in four shapes: switched off, on with nothing else, on with a default,
 * and on with min and step. A reader has to cope with each optional field being absent.
 */
export type TipData = {
  active: boolean;
  /**
   * May be text or a number, as may step. Catering stores '15' and '5', so convert before adding:
   * '15' + '5' gives '155', not 20.
   */
  min?: number | string;
  step?: number | string;
  /**
   * Set for Harbor Street alone. Absent means that no default is given, which is not the same as a
   * default of 0.
   */
  default?: number;
};

/**
 * The flags first_time and promo are independent, and the flagship list holds all four
 * combinations: id 1 has neither, id 3 is first_time, id 4 is promo and id 6 is both.
 */
export type DiscountData = {
  /**
   * Distinct across the restaurants' lists, but not across kinds of record: catering has discounts
   * 31 and 32 as well as locations 31 and 32.
   */
  id: number;
  /**
   * Decides how amount is read. A percent is stored as a whole number, 10 for 10%, unlike taxRate,
   * which is a fraction.
   */
  type: 'percent' | 'amount';
  amount: number; // percent, or currency units
  /**
   * Written by hand, not derived: amount 7.5 goes with '7.50' and 10 percent with '10%'. Change
   * the badge together with amount and type.
   */
  badge: string;
  title: string;
  /**
   * Neighbour night is the one discount in the data that applies to items; the others apply to the
   * order.
   */
  applicable_on: 'order' | 'items';
  first_time?: boolean;
  /**
   * In the data this flag and codes go together: a discount with promo set lists at least one
   * code, and one without it lists none.
   */
  promo?: boolean;
  // Promo codes that apply this discount; matched without regard to case.
  codes?: string[];
  /**
   * In currency units. The title repeats the figure in words, as in '$5 off orders over $30' with
   * 30 here, so the two have to be changed together. Absent where a discount has no threshold.
   */
  minSubtotal?: number;
};

/**
 * A restaurant lists just the order types it offers, so a missing id means that the type is not
 * available there.
 */
export type OrderTypeData = {
  id: 'DELIVERY' | 'PICKUP' | 'DINEIN' | 'CURBSIDE';
  label: string;
  /**
   * Must be written out as null when there is no text; leaving the key off does not compile.
   */
  description: string | null;
  /**
   * In currency units, with null for no minimum. Catering asks 100 for delivery and 50 for pickup,
   * so the figure belongs to the order type and not to the restaurant.
   */
  min_order: number | null;
  /**
   * In the data the DELIVERY entries have a fee and the other types have none: 2.99 at Harbor
   * Street, 3.5 at Millpond and 25 for catering.
   */
  fee?: number;
};

/**
 * One record gathers what a single restaurant needs apart from its menus, which are kept in
 * menusByRestaurant under the same id.
 */
export type RestaurantData = {
  /**
   * Other data refers to this value: the keys of menusByRestaurant and the restaurant field of the
   * integrations. These are plain strings, so the compiler does not notice when a rename misses
   * one of them.
   */
  id: string;
  name: string;
  phone: string;
  /**
   * The full address with town and zip, whereas the entries in locations hold the street part
   * alone.
   */
  address: string;
  /**
   * Contains HTML tags such as strong and br, so it has to be shown as markup; as plain text the
   * tags would be visible.
   */
  hours: string;
  /**
   * Separate from ordering_paused: Harbor Street is sold_out without being paused, and Northgate
   * is both.
   */
  sold_out: boolean;
  /**
   * Coordinates are strings here but numbers in the integrations, so convert before comparing:
   * Northgate has '-74.0310' here and -74.031 there. Location ids are distinct across restaurants,
   * even where two share an address, as 1 and 32 do at 18 Harbor Street.
   */
  locations: {id: number; name: string; address: string; lat: string; lng: string}[];
  orderTypes: OrderTypeData[];
  /**
   * A tender's price depends on the restaurant as well as on its id: BUCKID has 0.5 at Harbor
   * Street and no price at Millpond or catering. Labels differ in the same way.
   */
  tenders: TenderData[];
  tip: TipData;
  /**
   * A fraction, not a percentage: 0.06625 is 6.625%, so 100.00 is taxed 6.625 before rounding.
   */
  taxRate: number;
  /**
   * Zero for the restaurants that have no DELIVERY order type. Harbor Street's delivery text says
   * 'within 3 miles', so changing its radius means changing that text as well.
   */
  deliveryRadiusMiles: number;
  /**
   * Stored, not computed. It is true for the two restaurants whose discounts include a promo and
   * false for the rest, Millpond included, whose one discount needs no code. Update it when adding
   * or removing promo discounts.
   */
  has_promo: boolean;
  discounts: DiscountData[];
  /**
   * Required in full, so a new restaurant has to state each switch; there are no defaults to fall
   * back on.
   */
  configuration: {
    /**
     * True for Northgate alone, which still has a menu and a pickup order type.
     */
    ordering_paused: boolean;
    disable_quantity: boolean;
    napkins: boolean;
    hide_comments: boolean;
    catering: boolean;
    /**
     * Text of a small form script, one statement per line; the catering restaurant fills it from
     * cateringScript.
     */
    extra_fields: string;
  };
  // Extra fields the kitchen needs before it takes the order, with the text shown when one is missing.
  requiredExtraFields?: {id: string; message: string}[];
  /**
   * Display texts by key. The labels, notes and placeholders in cateringScript are such keys:
   * label "event_date" leads to 'Event date'. A new field in the script therefore needs its texts
   * added to the catering messages.
   */
  messages: Record<string, string>;
  /**
   * Set for Harbor Street; the other restaurants leave it out, so test for true and not for the
   * key.
   */
  gallery?: boolean;
};

/**
 * A location as the channel lists it. It points to a restaurant by id, and its name, address and
 * coordinates are written out again here, so a move has to be entered in both lists.
 */
export type IntegrationData = {
  /**
   * Numbered separately from the restaurants' locations. The two agree for 1 and 2 but then part:
   * Millpond is integration 3 and location 11.
   */
  id: number;
  permalink: string;
  remote_id: string;
  /**
   * The id of a RestaurantData. Several integrations may share one: harbor-street and harbor-patio
   * both point to 'varrowby', so looking up an integration by restaurant can find more than one.
   */
  restaurant: string;
  name: string;
  address: string;
  /**
   * Decimal degrees as numbers; west is negative in lng.
   */
  lat: number;
  lng: number;
  // undefined: the field is left out of the record altogether.
  disabled?: boolean;
  /**
   * Independent of disabled: Millpond is not accepting although it is enabled, and the pier pop-up
   * is accepting with disabled left out.
   */
  acceptingNow: boolean;
};

/**
 * The channel id equals the id of the Harbor Street restaurant, so a bare 'varrowby' does not tell
 * which of the two is meant.
 */
export const channel = {
  id: 'varrowby',
  name: 'Varrowby',
  description: 'Varrowby Grill & Kitchen online ordering',
};

/**
 * Spread into each restaurant's messages, which makes a separate copy, so a change to one
 * restaurant's texts leaves the others alone. Catering puts its own keys after the spread; a key
 * repeated there would replace the common text.
 */
const commonMessages: Record<string, string> = {
  additional_info: 'Additional Info',
  napkins: 'Napkins & silverware',
  special_instructions: 'Special instructions',
  special_instructions_note: 'Allergies or anything the kitchen should know? Tell us here.',
};

/**
 * Shared by Harbor Street and Northgate, so an edit changes the hours of both. The restaurants
 * with other hours write their own string.
 */
const standardHours =
  '<strong>Mon – Thu</strong> 11:00 AM – 10:00 PM<br/><strong>Fri – Sat</strong> 11:00 AM – 11:00 PM<br/><br/><strong>Sun</strong> 12:00 PM – 9:00 PM<br/>';

/**
 * The joined text opens with set( and closes with endset, with one field per line between them.
 * The first word in a field's parentheses is its id: event_date is also listed in
 * requiredExtraFields, so rename it in both places. The limits of serving_hours, 1 and 6, are
 * repeated in the text of its placeholder, '1 to 6'.
 */
const cateringScript = [
  'set(id: "event_details", name: "Event Details", label: "event_details")',
  '  date(event_date, name: "Event date", label: "event_date", dateFormat: "full", required)',
  '  choices(serving_style, name: "Serving style", label: "serving_style", values: ["Buffet line", "Boxed meals", "Family style"], default: "Buffet line")',
  '  yesno(chafing_dishes, name: "Chafing dishes", label: "chafing_dishes", values: ["yes", "no"], default: "no")',
  '  number(serving_hours, name: "Serving hours", label: "serving_hours", placeholder: "serving_hours_placeholder", min: 1, max: 6)',
  '  area(dietary_notes, name: "Dietary notes", label: "dietary_notes", note: "dietary_notes_note", rows: 3)',
  'endset',
].join('\n');

/**
 * Codes appear in both upper and lower case, GRILL7 and harbor20, so a plain string comparison
 * with what a customer types would miss some of them.
 */
const flagshipDiscounts: DiscountData[] = [
  {
    id: 1,
    type: 'percent',
    amount: 10,
    badge: '10%',
    title: 'Harbor Happy Hour',
    applicable_on: 'order',
  },
  {
    id: 2,
    type: 'amount',
    amount: 5,
    badge: '5.00',
    title: '$5 off orders over $30',
    applicable_on: 'order',
    minSubtotal: 30,
  },
  {
    id: 3,
    type: 'percent',
    amount: 15,
    badge: '15%',
    title: 'Welcome to Varrowby',
    applicable_on: 'order',
    first_time: true,
  },
  {
    id: 4,
    type: 'amount',
    amount: 7.5,
    badge: '7.50',
    title: 'Grill Club promo',
    applicable_on: 'order',
    promo: true,
    codes: ['GRILL7'],
  },
  {
    id: 5,
    type: 'percent',
    amount: 20,
    badge: '20%',
    title: 'Neighbour night',
    applicable_on: 'items',
    promo: true,
    codes: ['harbor20'],
  },
  {
    id: 6,
    type: 'percent',
    amount: 25,
    badge: '25%',
    title: 'First order promo',
    applicable_on: 'order',
    promo: true,
    first_time: true,
    codes: ['HELLO25'],
  },
];

/**
 * A restaurant needs entries in two more places to be complete: its menus under the same id in
 * menusByRestaurant, and at least one integration naming it. Keep location and discount ids
 * distinct from those already used. The restaurants are deliberately uneven in options, from
 * Harbor Street with four order types to Quarry with pickup and cash alone, so do not assume that
 * an optional field is present.
 */
export const restaurants: RestaurantData[] = [
  {
    id: 'varrowby',
    name: 'Varrowby Grill – Harbor Street',
    phone: '(201) 555-0140',
    address: '18 Harbor Street, Corrin Bay, NJ 07399',
    hours: standardHours,
    sold_out: true,
    gallery: true,
    locations: [
      {
        id: 1,
        name: 'Harbor Street dining room',
        address: '18 Harbor Street',
        lat: '40.7061',
        lng: '-74.0087',
      },
      {
        id: 2,
        name: 'Harbor Street patio window',
        address: '20 Harbor Street',
        lat: '40.7063',
        lng: '-74.0084',
      },
    ],
    orderTypes: [
      {
        id: 'PICKUP',
        label: 'Pickup',
        description: 'Ready in about 20 minutes at the counter.',
        min_order: null,
      },
      {
        id: 'DELIVERY',
        label: 'Delivery',
        description: 'Delivered hot within 3 miles.',
        min_order: 15,
        fee: 2.99,
      },
      {id: 'DINEIN', label: 'Dine in', description: null, min_order: null},
      {
        id: 'CURBSIDE',
        label: 'Curbside',
        description: 'Park in the marked bays; we bring it out.',
        min_order: 10,
      },
    ],
    tenders: [
      {id: 'CREDIT', label: 'Credit card'},
      {id: 'CASH', label: 'Cash at pickup'},
      {id: 'BUCKID', label: 'Buck ID card', price: 0.5},
      {id: 'GIFT', label: 'Varrowby gift card'},
      {id: 'HOUSE', label: 'House account', price: 1.25},
    ],
    tip: {active: true, default: 15},
    taxRate: 0.06625,
    deliveryRadiusMiles: 3,
    has_promo: true,
    discounts: flagshipDiscounts,
    configuration: {
      ordering_paused: false,
      disable_quantity: false,
      napkins: true,
      hide_comments: false,
      catering: false,
      extra_fields: '',
    },
    messages: {...commonMessages},
  },
  {
    id: 'varrowby-millpond',
    name: 'Varrowby Kitchen – Millpond',
    phone: '(201) 555-0162',
    address: '4 Millpond Road, Corrin Bay, NJ 07399',
    hours: '<strong>Dinner only</strong><br/>Tue – Sun 5:00 PM – 10:00 PM<br/>Closed Mondays',
    sold_out: false,
    locations: [
      {id: 11, name: 'Millpond Road', address: '4 Millpond Road', lat: '40.7185', lng: '-73.9952'},
    ],
    orderTypes: [
      {id: 'PICKUP', label: 'Pickup', description: null, min_order: null},
      {
        id: 'DELIVERY',
        label: 'Delivery',
        description: 'Free delivery over $40.',
        min_order: 20,
        fee: 3.5,
      },
    ],
    tenders: [
      {id: 'CREDIT', label: 'Card'},
      {id: 'CASH', label: 'Cash'},
      {id: 'BUCKID', label: 'Buck ID'},
    ],
    tip: {active: true},
    taxRate: 0.06625,
    deliveryRadiusMiles: 4,
    has_promo: false,
    discounts: [
      {
        id: 21,
        type: 'percent',
        amount: 10,
        badge: '10%',
        title: 'Early bird',
        applicable_on: 'order',
      },
    ],
    configuration: {
      ordering_paused: false,
      disable_quantity: true,
      napkins: false,
      hide_comments: true,
      catering: false,
      extra_fields: '',
    },
    messages: {...commonMessages},
  },
  {
    id: 'varrowby-northgate',
    name: 'Varrowby Grill – Northgate',
    phone: '(201) 555-0177',
    address: '210 Northgate Avenue, Corrin Bay, NJ 07398',
    hours: standardHours,
    sold_out: true,
    locations: [
      {
        id: 21,
        name: 'Northgate Avenue',
        address: '210 Northgate Avenue',
        lat: '40.7421',
        lng: '-74.0310',
      },
    ],
    orderTypes: [{id: 'PICKUP', label: 'Pickup', description: null, min_order: null}],
    tenders: [{id: 'CASH', label: 'Pay at the counter'}],
    tip: {active: false},
    taxRate: 0.06625,
    deliveryRadiusMiles: 0,
    has_promo: false,
    discounts: [],
    configuration: {
      ordering_paused: true,
      disable_quantity: false,
      napkins: true,
      hide_comments: true,
      catering: false,
      extra_fields: '',
    },
    messages: {...commonMessages},
  },
  {
    id: 'varrowby-catering',
    name: 'Varrowby Catering Co.',
    phone: '(201) 555-0199',
    address: '77 Foundry Lane, Corrin Bay, NJ 07399',
    hours: '<strong>Orders</strong> 48 hours ahead<br/>Mon – Sat 8:00 AM – 6:00 PM',
    sold_out: false,
    locations: [
      {
        id: 31,
        name: 'Foundry Lane kitchen',
        address: '77 Foundry Lane',
        lat: '40.6952',
        lng: '-74.0201',
      },
      {
        id: 32,
        name: 'Harbor Street pickup shelf',
        address: '18 Harbor Street',
        lat: '40.7061',
        lng: '-74.0087',
      },
    ],
    orderTypes: [
      {
        id: 'DELIVERY',
        label: 'Delivery & setup',
        description: 'We deliver and set up 30 minutes before your event.',
        min_order: 100,
        fee: 25,
      },
      {id: 'PICKUP', label: 'Pickup', description: null, min_order: 50},
    ],
    tenders: [
      {id: 'CREDIT', label: 'Credit card'},
      {id: 'INVOICE', label: 'Invoice (approved accounts)'},
      {id: 'BUCKID', label: 'Buck ID'},
    ],
    tip: {active: true, min: '15', step: '5'},
    taxRate: 0.06625,
    deliveryRadiusMiles: 15,
    has_promo: true,
    discounts: [
      {
        id: 31,
        type: 'amount',
        amount: 20,
        badge: '20.00',
        title: 'Office lunch: $20 off $200',
        applicable_on: 'order',
        minSubtotal: 200,
      },
      {
        id: 32,
        type: 'percent',
        amount: 10,
        badge: '10%',
        title: 'Party promo',
        applicable_on: 'order',
        promo: true,
        codes: ['PARTY10'],
      },
    ],
    configuration: {
      ordering_paused: false,
      disable_quantity: false,
      napkins: true,
      hide_comments: false,
      catering: true,
      extra_fields: cateringScript,
    },
    requiredExtraFields: [
      {id: 'catering_company', message: 'Please tell us the company or host of the event.'},
      {id: 'catering_guests', message: 'Please tell us how many guests to expect.'},
      {id: 'event_date', message: 'Please choose the date of the event.'},
    ],
    messages: {
      ...commonMessages,
      event_info: 'Event Info',
      catering_company_name: 'Company',
      catering_guest_count: 'Guests',
      catering_contact_label: 'Who should we call on the day?',
      catering_contact_name: 'Contact name',
      catering_contact_phone: 'Contact phone',
      event_details: 'Event Details',
      event_date: 'Event date',
      serving_style: 'Serving style',
      chafing_dishes: 'Chafing dishes',
      serving_hours: 'Hours of service',
      serving_hours_placeholder: '1 to 6',
      dietary_notes: 'Dietary notes',
      dietary_notes_note: 'Vegetarian, vegan or allergy counts help us pack the right trays.',
    },
  },
  {
    id: 'varrowby-quarry',
    name: 'Varrowby Grill – Old Quarry',
    phone: '(201) 555-0120',
    address: '9 Quarry Road, Corrin Bay, NJ 07398',
    hours: 'Closed for renovation',
    sold_out: false,
    locations: [
      {id: 41, name: 'Quarry Road', address: '9 Quarry Road', lat: '40.6830', lng: '-73.9790'},
    ],
    orderTypes: [{id: 'PICKUP', label: 'Pickup', description: null, min_order: null}],
    tenders: [{id: 'CASH', label: 'Cash'}],
    tip: {active: false},
    taxRate: 0.06625,
    deliveryRadiusMiles: 0,
    has_promo: false,
    discounts: [],
    configuration: {
      ordering_paused: false,
      disable_quantity: false,
      napkins: false,
      hide_comments: false,
      catering: false,
      extra_fields: '',
    },
    messages: {...commonMessages},
  },
  {
    id: 'varrowby-popup',
    name: 'Varrowby Pop-up at the Pier',
    phone: '(201) 555-0188',
    address: 'Pier 3, Corrin Bay, NJ 07399',
    hours: '<strong>Summer weekends</strong><br/>Sat – Sun 12:00 PM – 8:00 PM',
    sold_out: false,
    locations: [{id: 51, name: 'Pier 3 kiosk', address: 'Pier 3', lat: '40.7010', lng: '-74.0150'}],
    orderTypes: [{id: 'PICKUP', label: 'Pickup', description: null, min_order: null}],
    tenders: [
      {id: 'CREDIT', label: 'Card'},
      {id: 'CASH', label: 'Cash'},
    ],
    tip: {active: true},
    taxRate: 0.06625,
    deliveryRadiusMiles: 0,
    has_promo: false,
    discounts: [],
    configuration: {
      ordering_paused: false,
      disable_quantity: false,
      napkins: false,
      hide_comments: false,
      catering: false,
      extra_fields: '',
    },
    messages: {...commonMessages},
  },
];

// The channel's list, in the order the platform sends it without a position.
export const integrations: IntegrationData[] = [
  {
    id: 1,
    permalink: 'harbor-street',
    remote_id: 'VRB-001',
    restaurant: 'varrowby',
    name: 'Varrowby Grill – Harbor Street',
    address: '18 Harbor Street, Corrin Bay, NJ 07399',
    lat: 40.7061,
    lng: -74.0087,
    disabled: false,
    acceptingNow: true,
  },
  {
    id: 2,
    permalink: 'harbor-patio',
    remote_id: 'VRB-001P',
    restaurant: 'varrowby',
    name: 'Varrowby Grill – Patio Window',
    address: '20 Harbor Street, Corrin Bay, NJ 07399',
    lat: 40.7063,
    lng: -74.0084,
    disabled: false,
    acceptingNow: true,
  },
  {
    id: 3,
    permalink: 'millpond',
    remote_id: 'VRB-002',
    restaurant: 'varrowby-millpond',
    name: 'Varrowby Kitchen – Millpond',
    address: '4 Millpond Road, Corrin Bay, NJ 07399',
    lat: 40.7185,
    lng: -73.9952,
    disabled: false,
    acceptingNow: false,
  },
  {
    id: 4,
    permalink: 'northgate',
    remote_id: 'VRB-003',
    restaurant: 'varrowby-northgate',
    name: 'Varrowby Grill – Northgate',
    address: '210 Northgate Avenue, Corrin Bay, NJ 07398',
    lat: 40.7421,
    lng: -74.031,
    disabled: false,
    acceptingNow: true,
  },
  {
    id: 5,
    permalink: 'catering',
    remote_id: 'VRB-004',
    restaurant: 'varrowby-catering',
    name: 'Varrowby Catering Co.',
    address: '77 Foundry Lane, Corrin Bay, NJ 07399',
    lat: 40.6952,
    lng: -74.0201,
    disabled: false,
    acceptingNow: true,
  },
  {
    id: 6,
    permalink: 'old-quarry',
    remote_id: 'VRB-005',
    restaurant: 'varrowby-quarry',
    name: 'Varrowby Grill – Old Quarry',
    address: '9 Quarry Road, Corrin Bay, NJ 07398',
    lat: 40.683,
    lng: -73.979,
    disabled: true,
    acceptingNow: false,
  },
  {
    id: 7,
    permalink: 'pier-popup',
    remote_id: 'VRB-006',
    restaurant: 'varrowby-popup',
    name: 'Varrowby Pop-up at the Pier',
    address: 'Pier 3, Corrin Bay, NJ 07399',
    lat: 40.701,
    lng: -74.015,
    acceptingNow: true,
  },
];

/**
 * Bare names without folder or extension, so whatever builds a URL from them has to add both.
 */
export const galleryPhotos = [
  'dining-room',
  'grill-line',
  'patio',
  'storefront',
  'burger-board',
  'dessert-counter',
];

export type AccountData = {
  /**
   * Written a second time in profile.email; the two agree for both accounts and should be changed
   * together.
   */
  email: string;
  password: string;
  /**
   * The phone format is not uniform: one account has '(201) 555-0101', the other '201-555-0102'.
   * Strip punctuation before comparing numbers.
   */
  profile: {name: string; email: string; phone: string};
  /**
   * A count and not a list of orders; one account has 0 and the other 4.
   */
  previousOrders: number;
  addresses: AddressData[];
};

export type AddressData = {
  /**
   * Required, though it may hold no text, so street is the better field to tell addresses apart
   * by.
   */
  nickname: string;
  street: string;
  /**
   * Flat or unit within the building, such as 'Apt 3B'; left out where there is none.
   */
  block?: string;
  city: string;
  state: string;
  /**
   * Kept as text because zips here start with 0: as a number, 07399 would become 7399.
   */
  zip: string;
  /**
   * The Home address has the same coordinates as the place '12 Mill Street' below. The two are
   * separate copies, so correct both or they drift apart.
   */
  lat: number;
  lng: number;
  /**
   * None of the sample addresses sets this, so code that reads it meets undefined with the sample
   * accounts.
   */
  delivery_instructions?: string;
};

// Sample sign-in accounts (documented in sandbox/README.md).
export const accounts: AccountData[] = [
  {
    email: 'sam@varrowby.test',
    password: 'grill-time',
    profile: {name: 'Sam Ortega', email: 'sam@varrowby.test', phone: '(201) 555-0101'},
    previousOrders: 0,
    addresses: [
      {
        nickname: 'Home',
        street: '12 Mill Street',
        block: 'Apt 3B',
        city: 'Corrin Bay',
        state: 'NJ',
        zip: '07399',
        lat: 40.7102,
        lng: -74.0031,
      },
      {
        nickname: 'Office',
        street: '400 Foundry Lane',
        city: 'Corrin Bay',
        state: 'NJ',
        zip: '07399',
        lat: 40.6969,
        lng: -74.0178,
      },
    ],
  },
  {
    email: 'regular@varrowby.test',
    password: 'smash-burger',
    profile: {name: 'Robin Keane', email: 'regular@varrowby.test', phone: '201-555-0102'},
    previousOrders: 4,
    addresses: [
      {
        nickname: '',
        street: '88 Lighthouse Road',
        city: 'Corrin Bay',
        state: 'NJ',
        zip: '07399',
        lat: 40.6921,
        lng: -74.0252,
      },
    ],
  },
];

// What the maps stand-in can find: a few invented addresses around the town.
export type PlaceData = {
  place_id: string;
  name: string;
  /**
   * Absent for Foundry Lane, which is a whole street and has the type 'route'. An address line
   * built from number and route has to allow for that.
   */
  number?: string;
  route: string;
  city: string;
  zip: string;
  lat: number;
  lng: number;
  /**
   * One or more tags for the kind of place: 'street_address' for a house, 'route' for a street,
   * and two tags together for the library.
   */
  types: string[];
};

/**
 * Orchard Lane lies in another town, between 9 and 10 miles in a straight line from Harbor Street,
 * Millpond Road and Foundry Lane. That is beyond the delivery radius of the first two, 3 and 4
 * miles, but within catering's 15. The other places are in Corrin Bay. For the library, name is
 * not simply number plus route, so it cannot be rebuilt from them.
 */
export const places: PlaceData[] = [
  {
    place_id: 'cb-place-12-mill',
    name: '12 Mill Street',
    number: '12',
    route: 'Mill Street',
    city: 'Corrin Bay',
    zip: '07399',
    lat: 40.7102,
    lng: -74.0031,
    types: ['street_address'],
  },
  {
    place_id: 'cb-place-31-mill',
    name: '31 Mill Street',
    number: '31',
    route: 'Mill Street',
    city: 'Corrin Bay',
    zip: '07399',
    lat: 40.7109,
    lng: -74.0022,
    types: ['street_address'],
  },
  {
    place_id: 'cb-place-5-harbor',
    name: '5 Harbor Street',
    number: '5',
    route: 'Harbor Street',
    city: 'Corrin Bay',
    zip: '07399',
    lat: 40.7055,
    lng: -74.0093,
    types: ['street_address'],
  },
  {
    place_id: 'cb-place-140-lighthouse',
    name: '140 Lighthouse Road',
    number: '140',
    route: 'Lighthouse Road',
    city: 'Corrin Bay',
    zip: '07399',
    lat: 40.6915,
    lng: -74.0261,
    types: ['street_address'],
  },
  {
    place_id: 'cb-place-62-millpond',
    name: '62 Millpond Road',
    number: '62',
    route: 'Millpond Road',
    city: 'Corrin Bay',
    zip: '07399',
    lat: 40.7191,
    lng: -73.9941,
    types: ['street_address'],
  },
  {
    place_id: 'cb-place-foundry',
    name: 'Foundry Lane',
    route: 'Foundry Lane',
    city: 'Corrin Bay',
    zip: '07399',
    lat: 40.6958,
    lng: -74.0195,
    types: ['route'],
  },
  {
    place_id: 'cb-place-library',
    name: 'Corrin Bay Public Library',
    number: '1',
    route: 'Library Square',
    city: 'Corrin Bay',
    zip: '07399',
    lat: 40.7079,
    lng: -74.0049,
    types: ['establishment', 'point_of_interest'],
  },
  {
    place_id: 'cb-place-9-orchard',
    name: '9 Orchard Lane',
    number: '9',
    route: 'Orchard Lane',
    city: 'Westbrook Hollow',
    zip: '07411',
    lat: 40.8012,
    lng: -74.142,
    types: ['street_address'],
  },
];
