import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {View} from 'react-native';
import {
  FloatingRoomProvider,
  FloatingRoomSpacer,
  MIN_FLOATING_ROOM,
  useFloatingReach,
} from './floatingRoom';

function Floating({id, bottom}: {id: string; bottom: number}) {
  return <View testID={id} onLayout={useFloatingReach(bottom)} />;
}

const layout = (id: string, height: number) =>
  act(() => fireEvent(screen.getByTestId(id), 'layout', {nativeEvent: {layout: {height}}}));
const room = () => screen.getByTestId('floating-room').props.style.height;

describe('floating room', () => {
  it.each([
    {name: 'no button measured yet', buttons: [], room: MIN_FLOATING_ROOM},
    {name: 'a 44 high button 10 up', buttons: [{bottom: 10, height: 44}], room: MIN_FLOATING_ROOM},
    {name: 'a button over a 34 high gesture bar', buttons: [{bottom: 44, height: 44}], room: 98},
    {name: 'a label that wrapped at 200 %', buttons: [{bottom: 10, height: 70.5}], room: 91},
    {
      name: 'the higher of two buttons',
      buttons: [
        {bottom: 10, height: 44},
        {bottom: 10, height: 60},
      ],
      room: 80,
    },
  ])('$name: leaves $room', ({buttons, room: expected}) => {
    render(
      <FloatingRoomProvider>
        {buttons.map((b, i) => (
          <Floating key={i} id={`b${i}`} bottom={b.bottom} />
        ))}
        <FloatingRoomSpacer />
      </FloatingRoomProvider>,
    );
    buttons.forEach((b, i) => layout(`b${i}`, b.height));
    expect(room()).toBe(expected);
  });

  it('gives the room back when a button goes away, and keeps extra room on top', () => {
    const view = render(
      <FloatingRoomProvider>
        <Floating id="tall" bottom={10} />
        <FloatingRoomSpacer extra={30} />
      </FloatingRoomProvider>,
    );
    layout('tall', 100);
    expect(room()).toBe(120 + 30);
    view.rerender(
      <FloatingRoomProvider>
        <FloatingRoomSpacer extra={30} />
      </FloatingRoomProvider>,
    );
    expect(room()).toBe(MIN_FLOATING_ROOM + 30);
  });
});
