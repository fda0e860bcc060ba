/*
 * Checks how raw item definitions become the ordered sizes, choices and modifiers that the screen
 * uses. Small hand-built definitions cover ordering, filtering by `active` and unmatched
 * definitions, while the burger fixture covers how a size's entries are laid over the shared
 * definitions. Each case goes through `prepareSizes` alone, so the helpers behind it are tested by
 * their effect on its result. The last group feeds in broken shapes and asks only that nothing
 * throws.
 */
import {prepareSizes, type ItemDefinition} from './itemDefinition';
import {burger} from './itemFixtures';

/**
 * The cast lets cases leave out fields or pass odd entries that the ItemDefinition type would
 * refuse.
 */
const definitionWith = (sizes: unknown[], choices: unknown[] = []): ItemDefinition =>
  ({name: 'x', sizes, choices_definitions: choices}) as ItemDefinition;

describe('preparing sizes', () => {
  // In the first case p1 and p2 cost 1, less than both priority 0 sizes, yet come after them:
  // price orders only the priority 0 group. In the second, a size with no `active` field is
  // dropped just like one set to false.
  it.each([
    {
      name: 'sizes: priority 0 by price, then by priority',
      sizes: [
        {id: 'a', size_name: '0/9', price: 9, priority: 0, active: true},
        {id: 'b', size_name: '0/7', price: 7, priority: 0, active: true},
        {id: 'c', size_name: 'p2', price: 1, priority: 2, active: true},
        {id: 'd', size_name: 'p1', price: 1, priority: 1, active: true},
      ],
      expected: ['0/7', '0/9', 'p1', 'p2'],
    },
    {
      name: 'sizes that are not active are left out',
      sizes: [
        {id: 'a', size_name: 'on', price: 1, priority: 0, active: true},
        {id: 'b', size_name: 'off', price: 0, priority: 0, active: false},
        {id: 'c', size_name: 'missing', price: 0, priority: 0},
      ],
      expected: ['on'],
    },
  ])('$name', ({sizes, expected}) => {
    // Reading `name` also proves that `size_name` was carried over to it.
    expect(prepareSizes(definitionWith(sizes)).map(s => s.name)).toEqual(expected);
  });

  // Cheese comes last through its priority of 1, although by name it would stand between Avocado
  // and onion. The entries hold no names; those come from the definition that `definition_id`
  // points to.
  it.each([
    {
      name: 'modifiers: priority 0 by lower-case name, then by priority',
      modifiers: [
        {id: 1, definition_id: 'o', priority: 0, active: true},
        {id: 2, definition_id: 'a', priority: 0, active: true},
        {id: 3, definition_id: 'c', priority: 1, active: true},
      ],
      expected: ['Avocado', 'onion', 'Cheese'],
    },
    {
      name: 'modifiers whose active is false or missing are left out',
      modifiers: [
        {id: 1, definition_id: 'o', priority: 0, active: false},
        {id: 2, definition_id: 'a', priority: 0},
        {id: 3, definition_id: 'c', priority: 1, active: true},
      ],
      expected: ['Cheese'],
    },
  ])('$name', ({modifiers, expected}) => {
    const [size] = prepareSizes(
      definitionWith(
        [{id: 1, size_name: 'One', active: true, priority: 0, choices: [{id: 'x', modifiers}]}],
        [
          {
            id: 'x',
            name: 'Toppings',
            active: true,
            priority: 0,
            modifiers_definitions: [
              {id: 'o', name: 'onion'},
              {id: 'a', name: 'Avocado'},
              {id: 'c', name: 'Cheese'},
            ],
          },
        ],
      ),
    );
    expect(size.choices[0].modifiers.map(m => m.name)).toEqual(expected);
  });

  it('orders choices by name and priority and leaves out inactive or undefined ones', () => {
    // The size lists its choices by id alone, so name, `active` and priority all come from the
    // definitions. The id 'unknown' matches none, is left without an `active` field and is
    // therefore filtered out like 'off'. Zest follows the others because its priority is 3.
    const [size] = prepareSizes(
      definitionWith(
        [
          {
            id: 1,
            size_name: 'One',
            active: true,
            priority: 0,
            choices: [{id: 'z'}, {id: 'b'}, {id: 'A'}, {id: 'off'}, {id: 'unknown'}],
          },
        ],
        [
          {id: 'z', name: 'Zest', active: true, priority: 3},
          {id: 'b', name: 'bread', active: true, priority: 0},
          {id: 'A', name: 'Apples', active: true, priority: 0},
          {id: 'off', name: 'Off', active: false, priority: 0},
        ],
      ),
    );
    expect(size.choices.map(c => c.name)).toEqual(['Apples', 'bread', 'Zest']);
  });

  it('overlays definitions: the size entry wins and names the choice', () => {
    const [regular] = prepareSizes(burger());
    expect(regular).toMatchObject({id: 1, name: 'Regular', price: 8});
    expect(regular).not.toHaveProperty('size_name');
    const sauce = regular.choices[0];
    expect(sauce).toMatchObject({id: 'sauce', definition_id: 'sauce', max_selections: 2});
    expect(sauce).not.toHaveProperty('modifiers_definitions');
    // The id is the entry's own 10 and not the definition's 'g', because the entry's fields are
    // spread last; 'g' remains as `definition_id`. `choiceName` and `choiceId` are added from the
    // choice's definition, and later code uses them to match a pick to its choice.
    expect(sauce.modifiers[0]).toEqual({
      id: 10,
      definition_id: 'g',
      name: 'Garlic',
      price: 1.5,
      active: true,
      priority: 0,
      default: true,
      choiceName: 'Sauce',
      choiceId: 'sauce',
    });
  });

  // Unlike a choice, a modifier can do without a definition: its own `active: true` keeps it in,
  // and its own name is used. It still gets the name and id of the choice it belongs to.
  it('prepares a modifier without a matching definition from its own fields', () => {
    const [size] = prepareSizes(
      definitionWith(
        [
          {
            id: 1,
            size_name: 'One',
            active: true,
            priority: 0,
            choices: [
              {id: 'x', modifiers: [{id: 5, definition_id: 'gone', name: 'Own', active: true}]},
            ],
          },
        ],
        [{id: 'x', name: 'X', active: true, priority: 0, modifiers_definitions: []}],
      ),
    );
    expect(size.choices[0].modifiers).toEqual([
      {id: 5, definition_id: 'gone', name: 'Own', active: true, choiceName: 'X', choiceId: 'x'},
    ]);
  });

  // Anything that isn't a list is read as an empty one, so `choices: 7` gives a size without
  // choices. A null entry is read as an empty record, which then drops out because its `active`
  // isn't true.
  it.each([
    {name: 'no sizes field', definition: {name: 'x'}},
    {name: 'sizes not a list', definition: {sizes: 'oops'}},
    {name: 'choices not a list', definition: {sizes: [{id: 1, active: true, choices: 7}]}},
    {name: 'null entries', definition: {sizes: [null], choices_definitions: [null]}},
  ])('survives a malformed definition: $name', ({definition}) => {
    // Only the absence of an exception is checked here, not what comes back.
    expect(() => prepareSizes(definition as unknown as ItemDefinition)).not.toThrow();
  });
});
