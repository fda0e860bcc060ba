import {Placeholder} from '../app/Placeholder';

export function Locations() {
  return <Placeholder title="Directions" />;
}
