/*
 * Checks when an action that waits for unsent changes is opened or held, using two write states
 * fed by hand. Each row runs its steps synchronously, lets one turn pass and then compares the
 * recorded calls.
 */
import * as Bacon from 'baconjs';
import type {WriteState} from '../foundation/writeState';
import {createUnsentChanges} from './UnsentChanges';

function rig() {
  const a = new Bacon.Bus<WriteState>();
  const b = new Bacon.Bus<WriteState>();
  // Both sources start as sent, so a row pushes only the states that differ.
  const source = (bus: Bacon.Bus<WriteState>) => ({
    state: bus.toProperty('sent'),
    retry: () => undefined,
    dismiss: () => undefined,
  });
  const unsent = createUnsentChanges([source(a), source(b)]);
  const calls: string[] = [];
  // Records which of the two callbacks ran, and for which press.
  const ask = (name: string) =>
    unsent.whenSent(
      () => calls.push(`${name} opened`),
      () => calls.push(`${name} held`),
    );
  return {a, b, unsent, calls, ask};
}

/**
 * Resolves in a later turn of the event loop, after pending promise callbacks, so a decision put
 * off to the end of the current turn has been made.
 */
const turn = () => new Promise(resolve => setImmediate(resolve));

type Row = {why: string; steps: (r: ReturnType<typeof rig>) => void; calls: string[]};

it.each([
  {why: 'nothing on its way opens at once', steps: r => r.ask('first'), calls: ['first opened']},
  {
    why: 'a refusal holds at once',
    steps: r => {
      r.a.push('refused');
      r.ask('first');
    },
    calls: ['first held'],
  },
  {
    why: 'only the latest of two presses opens, once the change is taken',
    steps: r => {
      r.a.push('sending');
      r.ask('first');
      r.ask('second');
      r.a.push('sent');
    },
    calls: ['second opened'],
  },
  {
    why: 'an answer that sets off another request in the same turn keeps it waiting',
    // Source a is sent, but b starts sending before the turn ends, so neither callback may have
    // run.
    steps: r => {
      r.a.push('sending');
      r.ask('first');
      r.a.push('sent');
      r.b.push('sending');
    },
    calls: [],
  },
  {
    why: 'a refusal of a change on its way holds',
    steps: r => {
      r.b.push('sending');
      r.ask('first');
      r.b.push('refused');
    },
    calls: ['first held'],
  },
] satisfies Row[])('$why', async ({steps, calls}) => {
  const r = rig();
  steps(r);
  await turn();
  expect(r.calls).toEqual(calls);
});
