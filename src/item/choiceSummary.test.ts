/*
 * Checks the summary text of a choice and the filter that finds the picks belonging to it. Both
 * are run on the burger fixture's first prepared size, which is prepared once and shared, while
 * picks are copies of its modifiers with a quantity added.
 */
import {prepareSizes, type PreparedChoice, type SelectedModifier} from './ItemStore';
import {choiceSummary, selectedOfChoice} from './choiceSummary';
import {burger} from './itemFixtures';

/**
 * This has to be Regular, since Large offers neither Pickles nor Rye.
 */
const [regular] = prepareSizes(burger());
const choice = (name: string): PreparedChoice => regular.choices.find(c => c.name === name)!;
/**
 * A misspelt modifier name does not throw here: spreading undefined leaves an object with nothing
 * but the quantity.
 */
const pick = (choiceName: string, name: string, quantity: number): SelectedModifier => ({
  ...choice(choiceName).modifiers.find(m => m.name === name)!,
  quantity,
});

describe('choiceSummary', () => {
  it.each([
    {name: 'nothing picked', choice: 'Sauce', picks: [], text: ''},
    {name: 'one at quantity 1', choice: 'Sauce', picks: [['Garlic', 1]], text: 'Garlic'},
    {name: 'one at quantity 2', choice: 'Sauce', picks: [['Garlic', 2]], text: '2 x Garlic'},
    {
      name: 'two, the first counted',
      choice: 'Sauce',
      picks: [
        ['Garlic', 2],
        ['Pickles', 1],
      ],
      text: '2 x Garlic, Pickles',
    },
    {
      name: 'three or more as a count',
      choice: 'Sauce',
      picks: [
        ['Garlic', 1],
        ['Pickles', 2],
        ['Ketchup', 1],
      ],
      text: '4 options',
    },
    {name: 'a single choice', choice: 'Bread', picks: [['Rye', 1]], text: 'Rye'},
    {name: 'a single choice, nothing picked', choice: 'Bread', picks: [], text: ''},
  ] as Array<{name: string; choice: string; picks: Array<[string, number]>; text: string}>)(
    '$name: "$text"',
    ({choice: choiceName, picks, text}) => {
      const selected = picks.map(([name, q]) => pick(choiceName, name, q));
      // '4 options' is the sum of the quantities 1 + 2 + 1, not the number of entries, which is 3.
      expect(choiceSummary(choice(choiceName), selected)).toBe(text);
    },
  );
});

describe('selectedOfChoice', () => {
  it("keeps the choice's own picks in selection order, each once", () => {
    const garlic = pick('Sauce', 'Garlic', 1);
    const rye = pick('Bread', 'Rye', 1);
    const pickles = pick('Sauce', 'Pickles', 2);
    // Has the right choice name but an id that no Sauce modifier has, so the name alone must not
    // be enough.
    const stranger = {...garlic, id: 999};
    expect(selectedOfChoice(choice('Sauce'), [pickles, rye, garlic, stranger, garlic])).toEqual([
      pickles,
      garlic,
    ]);
  });
});
