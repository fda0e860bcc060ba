import {Placeholder} from '../app/Placeholder';

export function MenuScreen() {
  return <Placeholder title="Our Menu" />;
}
