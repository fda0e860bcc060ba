import {Placeholder} from '../app/Placeholder';

export function About() {
  return <Placeholder title="About Us" />;
}
