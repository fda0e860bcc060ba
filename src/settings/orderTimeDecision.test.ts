/*
 * Pins down the decisions behind the order-time section as plain function calls, with no rendering
 * or stores. One group covers which kind to select, the other the corrections built from a missing
 * kind or a missing time. The current moment is passed in as an argument, so the proposed time can
 * be checked to the second.
 */
import {kindCorrection, kindToSelect, scheduleCorrection} from './orderTimeDecision';

const KINDS = [
  {id: 'ASAP', label: 'ASAP'},
  {id: 'SCHEDULE', label: 'Later'},
];
const NOW = new Date(2026, 11, 22, 10, 7, 33);

describe('kindToSelect', () => {
  // No selection gives the first kind offered, an offered one needs no change, and one no longer
  // in the list is replaced by the first that is.
  it.each([
    {selected: {id: null}, list: KINDS, pick: 'ASAP'},
    {selected: null, list: KINDS, pick: 'ASAP'},
    {selected: {id: 'SCHEDULE'}, list: KINDS, pick: null},
    {selected: {id: 'GONE'}, list: [KINDS[1]], pick: 'SCHEDULE'},
    {selected: {id: null}, list: [], pick: null},
  ])('kindToSelect($selected) gives $pick', ({selected, list, pick}) => {
    // Folds a missing result into null, so one column can hold both a picked id and no pick.
    expect(kindToSelect(selected, list)?.id ?? null).toBe(pick);
  });
});

describe('the corrections the order-time section makes by itself', () => {
  it.each([
    {name: 'no kind selected: the first offered', selected: {id: null}, list: KINDS, write: 'ASAP'},
    {name: 'a kind no longer offered', selected: {id: 'GONE'}, list: [KINDS[1]], write: 'SCHEDULE'},
    {name: 'an offered kind stays', selected: {id: 'SCHEDULE'}, list: KINDS, write: null},
    {name: 'nothing offered', selected: {id: null}, list: [], write: null},
    {name: 'a list that is no list yet', selected: null, list: undefined, write: null},
  ])('kinds: $name', ({selected, list, write}) => {
    // The result carries the kind's id as value and the whole kind record as select. An undefined
    // list must give null rather than throw.
    const correction = kindCorrection(selected, list);
    expect(correction).toEqual(
      write === null ? null : {what: 'kind', value: write, select: KINDS.find(k => k.id === write)},
    );
  });

  // Null and undefined times differ: null means the order has no time and gets a proposal,
  // 10:07:33 plus two hours being 12:07:33, while undefined means not known yet and gets none. A
  // pick by the user also holds the proposal back.
  it.each([
    {
      name: 'a scheduled order without a time is proposed one two hours on',
      selected: {id: 'SCHEDULE'},
      time: null,
      picked: false,
      propose: new Date(2026, 11, 22, 12, 7, 33),
    },
    {
      name: 'a scheduled order with a time keeps it',
      selected: {id: 'SCHEDULE'},
      time: new Date(2026, 11, 23, 18, 30),
      picked: false,
      propose: null,
    },
    {
      name: 'the user’s own pick on its way is never overwritten',
      selected: {id: 'SCHEDULE'},
      time: null,
      picked: true,
      propose: null,
    },
    {
      name: 'an order as soon as possible needs none',
      selected: {id: 'ASAP'},
      time: null,
      picked: false,
      propose: null,
    },
    {name: 'no kind yet', selected: null, time: null, picked: false, propose: null},
    {
      name: 'a time not yet known is not the lack of one',
      selected: {id: 'SCHEDULE'},
      time: undefined,
      picked: false,
      propose: null,
    },
  ])('schedule: $name', ({selected, time, picked, propose}) => {
    // Here value is the id of the kind, and the proposed date sits apart in propose.
    expect(scheduleCorrection(selected, time, picked, NOW)).toEqual(
      propose === null ? null : {what: 'time', value: 'SCHEDULE', propose},
    );
  });
});
