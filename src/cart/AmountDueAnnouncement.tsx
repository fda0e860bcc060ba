// Says the new amount due when it changes on the cart (a tip, a line, a discount), so that a
// screen reader user hears what a change did to the order without going to look. The amount
// the cart opens with is already on screen and is not said.
import {useEffect, useRef, useState} from 'react';
import {Announcement} from '../platform/Announcement';
import {formatMoney} from '../ui/money';

export function amountDueText(total: number): string {
  return `Amount due ${formatMoney(total) || '$0.00'}`;
}

export function AmountDueAnnouncement({total}: {total: number | null}) {
  const [text, setText] = useState('');
  const last = useRef<number | null>(null);
  useEffect(() => {
    if (typeof total !== 'number' || total < 0) return;
    if (last.current !== null && last.current !== total) {
      setText(amountDueText(total));
    }
    last.current = total;
  }, [total]);
  return <Announcement text={text} />;
}
