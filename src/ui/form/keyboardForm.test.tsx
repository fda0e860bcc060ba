/*
 * Checks the order in which focusNext walks a form's fields, using fake fields that only report a
 * window position and record focus calls. Each Field registers its fake in an effect and leaves
 * its chain in the shared chains record, through which the tests ask for "next" after rendering.
 */
import {useEffect} from 'react';
import {Keyboard} from 'react-native';
import {act, render} from '@testing-library/react-native';
import {KeyboardForm, useFieldChain, type ChainedField} from './keyboardForm';

/** A field at `top` in the window, standing in for a text field of some section. */
const at = (top: number) => ({
  top,
  focus: jest.fn(),
  measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
    done(0, top, 300, 32),
});

const chains: Record<string, ReturnType<typeof useFieldChain>> = {};
function Field({name, field}: {name: string; field: ChainedField | null}) {
  const chain = useFieldChain();
  chains[name] = chain;
  useEffect(() => {
    chain.register(field);
    // Registering null on unmount takes the field out of the form's set, which the second test
    // relies on.
    return () => chain.register(null);
  });
  return null;
}

describe('the keyboard form\'s "next"', () => {
  // Registered out of screen order, as sections drawn later would be.
  const vehicle = at(300);
  const card = at(420);
  const company = at(700);
  const show = (fields: Record<string, ReturnType<typeof at>>) =>
    render(
      <KeyboardForm>
        {Object.entries(fields).map(([name, field]) => (
          <Field key={name} name={name} field={field} />
        ))}
      </KeyboardForm>,
    );

  it.each([
    {from: 'vehicle', to: card},
    {from: 'card', to: company},
  ])('goes from $from to the field below it on the screen', async ({from, to}) => {
    show({company, card, vehicle});
    await act(() => chains[from].focusNext());
    expect(to.focus).toHaveBeenCalledTimes(1);
    // From vehicle at 300 both 420 and 700 lie below, and the nearer 420 wins, so company must
    // stay unfocused.
    expect([vehicle, card, company].filter(f => f !== to && f.focus.mock.calls.length)).toEqual([]);
  });

  it('puts the keyboard away after the last field, and forgets a field that is gone', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const view = show({vehicle, card});
    // The single child has no key, so vehicle mounts anew and registers again while card is
    // dropped; the form and its set stay.
    view.rerender(
      <KeyboardForm>
        <Field name="vehicle" field={vehicle} />
      </KeyboardForm>,
    );
    await act(() => chains.vehicle.focusNext());
    expect(card.focus).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
