// The brand's dishes, their option groups and the menus each restaurant shows.
// Written compactly here; sandbox/catalogue.ts expands them into the item definitions
// (sizes, choices, modifiers) and menu records the API serves.

export type ModifierData = {
  /**
   * Also the key that dependsOn looks for, matched exactly and with regard to case. If Fries were
   * renamed here but not in the dip's dependsOn, the condition would silently drop out of
   * depends_on.
   */
  name: string;
  /**
   * Extra charge in currency units; absent becomes 0. For cheese this is the price on the first
   * size, and each further size adds 0.5: Pepper jack is 1.25 on a Single and 1.75 on a Double. A
   * cheese priced 0 would stay 0 on each size.
   */
  price?: number;
  /**
   * Preselected when true; absent becomes false. Several choices have no default at all, toppings
   * and protein among them.
   */
  default?: boolean;
  /**
   * Absent means active. An inactive modifier, such as Smoked gouda, still appears in the item
   * definition with active false, and resolveOrder refuses it. Switching it off keeps the ids of
   * its neighbours, whereas deleting it moves up those that follow.
   */
  active?: boolean;
  /**
   * Absent becomes 0, as for Mild and Hot. Equal values are common, the cheeses all having 0, and
   * the expansion does not sort: it sends the modifiers in the order written here.
   */
  priority?: number;
};

/**
 * An option group written once and shared by many dishes. The expansion gives it separate ids in
 * each dish: cheese is choice 20102 on dish 201, where it comes second, and 20401 on dish 204,
 * where it comes first. A change here reaches all the dishes that list the key.
 */
export type ChoiceData = {
  /**
   * The text shown to customers, which need not be unique or resemble the key: the key wingSauce
   * has the name 'Sauce'.
   */
  name: string;
  /**
   * Required, unlike the priority of a modifier. It is copied as it stands and does not affect the
   * ids, which follow the order of keys in the dish.
   */
  priority: number;
  /**
   * Absent becomes 0, which makes the group optional. Groups that need an answer, such as doneness
   * and side, set 1.
   */
  min?: number;
  /**
   * Absent becomes 0 in the definition. Doneness is sent with a minimum of 1 and a maximum of 0,
   * so a 0 here cannot be read as 'none allowed'.
   */
  max?: number;
  /**
   * Becomes multiple_selections; absent counts as false. The groups with a max also set this.
   */
  multiple?: boolean;
  /**
   * Becomes multiple_modifiers and is separate from multiple. In the data it is set just for
   * extraSauces and traySides, both of which set multiple as well; toppings has multiple without
   * it.
   */
  multipleModifiers?: boolean;
  /**
   * Absent means active. Spice level is switched off here, yet it stays in the definition of
   * Harbor Hot Wings with active false, and resolveOrder refuses its modifiers although they are
   * active themselves.
   */
  active?: boolean;
  // Offered only while one of these modifiers (by choice key and modifier name) is selected.
  dependsOn?: {choice: string; modifier: string}[];
  /**
   * The order fixes the ids. On dish 201 Cheddar is 2010101 and Swiss 2010102; a new cheese put
   * first would take 2010101 and push Cheddar to 2010102. Add new modifiers at the end, and keep a
   * group to 50, the room modifierEntryId leaves.
   */
  modifiers: ModifierData[];
};

/**
 * The position in the dish's list, not the name, sets the size id and the step of the cheese
 * price, so add new sizes at the end and switch old ones off with active false instead of deleting
 * them. price is for the whole dish in that size, not an addition to a base price.
 */
export type SizeData = {name: string; price: number; priority: number; active?: boolean};

/**
 * One dish as written by hand. buildDish keeps this record as sample and reads names, flags and
 * pictures from it whenever a record is made.
 */
export type ItemData = {
  /**
   * Has to be unique, since dishes is a map by id. The ids of sizes, choices and modifiers are
   * computed from it, so a new number changes them all, and menus refer to it as well.
   */
  id: number;
  name: string;
  /**
   * null means no text. The menu record passes null on, while the item definition sends an empty
   * string.
   */
  description: string | null;
  /**
   * Base name of the image files; imageRecord adds the folder, the size and .jpg. Dishes may share
   * one, as 201, 203, 206 and 801 share 'burger'. Left out, the image record is inactive with null
   * URLs.
   */
  picture?: string;
  /**
   * A dish whose sizes are all inactive gets the price 0 in the menu, so leave at least one active
   * while the dish is on sale.
   */
  sizes: SizeData[];
  /**
   * Keys of the choices table below. The type is a plain string, so a misspelt key compiles but
   * throws when the dishes are built at load. The order sets the choice ids, and a dish without
   * options leaves the field out.
   */
  choices?: string[];
  /**
   * Absent counts as false in the records, so leaving it off a vegetarian dish marks it as not
   * vegetarian.
   */
  veg?: boolean;
  spicy?: boolean;
  /**
   * Absent means active. An inactive dish is not dropped: it stays in the dishes map and in its
   * menus, with active false for the reader to act on.
   */
  active?: boolean;
  /**
   * Write it in lower case, or it will not be matched. Codes may be shared: 'wingnight' belongs to
   * both the wing bucket and the sundae. The menu record carries it as coupon_code, or null where
   * there is none.
   */
  couponCode?: string;
};

/**
 * Looked up by key when the dishes are built. The key itself is not sent, with one side effect:
 * the name 'cheese' is tested in modifierPrice, so renaming that key would stop larger sizes from
 * costing more. A dependsOn works within one dish, and a dish that lacks the other group loses the
 * condition. On dish 303 the ring sauce depends on Onion rings, the fourth side of size 3031, so
 * its depends_on is the single id 3031004.
 */
export const choices: Record<string, ChoiceData> = {
  doneness: {
    name: 'How would you like it cooked?',
    priority: 1,
    min: 1,
    modifiers: [
      {name: 'Rare', priority: 1},
      {name: 'Medium rare', priority: 2, default: true},
      {name: 'Medium', priority: 3},
      {name: 'Well done', priority: 4},
    ],
  },
  cheese: {
    name: 'Cheese',
    priority: 2,
    modifiers: [
      {name: 'Cheddar', price: 1, priority: 0, default: true},
      {name: 'Swiss', price: 1, priority: 0},
      {name: 'Pepper jack', price: 1.25, priority: 0},
      {name: 'Smoked gouda', price: 1.5, priority: 0, active: false},
    ],
  },
  toppings: {
    name: 'Toppings',
    priority: 3,
    multiple: true,
    max: 4,
    modifiers: [
      {name: 'onion', price: 0.5, priority: 0},
      {name: 'Avocado', price: 1.75, priority: 0},
      {name: 'Bacon', price: 2, priority: 1},
      {name: 'Pickles', price: 0, priority: 2},
      {name: 'Fried egg', price: 1.5, priority: 3},
      {name: 'Jalapeños', price: 0.5, priority: 4},
    ],
  },
  side: {
    name: 'Choose a side',
    priority: 4,
    min: 1,
    modifiers: [
      {name: 'Fries', priority: 1, default: true},
      {name: 'Sweet potato fries', price: 1, priority: 2},
      {name: 'Side salad', priority: 3},
      {name: 'Onion rings', price: 1.5, priority: 4},
    ],
  },
  dip: {
    name: 'Fry dip',
    priority: 5,
    dependsOn: [
      {choice: 'side', modifier: 'Fries'},
      {choice: 'side', modifier: 'Sweet potato fries'},
    ],
    modifiers: [
      {name: 'Garlic aioli', price: 0.5, priority: 0},
      {name: 'Chipotle mayo', price: 0.5, priority: 0},
      {name: 'Ketchup', priority: 0},
    ],
  },
  // Offered only with onion rings; its priced default must not be charged while it is hidden.
  ringSauce: {
    name: 'Ring sauce',
    priority: 6,
    dependsOn: [{choice: 'side', modifier: 'Onion rings'}],
    modifiers: [
      {name: 'Smoky ranch', price: 0.75, priority: 1, default: true},
      {name: 'Curry ketchup', price: 0.5, priority: 2},
    ],
  },
  wingSauce: {
    name: 'Sauce',
    priority: 1,
    min: 1,
    modifiers: [
      {name: 'Harbor hot', priority: 1, default: true},
      {name: 'Honey garlic', priority: 2},
      {name: 'Smoky BBQ', priority: 3},
      {name: 'Lemon pepper dry rub', priority: 4},
    ],
  },
  extraSauces: {
    name: 'Extra sauces',
    priority: 2,
    multiple: true,
    multipleModifiers: true,
    max: 3,
    modifiers: [
      {name: 'Blue cheese dip', price: 0.75, priority: 1},
      {name: 'Ranch', price: 0.75, priority: 2},
      {name: 'Harbor hot', price: 0.75, priority: 3},
    ],
  },
  dressing: {
    name: 'Dressing',
    priority: 1,
    min: 1,
    modifiers: [
      {name: 'Lemon herb', priority: 0, default: true},
      {name: 'Balsamic', priority: 0},
      {name: 'Blue cheese', priority: 0},
      {name: 'Oil & vinegar', priority: 0},
    ],
  },
  protein: {
    name: 'Add a protein',
    priority: 2,
    modifiers: [
      {name: 'Grilled chicken', price: 4, priority: 1},
      {name: 'Salmon', price: 6, priority: 2},
      {name: 'Steak strips', price: 6.5, priority: 3},
      {name: 'Tofu', price: 3, priority: 4},
    ],
  },
  drinkIce: {
    name: 'Ice',
    priority: 1,
    modifiers: [
      {name: 'Regular ice', priority: 1, default: true},
      {name: 'Light ice', priority: 2},
      {name: 'No ice', priority: 3},
    ],
  },
  shakeExtras: {
    name: 'Extras',
    priority: 2,
    multiple: true,
    min: 0,
    max: 2,
    modifiers: [
      {name: 'Whipped cream', price: 0, priority: 0, default: true},
      {name: 'Cherry', price: 0, priority: 0},
      {name: 'Malt', price: 0.75, priority: 0},
    ],
  },
  dessertTopping: {
    name: 'Topping',
    priority: 1,
    modifiers: [
      {name: 'Vanilla ice cream', price: 2, priority: 1},
      {name: 'Salted caramel', price: 1, priority: 2},
      {name: 'Fresh berries', price: 1.5, priority: 3},
    ],
  },
  trayProtein: {
    name: 'Proteins for the tray',
    priority: 1,
    multiple: true,
    min: 1,
    max: 2,
    modifiers: [
      {name: 'Pulled pork', priority: 1, default: true},
      {name: 'Smoked chicken', priority: 2},
      {name: 'Brisket', price: 15, priority: 3},
      {name: 'Grilled vegetables', priority: 4},
    ],
  },
  traySides: {
    name: 'Sides for the tray',
    priority: 2,
    multiple: true,
    multipleModifiers: true,
    max: 3,
    modifiers: [
      {name: 'Mac & cheese', price: 12, priority: 1},
      {name: 'Coleslaw', price: 8, priority: 2},
      {name: 'Corn on the cob', price: 10, priority: 3},
      {name: 'Cornbread', price: 8, priority: 4},
    ],
  },
  spiceLevel: {
    name: 'Spice level',
    priority: 1,
    active: false,
    modifiers: [{name: 'Mild'}, {name: 'Hot'}],
  },
};

/**
 * Shared by the burgers, so inserting a key shifts the choice ids of them all. Side stays in the
 * list along with dip, because the dip's conditions refer to it; without side they would vanish
 * and the dip would be offered unconditionally.
 */
const burgerChoices = ['doneness', 'cheese', 'toppings', 'side', 'dip'];
/**
 * The burger list without doneness, so each group sits one place earlier. Fries is entry 2041101
 * on dish 204, with side at position 2, but 2011151 on dish 201, with side at position 3.
 */
const sandwichChoices = ['cheese', 'toppings', 'side', 'dip'];

/**
 * The order here does not reach the customer: menus list dishes by id in an order of their own.
 * The hundreds group the ids by kind, 200s for burgers and 600s for drinks, but no code shown
 * relies on that. Tests ask for dish 201 by id and for 'Harbor Cola' by name, so changing either
 * breaks them.
 */
export const items: ItemData[] = [
  // Starters
  {
    id: 101,
    name: 'Harbor Hot Wings',
    description: 'Crispy wings tossed in our house sauce, with celery.',
    picture: 'smoked wings',
    spicy: true,
    sizes: [
      {name: '6 wings', price: 9.5, priority: 0},
      {name: '12 wings', price: 17, priority: 0},
      {name: '24 wings', price: 31, priority: 2},
      {name: '50 wings', price: 60, priority: 3, active: false},
    ],
    choices: ['wingSauce', 'extraSauces', 'spiceLevel'],
  },
  {
    id: 102,
    name: 'Onion Ring Tower',
    description: 'Beer-battered rings stacked high, with chipotle mayo.',
    picture: 'onion-rings',
    veg: true,
    sizes: [{name: 'Regular', price: 7.5, priority: 1}],
  },
  {
    id: 103,
    name: 'Loaded Grill Fries',
    description: 'Fries with cheddar, bacon, scallions and sour cream.',
    picture: 'fries',
    sizes: [
      {name: 'Regular', price: 8, priority: 1},
      {name: 'Share size', price: 12, priority: 2},
    ],
  },
  {
    id: 104,
    name: 'Smoky Tomato Soup',
    description: 'Fire-roasted tomatoes, a swirl of cream, grilled bread.',
    picture: 'soup',
    veg: true,
    sizes: [
      {name: 'Cup', price: 4.5, priority: 0},
      {name: 'Bowl', price: 6.5, priority: 0},
    ],
  },
  {
    id: 105,
    name: 'Charred Corn Ribs',
    description: null,
    picture: 'corn',
    veg: true,
    sizes: [{name: 'Regular', price: 6.5, priority: 1}],
  },
  {
    id: 106,
    name: 'Pretzel Bites',
    description: 'Warm pretzel bites with beer cheese.',
    sizes: [{name: 'Regular', price: 7, priority: 1}],
    veg: true,
  },
  // Burgers
  {
    id: 201,
    name: 'Harbor Smash Burger',
    description: 'Two smashed patties, American cheese, pickles and grill sauce on a brioche bun.',
    picture: 'burger',
    sizes: [
      {name: 'Single', price: 12.5, priority: 0},
      {name: 'Double', price: 15.5, priority: 0},
      {name: 'Triple', price: 18.5, priority: 2, active: false},
    ],
    choices: burgerChoices,
  },
  {
    id: 202,
    name: 'The Ember Burger',
    description: 'Charred jalapeños, pepper jack and chipotle mayo.',
    picture: 'ember-burger',
    spicy: true,
    sizes: [{name: 'Regular', price: 14, priority: 1}],
    choices: burgerChoices,
  },
  {
    id: 203,
    name: 'Mushroom & Swiss',
    description: 'Sautéed mushrooms, Swiss cheese and thyme butter.',
    picture: 'burger',
    sizes: [{name: 'Regular', price: 13.5, priority: 1}],
    choices: burgerChoices,
  },
  {
    id: 204,
    name: 'Garden Grill Veggie Burger',
    description: 'House black-bean patty, avocado, tomato and greens.',
    picture: 'veggie-burger',
    veg: true,
    sizes: [{name: 'Regular', price: 12, priority: 1}],
    choices: sandwichChoices,
  },
  {
    id: 205,
    name: 'Crispy Buttermilk Chicken Sandwich',
    description: 'Buttermilk fried chicken, slaw and pickles.',
    picture: 'chicken-sandwich',
    sizes: [{name: 'Regular', price: 12.5, priority: 1}],
    choices: sandwichChoices,
  },
  {
    id: 206,
    name: 'Blue Cheese Burger',
    description: 'Crumbled blue cheese and caramelised onions.',
    picture: 'burger',
    active: false,
    sizes: [{name: 'Regular', price: 14, priority: 1}],
    choices: burgerChoices,
  },
  // From the grill
  {
    id: 301,
    name: 'Flat Iron Steak',
    description: '8 oz flat iron, chimichurri, grilled lemon.',
    picture: 'steak',
    sizes: [
      {name: '8 oz', price: 22, priority: 1},
      {name: '12 oz', price: 29, priority: 2},
    ],
    choices: ['doneness', 'side'],
  },
  {
    id: 302,
    name: 'Half Rack of Ribs',
    description: 'Slow-smoked pork ribs with our BBQ glaze.',
    picture: 'ribs',
    sizes: [
      {name: 'Half rack', price: 19, priority: 0},
      {name: 'Full rack', price: 31, priority: 0},
    ],
    choices: ['side'],
  },
  {
    id: 303,
    name: 'Grilled Chicken Skewers',
    description: 'Lemon-garlic chicken thighs, peppers and onion.',
    picture: 'skewers',
    sizes: [{name: 'Two skewers', price: 15, priority: 1}],
    choices: ['side', 'dip', 'ringSauce'],
  },
  {
    id: 304,
    name: 'Cedar Plank Salmon',
    description: 'Maple-mustard glaze, grilled asparagus.',
    picture: 'salmon',
    sizes: [{name: 'Regular', price: 24, priority: 1}],
    choices: ['side'],
  },
  {
    id: 305,
    name: 'Fish Tacos',
    description: 'Grilled cod, cabbage, lime crema, three tacos.',
    picture: 'tacos',
    sizes: [{name: 'Three tacos', price: 14, priority: 1}],
  },
  {
    id: 306,
    name: 'Smoked Brisket Plate with Two Sides and Cornbread',
    description: 'Twelve-hour brisket, sliced to order.',
    picture: 'brisket',
    sizes: [{name: 'Regular', price: 23, priority: 1}],
    choices: ['side'],
  },
  {
    id: 307,
    name: 'Mixed Grill for Two',
    description: null,
    sizes: [{name: 'For two', price: 44, priority: 1}],
    active: false,
  },
  // Salads
  {
    id: 401,
    name: 'Harbor House Salad',
    description: 'Mixed greens, cucumber, radish, sunflower seeds.',
    picture: 'salad',
    veg: true,
    sizes: [
      {name: 'Side', price: 5.5, priority: 0},
      {name: 'Entrée', price: 10, priority: 0},
    ],
    choices: ['dressing', 'protein'],
  },
  {
    id: 402,
    name: 'Grilled Caesar',
    description: 'Charred romaine, parmesan, garlic croutons.',
    picture: 'caesar',
    sizes: [{name: 'Entrée', price: 11, priority: 1}],
    choices: ['protein'],
  },
  {
    id: 403,
    name: 'Farro & Roasted Beet Bowl',
    description: 'Farro, beets, goat cheese, toasted walnuts.',
    picture: 'salad',
    veg: true,
    sizes: [{name: 'Bowl', price: 12, priority: 1}],
    choices: ['dressing', 'protein'],
  },
  // Sides
  {
    id: 501,
    name: 'Hand-Cut Fries',
    description: 'Sea salt and rosemary.',
    picture: 'fries',
    veg: true,
    sizes: [{name: 'Regular', price: 4, priority: 1}],
    choices: ['dip'],
  },
  {
    id: 502,
    name: 'Mac & Cheese',
    description: 'Three cheeses and toasted crumbs.',
    picture: 'mac-cheese',
    veg: true,
    sizes: [{name: 'Regular', price: 5.5, priority: 1}],
  },
  {
    id: 503,
    name: 'Coleslaw',
    description: null,
    veg: true,
    sizes: [{name: 'Regular', price: 3, priority: 1}],
  },
  {
    id: 504,
    name: 'Cornbread',
    description: 'Honey butter.',
    veg: true,
    sizes: [{name: 'Two pieces', price: 3.5, priority: 1}],
  },
  {
    id: 505,
    name: 'Grilled Asparagus',
    description: 'Lemon and parmesan.',
    veg: true,
    sizes: [{name: 'Regular', price: 5, priority: 1}],
  },
  // Drinks
  {
    id: 601,
    name: 'Fresh Lemonade',
    description: 'Squeezed every morning.',
    picture: 'lemonade',
    veg: true,
    sizes: [
      {name: 'Small', price: 3, priority: 0},
      {name: 'Large', price: 4, priority: 0},
    ],
    choices: ['drinkIce'],
  },
  {
    id: 602,
    name: 'Sweet Iced Tea',
    description: null,
    picture: 'iced-tea',
    veg: true,
    sizes: [
      {name: 'Small', price: 2.5, priority: 0},
      {name: 'Large', price: 3.5, priority: 0},
    ],
    choices: ['drinkIce'],
  },
  {
    id: 603,
    name: 'Harbor Cola',
    description: 'Our own craft cola.',
    picture: 'cola',
    veg: true,
    sizes: [{name: 'Can', price: 2.5, priority: 1}],
  },
  {
    id: 604,
    name: 'Vanilla Bean Milkshake',
    description: 'Hand-spun with real vanilla.',
    picture: 'milkshake',
    veg: true,
    sizes: [{name: 'Regular', price: 6, priority: 1}],
    choices: ['shakeExtras'],
  },
  {
    id: 605,
    name: 'Chocolate Milkshake',
    description: null,
    picture: 'chocolate-shake',
    veg: true,
    sizes: [{name: 'Regular', price: 6, priority: 1}],
    choices: ['shakeExtras'],
  },
  {
    id: 606,
    name: 'Cold Brew Coffee',
    description: 'Slow-steeped for 18 hours.',
    picture: 'coffee',
    veg: true,
    sizes: [{name: 'Regular', price: 4, priority: 1}],
  },
  {
    id: 607,
    name: 'Sparkling Water',
    description: null,
    veg: true,
    sizes: [{name: 'Bottle', price: 2, priority: 1}],
  },
  // Desserts
  {
    id: 701,
    name: 'Skillet Brownie',
    description: 'Warm brownie in a cast-iron skillet.',
    picture: 'brownie',
    veg: true,
    sizes: [{name: 'Regular', price: 7, priority: 1}],
    choices: ['dessertTopping'],
  },
  {
    id: 702,
    name: 'Apple Crumble Pie',
    description: 'Baked in house, served warm.',
    picture: 'pie',
    veg: true,
    sizes: [
      {name: 'Slice', price: 6, priority: 1},
      {name: 'Whole pie', price: 28, priority: 2},
    ],
    choices: ['dessertTopping'],
  },
  {
    id: 703,
    name: 'New York Cheesecake',
    description: 'With a berry compote.',
    picture: 'cheesecake',
    veg: true,
    active: false,
    sizes: [{name: 'Slice', price: 7, priority: 1}],
  },
  {
    id: 704,
    name: 'Soft Serve Sundae',
    description: 'Vanilla soft serve, hot fudge, peanuts.',
    picture: 'sundae',
    veg: true,
    sizes: [{name: 'Regular', price: 5.5, priority: 1}],
  },
  // Deals: coupon items, revealed by their code
  {
    id: 801,
    name: 'Two Smash Burgers Deal',
    description: 'Two Harbor Smash Burgers with fries for the price of one and a half.',
    picture: 'burger',
    couponCode: 'smash2',
    sizes: [{name: 'Deal', price: 19, priority: 1}],
    choices: ['side'],
  },
  {
    id: 802,
    name: 'Family Wing Bucket',
    description: '30 wings, three sauces, a pile of fries.',
    picture: 'smoked wings',
    couponCode: 'wingnight',
    sizes: [{name: 'Bucket', price: 39, priority: 1}],
    choices: ['wingSauce'],
  },
  {
    id: 803,
    name: 'Free Sundae with Any Entrée',
    description: 'One soft serve sundae on us.',
    picture: 'sundae',
    couponCode: 'wingnight',
    sizes: [{name: 'Regular', price: 0.01, priority: 1}],
  },
  // Stored with capitals, so the menu never reveals it: codes are matched in lower case.
  {
    id: 804,
    name: 'Staff Meal',
    description: 'For the crew.',
    couponCode: 'CREW',
    sizes: [{name: 'Regular', price: 5, priority: 1}],
  },
  // Catering
  {
    id: 901,
    name: 'Smokehouse Party Tray',
    description: 'Feeds 10–12. Two proteins, buns, pickles and sauces.',
    picture: 'platter',
    sizes: [
      {name: 'Feeds 10–12', price: 165, priority: 0},
      {name: 'Feeds 20–24', price: 310, priority: 0},
    ],
    choices: ['trayProtein', 'traySides'],
  },
  {
    id: 902,
    name: 'Slider Platter',
    description: 'Two dozen smash sliders with cheddar.',
    picture: 'sliders',
    sizes: [{name: '24 sliders', price: 96, priority: 1}],
  },
  {
    id: 903,
    name: 'Garden Salad Bowl',
    description: 'Serves 10 as a side.',
    picture: 'salad',
    veg: true,
    sizes: [{name: 'Serves 10', price: 45, priority: 1}],
    choices: ['dressing'],
  },
  {
    id: 904,
    name: 'Dessert Bar Box',
    description: 'Brownies, blondies and lemon bars, 24 pieces.',
    picture: 'brownie',
    veg: true,
    sizes: [{name: '24 pieces', price: 58, priority: 1}],
  },
  {
    id: 905,
    name: 'Lemonade Dispenser',
    description: 'Two gallons with cups and ice.',
    picture: 'lemonade',
    veg: true,
    sizes: [{name: 'Two gallons', price: 32, priority: 1}],
  },
  {
    id: 906,
    name: 'Wing Tray',
    description: '100 wings in two sauces.',
    picture: 'smoked wings',
    sizes: [{name: '100 wings', price: 120, priority: 1}],
    choices: ['wingSauce'],
  },
];

/**
 * A menu holds dish ids and not copies, so a dish on several menus has one definition, and a price
 * change shows in all of them.
 */
export type MenuData = {
  /**
   * Part of the menu's resource_url. Distinct across restaurants: 1 to 5 for Harbor Street, 11 and
   * 12 for Millpond, and so on.
   */
  id: number;
  name: string;
  /**
   * Absent means active. Inactive menus are still returned by menuRecords, flagged with active
   * false.
   */
  active?: boolean;
  /**
   * Two kinds of order meet here. A category has a priority of its own, independent of its place
   * in the array. A dish gets its priority from its place in items: the first 10, the second 20,
   * the third 30. An id with no dish behind it is left out without an error.
   */
  categories: {name: string; priority: number; items: number[]}[];
};

/**
 * Burgers come first in the array but have priority 2, while Starters have 1, so a reader has to
 * sort by priority to get the intended order. Kids is empty and is still sent, with no items.
 * Dishes 206 and 307 are inactive but listed, and appear with active false.
 */
const mains: MenuData = {
  id: 1,
  name: 'Lunch & Dinner',
  categories: [
    {name: 'Burgers & Sandwiches', priority: 2, items: [201, 202, 203, 204, 205, 206]},
    {name: 'Starters', priority: 1, items: [101, 102, 103, 104, 105, 106]},
    {name: 'From the Grill', priority: 3, items: [301, 302, 303, 304, 305, 306, 307]},
    {name: 'Salads', priority: 4, items: [401, 402, 403]},
    {name: 'Sides', priority: 5, items: [501, 502, 503, 504, 505]},
    {name: 'Kids', priority: 6, items: []},
  ],
};
/**
 * Sparkling Water, 607, follows 603 directly and gets priority 40: the place in the list counts,
 * not the number.
 */
const drinks: MenuData = {
  id: 2,
  name: 'Drinks',
  categories: [
    {name: 'Cold Drinks', priority: 1, items: [601, 602, 603, 607]},
    {name: 'Shakes & Coffee', priority: 2, items: [604, 605, 606]},
  ],
};
/**
 * The cheesecake, 703, is inactive but keeps its place, so the sundae after it has priority 40
 * whether or not the cheesecake is on sale.
 */
const desserts: MenuData = {
  id: 3,
  name: 'Desserts',
  categories: [{name: 'Sweet Things', priority: 1, items: [701, 702, 703, 704]}],
};
/**
 * These four dishes have coupon codes and appear on no other menu. The records include them with
 * coupon_code filled in, so whoever shows the menu has to hold them back until the code is
 * entered.
 */
const deals: MenuData = {
  id: 4,
  name: 'Deals',
  categories: [{name: 'Coupon Deals', priority: 1, items: [801, 802, 803, 804]}],
};
/**
 * The whole menu is inactive, yet its soup, 104, is also among the Starters of the main menu and
 * stays available there. restaurantDishIds reads both menus and returns 104 once.
 */
const breakfast: MenuData = {
  id: 5,
  name: 'Breakfast',
  active: false,
  categories: [{name: 'Mornings', priority: 1, items: [104]}],
};

// Menus by restaurant id, in the order of each restaurant's menus index.
export const menusByRestaurant: Record<string, MenuData[]> = {
  varrowby: [mains, drinks, desserts, deals, breakfast],
  'varrowby-millpond': [
    {
      id: 11,
      name: 'Kitchen Menu',
      categories: [
        {name: 'Starters', priority: 1, items: [101, 103, 104]},
        {name: 'Burgers', priority: 2, items: [201, 204, 205]},
        {name: 'Salads', priority: 3, items: [401, 402]},
      ],
    },
    {
      id: 12,
      name: 'Drinks & Desserts',
      categories: [
        {name: 'Drinks', priority: 1, items: [601, 602, 606]},
        {name: 'Desserts', priority: 2, items: [701, 704]},
      ],
    },
  ],
  'varrowby-northgate': [
    {
      id: 21,
      name: 'Grill Menu',
      categories: [
        {name: 'Burgers', priority: 1, items: [201, 202, 205]},
        {name: 'Sides', priority: 2, items: [501, 502]},
      ],
    },
    {id: 22, name: 'Drinks', categories: [{name: 'Drinks', priority: 1, items: [601, 603]}]},
  ],
  'varrowby-catering': [
    {
      id: 31,
      name: 'Catering',
      categories: [
        {name: 'Trays', priority: 1, items: [901, 902, 906]},
        {name: 'Salads & Sweets', priority: 2, items: [903, 904]},
        {name: 'Drinks', priority: 3, items: [905]},
      ],
    },
  ],
  'varrowby-quarry': [
    {id: 41, name: 'Menu', categories: [{name: 'Burgers', priority: 1, items: [201, 203]}]},
  ],
  'varrowby-popup': [
    {
      id: 51,
      name: 'Pop-up Menu',
      categories: [{name: 'Street Food', priority: 1, items: [305, 501, 604, 201]}],
    },
  ],
};
