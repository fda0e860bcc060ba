/*
 * Checks which tip percentages are offered for a current value and a list of tip kinds, and how
 * numbers are read from loosely typed settings. The first table runs each case through tipOptions
 * and tipLabel together, so it compares what a customer would read. The second covers
 * leadingWholeNumber, which tipOptions uses for min and step.
 */
import {leadingWholeNumber, tipLabel, tipOptions} from './tipOptions';

/**
 * Without extra the kind has no min, so the fixed list applies; a min that is set switches to four
 * computed steps.
 */
const percent = (extra: Record<string, unknown> = {}) => [{id: 'PERCENT', label: 'Tip', ...extra}];

describe('tipOptions', () => {
  // A numeric value joins the list only when it is above the first option. With min "15" and step
  // "5" the base is 15, 20, 25, 30, so 22 is sorted in between, while 0 under min 5 is left out.
  it.each([
    {
      name: 'no min, value 12',
      value: 12,
      types: percent(),
      labels: ['No tip', '10%', '12%', '15%', '18%', '20%'],
    },
    {
      name: 'no min, value 15 already offered',
      value: 15,
      types: percent(),
      labels: ['No tip', '10%', '15%', '18%', '20%'],
    },
    {
      name: 'no min, no value',
      value: null,
      types: percent(),
      labels: ['No tip', '10%', '15%', '18%', '20%'],
    },
    {
      name: 'no min, value 30',
      value: 30,
      types: percent(),
      labels: ['No tip', '10%', '15%', '18%', '20%', '30%'],
    },
    {
      name: 'min 5 step 5, value 0',
      value: 0,
      types: percent({min: 5, step: 5}),
      labels: ['5%', '10%', '15%', '20%'],
    },
    {
      name: 'min "15" step "5" as texts',
      value: 15,
      types: percent({min: '15', step: '5'}),
      labels: ['15%', '20%', '25%', '30%'],
    },
    {
      name: 'min "15" with a value between steps',
      value: 22,
      types: percent({min: '15', step: '5'}),
      labels: ['15%', '20%', '22%', '25%', '30%'],
    },
    {
      name: 'min 10 without step',
      value: null,
      types: percent({min: 10}),
      labels: ['10%', 'other', 'other', 'other'],
    },
    {
      name: 'min 0 counts as not set',
      value: null,
      types: percent({min: 0, step: 5}),
      labels: ['No tip', '10%', '15%', '18%', '20%'],
    },
    {
      name: 'min "" counts as not set',
      value: null,
      types: percent({min: '', step: '5'}),
      labels: ['No tip', '10%', '15%', '18%', '20%'],
    },
    {
      name: 'leading digits of "10%" and "5 pct"',
      value: null,
      types: percent({min: '10%', step: '5 pct'}),
      labels: ['10%', '15%', '20%', '25%'],
    },
    {
      name: 'a value that is a text is not added',
      value: '12',
      types: percent(),
      labels: ['No tip', '10%', '15%', '18%', '20%'],
    },
    {name: 'no PERCENT kind', value: 15, types: [{id: 'FLAT', label: 'Flat'}], labels: []},
  ])('$name', ({value, types, labels}) => {
    // A missing step makes the last three options NaN, which the labels show as "other".
    expect(tipOptions(value, types).map(tipLabel)).toEqual(labels);
  });

  it.each([
    {input: '15', out: 15},
    {input: 15, out: 15},
    {input: '7.5', out: 7},
    {input: 'ten', out: NaN},
    {input: undefined, out: NaN},
    {input: '-5', out: NaN},
  ])('reads $input as $out', ({input, out}) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. "-5" gives NaN because the
    // text must start with a digit.
    expect(leadingWholeNumber(input)).toBe(out);
  });
});
