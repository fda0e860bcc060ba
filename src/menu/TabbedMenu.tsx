import {Placeholder} from '../app/Placeholder';

export function TabbedMenu() {
  return <Placeholder title="Our Menu" />;
}
